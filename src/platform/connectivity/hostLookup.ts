import { SocketError } from '../http/errors';
import type { HostAddress } from './types';

/** How long the reachability request may take before the host counts as unreachable. */
export const LOOKUP_TIMEOUT_MS = 5000;

/** Sends one request to the address; resolves on any answer, rejects when none came. */
export type ReachabilityProbe = (address: string, timeoutMs: number) => Promise<void>;

/**
 * A host "resolves" when a request to it gets any answer: that needs a
 * working name lookup and route, which is what the caller wants to know.
 */
export function lookupHostWith(probe: ReachabilityProbe) {
  return async (host: string): Promise<readonly HostAddress[]> => {
    try {
      await probe(`https://${host}/`, LOOKUP_TIMEOUT_MS);
    } catch (error) {
      if (error instanceof SocketError) throw error;
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    }
    return [{ address: host }];
  };
}
