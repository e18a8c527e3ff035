import NetInfo from '@react-native-community/netinfo';
import { SocketError } from '../http/errors';
import { connectionKindOf } from './connectionKind';
import type { ConnectionKind, Connectivity, HostAddress } from './types';

/** How long the reachability request may take before the host counts as unreachable. */
export const LOOKUP_TIMEOUT_MS = 5000;

/** Sends one request to the address; resolves on any answer, rejects when none came. */
export type ReachabilityProbe = (address: string, timeoutMs: number) => Promise<void>;

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  // Only the connection type is read; the host check below is the app's own,
  // so NetInfo must not probe third-party addresses by itself.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Connectivity on NetInfo. A host "resolves" when a request to it gets any
 * answer: that needs a working name lookup and route, which is what the
 * caller wants to know.
 */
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
    async lookupHost(host): Promise<readonly HostAddress[]> {
      try {
        await probe(`https://${host}/`, LOOKUP_TIMEOUT_MS);
      } catch (error) {
        if (error instanceof SocketError) throw error;
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      return [{ address: host }];
    },
  };
}
