/*
 * Sends a GET and reads the whole body before returning, so the `bytes()` of a response does no
 * further network work. One AbortController serves both the deadline and the size cap, and the
 * catch block tells the two apart. With a cap, the declared length is checked first, and
 * `readCapped` then counts what really arrives.
 */
import { ResponseTooLargeError, SocketError, TimeoutError } from './errors';
import type { HttpClient, HttpResponse } from './types';

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

function tooLarge(maxBytes: number): ResponseTooLargeError {
  return new ResponseTooLargeError(`Answer longer than ${maxBytes} bytes`);
}

/** Reads the body chunk by chunk and stops (cancelling the rest) once it passes the cap. */
async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const stream = response.body as { getReader?: () => BodyReader } | null;
  if (!stream || typeof stream.getReader !== 'function') {
    // No streaming here (React Native's fetch): the length is checked once it is read.
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.byteLength > maxBytes) throw tooLarge(maxBytes);
    return body;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    length += value.byteLength;
    // Checked before the chunk is kept, so the chunks stored never add up to more than the cap.
    if (length > maxBytes) {
      // Not awaited, so the error is thrown without waiting for the cancellation; the empty catch
      // keeps a failed cancel from becoming an unhandled rejection.
      void reader.cancel().catch(() => {});
      throw tooLarge(maxBytes);
    }
    chunks.push(value);
  }
  // Joined only now that the total is known, each chunk landing at the running offset.
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** fetch, with transport failures mapped onto SocketError and TimeoutError. */
export function createHttpClient(): HttpClient {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const controller = new AbortController();
      // An aborted fetch does not say who aborted it; this flag is what turns the failure into a
      // TimeoutError.
      let timedOut = false;
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, options.timeoutMs);
      const { maxBytes } = options;
      try {
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        let body: Uint8Array;
        if (maxBytes === undefined) {
          body = new Uint8Array(await response.arrayBuffer());
        } else {
          // A missing header gives NaN, and comparing with NaN is false, so such an answer goes on
          // to be measured while it is read.
          const declared = Number(response.headers.get('content-length') ?? NaN);
          if (declared > maxBytes) throw tooLarge(maxBytes);
          body = await readCapped(response, maxBytes);
        }
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          bytes: async () => body,
        };
      } catch (error) {
        if (error instanceof ResponseTooLargeError) {
          // Nothing more of this answer is wanted.
          controller.abort();
          throw error;
        }
        // Comes before the TypeError check, so a passed deadline is reported as a timeout whatever
        // error the abort surfaced as.
        if (timedOut) throw new TimeoutError(`Request timed out after ${options.timeoutMs} ms`);
        if (error instanceof TypeError) throw new SocketError(error.message);
        throw error;
      } finally {
        // The body is read inside the try, so the deadline covers it too; clearing here stops the
        // timer on success and failure alike.
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
