/*
 * Covers the NetInfo-based connectivity, the two type mappings, the scripted fake and the
 * browser's reachability probe. NetInfo is a Jest mock here: a test takes the listener handed to
 * addEventListener and calls it with connection states by hand. Lookups go through lookupHostWith,
 * over a fake HTTP client or a replaced global fetch, so no request leaves the test.
 */
import NetInfo from '@react-native-community/netinfo';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { FakeHttpClient } from '@/platform/http/fake';
import { browserConnectionKindOf, connectionKindOf } from '../connectionKind';
import { browserProbe } from '../browserProbe';
import { createConnectivity } from '../connectivity.native';
import { createFakeConnectivity } from '../fake';
import { LOOKUP_TIMEOUT_MS } from '../hostLookup';
import { createNetInfoConnectivity } from '../netInfoConnectivity';

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('connectionKindOf', () => {
  test.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'none'],
    ['unknown', 'none'],
    ['bluetooth', 'none'],
    ['vpn', 'none'],
    ['other', 'none'],
  ])('%s counts as %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });
});

describe('browserConnectionKindOf', () => {
  test.each([
    ['unknown', true, 'wifi'],
    ['other', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['wifi', true, 'wifi'],
    ['unknown', false, 'none'],
    ['unknown', null, 'none'],
    ['none', true, 'none'],
    ['none', false, 'none'],
  ] as const)('%s, connected %p, counts as %s', (type, isConnected, kind) => {
    // Only a strict true counts as connected, so null gives 'none'; a type of 'none' stays 'none'
    // even when isConnected is true.
    expect(browserConnectionKindOf({ type, isConnected })).toBe(kind);
  });
});

describe('NetInfo connectivity', () => {
  // Clears the recorded calls, so that calls[0] is the listener of the test now running.
  beforeEach(() => addEventListener.mockClear());

  test('configures NetInfo once, so it never probes outside addresses on its own', () => {
    const connectivity = createConnectivity(new FakeHttpClient());
    connectivity.subscribe(() => {});
    connectivity.subscribe(() => {});
    const configure = NetInfo.configure as jest.Mock;
    // The `configured` flag belongs to the module, so the first subscribe in this file configures
    // NetInfo and later ones, in other tests too, do not.
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
  });

  test('passes connection changes on in app terms and cancels through NetInfo', () => {
    const unsubscribe = jest.fn();
    // Must be set before subscribing, since the cancel calls whatever addEventListener returned
    // then.
    addEventListener.mockReturnValueOnce(unsubscribe);
    const seen: string[] = [];
    const cancel = createConnectivity(new FakeHttpClient()).subscribe((kind) => {
      seen.push(kind);
    });
    const netInfoListener = addEventListener.mock.calls[0][0];
    netInfoListener({ type: 'cellular', isConnected: true });
    // The phone mapping looks at the type alone, so ethernet is 'none' although isConnected is
    // true.
    netInfoListener({ type: 'ethernet', isConnected: true });
    netInfoListener({ type: 'wifi', isConnected: true });
    expect(seen).toEqual(['mobile', 'none', 'wifi']);
    cancel();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  test('a host answering at all resolves to its name, with a time limit on the request', async () => {
    let timeout: number | undefined;
    const http = new FakeHttpClient((_url, options) => {
      timeout = options?.timeoutMs;
      // Even a 404 shows that the host was reached, so the lookup succeeds and gives the host name
      // back as the address.
      return { status: 404, body: '' };
    });
    await expect(createConnectivity(http).lookupHost('example.com')).resolves.toEqual([
      { address: 'example.com' },
    ]);
    expect(http.requests).toEqual(['https://example.com/']);
    expect(timeout).toBe(LOOKUP_TIMEOUT_MS);
  });

  // A SocketError is passed on as it is; an error of another kind is wrapped in one, so callers
  // need to handle a single type.
  test.each([
    ['a socket failure', new SocketError('refused')],
    ['a time-out', new TimeoutError('slow')],
    ['any other transport failure', new Error('odd')],
  ])('%s of the request fails the lookup as a socket failure', async (_name, failure) => {
    const http = new FakeHttpClient(() => {
      throw failure;
    });
    await expect(createConnectivity(http).lookupHost('example.com')).rejects.toBeInstanceOf(
      SocketError,
    );
  });
});

describe('fake connectivity', () => {
  test('emits to current listeners and answers lookups in the scripted order', async () => {
    const fake = createFakeConnectivity();
    const seen: string[] = [];
    const cancel = fake.subscribe((kind) => {
      seen.push(kind);
    });
    await fake.emit('wifi');
    // Cancelled between the two emits, so 'mobile' must not appear in `seen`.
    cancel();
    await fake.emit('mobile');
    expect(seen).toEqual(['wifi']);
    expect(fake.listenerCount).toBe(0);

    fake.scriptLookup([{ address: '10.0.0.1' }], new Error('boom'));
    await expect(fake.lookupHost('a')).resolves.toEqual([{ address: '10.0.0.1' }]);
    await expect(fake.lookupHost('b')).rejects.toThrow('boom');
    // Both scripted answers are used up by now, and an empty queue fails the lookup as offline.
    await expect(fake.lookupHost('c')).rejects.toBeInstanceOf(SocketError);
    expect(fake.lookups).toEqual(['a', 'b', 'c']);
  });
});

describe('browser reachability probe', () => {
  const realFetch = global.fetch;
  // fetch and the timers are global, so they are put back for the tests that follow.
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  test('asks for an opaque answer, which other sites give without CORS headers', async () => {
    // An opaque answer has status 0; the probe ignores the status and counts any settled answer as
    // reached.
    const fetch = jest.fn(() => Promise.resolve({ type: 'opaque', status: 0 } as Response));
    global.fetch = fetch;
    await expect(
      createNetInfoConnectivity(browserProbe).lookupHost('example.com'),
    ).resolves.toEqual([{ address: 'example.com' }]);
    expect(fetch).toHaveBeenCalledWith(
      'https://example.com/',
      expect.objectContaining({ mode: 'no-cors' }),
    );
  });

  test('a failed request is a socket failure', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(browserProbe('https://example.com/', 5000)).rejects.toBeInstanceOf(SocketError);
  });

  test('no answer in time aborts the request as a time-out', async () => {
    // Fake timers must be in place before the probe starts, because it sets its time limit at
    // once.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          // Rejects on abort as a real fetch does. The probe sets `timedOut` before aborting,
          // which is how it tells this rejection from a socket failure.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The catch is attached at once, so the rejection is handled when it comes, and awaiting the
    // probe yields the error itself.
    const probe = browserProbe('https://example.com/', 5000).catch((error: unknown) => error);
    // Tests both sides of the limit: still open at 4999 ms, aborted at 5000 ms.
    jest.advanceTimersByTime(4999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await probe).toBeInstanceOf(TimeoutError);
  });
});
