import { SocketError, TimeoutError } from '../http/errors';
import type { ReachabilityProbe } from './hostLookup';

/**
 * A request another site answers without CORS headers still fails in a
 * browser, so the check asks for an opaque answer: it arrives exactly when
 * the host could be reached.
 */
export const browserProbe: ReachabilityProbe = async (address, timeoutMs) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    await fetch(address, { mode: 'no-cors', cache: 'no-store', signal: controller.signal });
  } catch (error) {
    if (timedOut) throw new TimeoutError(`No answer from ${address} within ${timeoutMs} ms`);
    throw new SocketError(error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
};
