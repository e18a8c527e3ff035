import NetInfo from '@react-native-community/netinfo';
import { connectionKindOf } from './connectionKind';
import { lookupHostWith, type ReachabilityProbe } from './hostLookup';
import type { Connectivity } from './types';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Only the connection type is read; the host check is the app's own,
  // so NetInfo must not probe third-party addresses by itself.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Connectivity on NetInfo (phones); the host check is a request (see lookupHostWith). */
export function createNetInfoConnectivity(probe: ReachabilityProbe): Connectivity {
  return {
    subscribe(listener) {
      configureOnce();
      const unsubscribe = NetInfo.addEventListener((state) => {
        void listener(connectionKindOf(state.type));
      });
      return () => unsubscribe();
    },
    lookupHost: lookupHostWith(probe),
  };
}
