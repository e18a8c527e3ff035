import { SocketError, TimeoutError } from './errors';
import type { HttpClient, HttpResponse } from './types';

/** fetch, with transport failures mapped onto SocketError and TimeoutError. */
export function createHttpClient(): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, options.timeoutMs);
      try {
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          bytes: async () => body,
        };
      } catch (error) {
        if (timedOut) throw new TimeoutError(`Request timed out after ${options.timeoutMs} ms`);
        if (error instanceof TypeError) throw new SocketError(error.message);
        throw error;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
