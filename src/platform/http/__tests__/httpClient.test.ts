/*
 * Runs the HTTP client's byte cap against a replaced global fetch that counts how much of its body
 * is pulled. Each test installs an answer through `answering`, calls `get` with `maxBytes`, and
 * then looks at the counters to see where reading stopped. The counters come into being when fetch
 * is called, so they are read after the request has settled.
 */
import { ResponseTooLargeError } from '../errors';
import { createHttpClient } from '../httpClient';

const CHUNK = 4096;

/** A fetch answer whose body is pulled chunk by chunk; counts what was pulled. */
function streamedAnswer(
  { chunks, contentLength }: { chunks: number; contentLength?: number },
  signal: { aborted?: boolean },
) {
  // `aborted` is a function so that it looks at the signal when asked; a plain boolean would keep
  // the value from before the request ran.
  const stats = { pulled: 0, cancelled: false, aborted: () => signal.aborted === true };
  const response = {
    status: 200,
    headers: {
      get: (name: string) =>
        name === 'content-type'
          ? 'application/json'
          : name === 'content-length' && contentLength !== undefined
            ? String(contentLength)
            : null,
    },
    body: {
      getReader: () => ({
        read: async () => {
          if (stats.pulled >= chunks) return { done: true };
          stats.pulled += 1;
          return { done: false, value: new Uint8Array(CHUNK).fill(0x20) };
        },
        cancel: async () => {
          stats.cancelled = true;
        },
      }),
    },
    // Throws so that a client which buffers the body in one go, instead of using the reader, fails
    // these tests.
    arrayBuffer: async () => {
      throw new Error('the whole body was asked for');
    },
  };
  return { response, stats };
}

describe('HTTP client with a size cap', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answering(shape: { chunks: number; contentLength?: number }) {
    // Filled in when fetch runs, which is why a getter is returned rather than the value itself.
    let stats!: ReturnType<typeof streamedAnswer>['stats'];
    global.fetch = jest.fn(async (_url: unknown, init?: { signal?: AbortSignal }) => {
      const answer = streamedAnswer(shape, init?.signal ?? {});
      stats = answer.stats;
      return answer.response;
    }) as unknown as typeof fetch;
    return () => stats;
  }

  test('an answer within the cap arrives whole', async () => {
    answering({ chunks: 4 });
    // The body is exactly as long as the cap, 16384 bytes, which is still allowed.
    const response = await createHttpClient().get('https://s.example/p', { maxBytes: 4 * CHUNK });
    expect((await response.bytes()).byteLength).toBe(4 * CHUNK);
  });

  test('a larger Content-Length is refused before any of the body is read', async () => {
    const stats = answering({ chunks: 12_800, contentLength: 50 * 1024 * 1024 });
    await expect(
      createHttpClient().get('https://s.example/p', { maxBytes: 16 * 1024 }),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
    expect(stats().pulled).toBe(0);
    expect(stats().aborted()).toBe(true);
  });

  test.each([
    ['without a length', undefined],
    ['with a length that understates it (a compressed answer)', 1024],
  ])('an endless answer %s stops being read just past the cap', async (_name, contentLength) => {
    const stats = answering({ chunks: Number.MAX_SAFE_INTEGER, contentLength });
    await expect(
      createHttpClient().get('https://s.example/p', { maxBytes: 16 * 1024 }),
    ).rejects.toBeInstanceOf(ResponseTooLargeError);
    // Four chunks of 4096 fill the cap of 16384 exactly and pass; the fifth makes 20480 and ends
    // the reading, so five are pulled.
    expect(stats().pulled).toBe((16 * 1024) / CHUNK + 1);
    expect(stats().cancelled).toBe(true);
    expect(stats().aborted()).toBe(true);
  });
});
