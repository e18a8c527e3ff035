import NetInfo from '@react-native-community/netinfo';
import { connectionKindOf } from './connectionKind';
import { lookupHostWith, type ReachabilityProbe } from './hostLookup';
import type { ConnectionKind, Connectivity } from './types';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Only the connection type is read; the host check is the app's own,
  // so NetInfo must not probe third-party addresses by itself.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Connectivity on NetInfo (phones); the host check is a request (see lookupHostWith). */
export function createNetInfoConnectivity(
  probe: ReachabilityProbe,
  kindOf: (state: { type: string; isConnected: boolean | null }) => ConnectionKind = (state) =>
    connectionKindOf(state.type),
): Connectivity {
  return {
    subscribe(listener) {
      configureOnce();
      const unsubscribe = NetInfo.addEventListener((state) => {
        void listener(kindOf(state));
      });
      return () => unsubscribe();
    },
    lookupHost: lookupHostWith(probe),
  };
}
