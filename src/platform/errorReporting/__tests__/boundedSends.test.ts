/*
 * Drives boundedSends with fake timers against a receiver that leaves requests open, then checks
 * the report store when no database can be opened. The receiver's `open` list holds the requests
 * in flight, in the order they arrived, so its URLs show which sends have a place. A request
 * leaves the list when the test answers it or when its signal aborts.
 */
import type { Envelope } from '@sentry/core';
import { boundedSends } from '../boundedSends';
import { createReportStore } from '../reportStore';

/** A receiver that accepts every request and answers only when told. */
function hangingReceiver() {
  const open: { url: string; signal: AbortSignal; answer: () => void }[] = [];
  const fetchImpl = jest.fn(
    (url: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Relies on boundedSends passing a signal with each request; without one the receiver
        // throws here.
        const signal = init!.signal!;
        const leave = () => open.splice(open.indexOf(entry), 1);
        const entry = {
          url,
          signal,
          answer: () => {
            leave();
            resolve({ status: 200 } as Response);
          },
        };
        open.push(entry);
        signal.addEventListener('abort', () => {
          leave();
          // Rejects as a real fetch does on abort, so a send that hits its deadline settles
          // instead of hanging.
          reject(new DOMException('aborted', 'AbortError'));
        });
      }),
  );
  return { open, fetchImpl };
}

describe('report sends', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('at most three in flight; a hung request fails at its deadline, a send still waiting then fails unsent', async () => {
    const receiver = hangingReceiver();
    const send = boundedSends(receiver.fetchImpl, { atOnce: 3, deadlineMs: 30_000 });
    // Each outcome is turned into text at once, so no rejection goes unhandled while the clock is
    // moved.
    const outcomes = Array.from({ length: 20 }, (_, i) =>
      send(`r${i}`).then(
        () => 'sent',
        (error: Error) => error.message,
      ),
    );
    // Moving the clock by 0 ms lets pending promise steps run, so the first sends reach the
    // receiver.
    await jest.advanceTimersByTimeAsync(0);
    expect(receiver.open.map((r) => r.url)).toEqual(['r0', 'r1', 'r2']);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(receiver.fetchImpl).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    // Freed at the deadline, the places went to three that were waiting; they get their full time.
    expect(receiver.open.map((r) => r.url)).toEqual(['r3', 'r4', 'r5']);
    await jest.advanceTimersByTimeAsync(30_000);
    // r0 to r2 hang until 30 s and r3 to r5 until 60 s, which makes six that took too long; the
    // other 14 of the 20 ran out of waiting time at 30 s and were never sent.
    expect(await Promise.all(outcomes)).toEqual([
      ...Array(6).fill('Report send took over 30000 ms'),
      ...Array(14).fill('Report send waited over 30000 ms for its turn'),
    ]);
    expect(receiver.open).toEqual([]);
    // The places are free again: the next send goes out at once.
    const next = send('after');
    await jest.advanceTimersByTimeAsync(0);
    receiver.open[0]!.answer();
    await expect(next).resolves.toEqual({ status: 200 });
  });

  test('a send that gets its turn just before its wait runs out is not cut off', async () => {
    const receiver = hangingReceiver();
    const send = boundedSends(receiver.fetchImpl, { atOnce: 1, deadlineMs: 30_000 });
    const first = send('a').catch(() => 'failed');
    // Starting 1 ms later puts the end of b's wait at 30,001 ms, while a's place comes free at
    // 30,000 ms.
    await jest.advanceTimersByTimeAsync(1);
    const second = send('b');
    await jest.advanceTimersByTimeAsync(29_999);
    expect(await first).toBe('failed');
    // At 35,000 ms b's waiting time is long over, yet its request must still be open: the wait no
    // longer counts once it has its turn.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(receiver.open.map((r) => r.url)).toEqual(['b']);
    receiver.open[0]!.answer();
    await expect(second).resolves.toEqual({ status: 200 });
  });

  test('an answer frees the place for the next waiting send', async () => {
    const receiver = hangingReceiver();
    const send = boundedSends(receiver.fetchImpl, { atOnce: 1, deadlineMs: 30_000 });
    const first = send('a');
    const second = send('b');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(receiver.open.map((r) => r.url)).toEqual(['a']);
    receiver.open[0]!.answer();
    await first;
    await jest.advanceTimersByTimeAsync(0);
    expect(receiver.open.map((r) => r.url)).toEqual(['b']);
    receiver.open[0]!.answer();
    await expect(second).resolves.toEqual({ status: 200 });
  });

  test('a fetch that throws at once rejects the send and frees its place', async () => {
    // Throws directly instead of returning a rejected promise, so the place must be freed on that
    // path too.
    const fetchImpl = jest.fn<Promise<Response>, [string, RequestInit?]>(() => {
      throw new TypeError('Failed to fetch');
    });
    const send = boundedSends(fetchImpl, { atOnce: 1 });
    await expect(send('a')).rejects.toThrow('Failed to fetch');
    // With a single place, this second send would wait for its turn if the first had kept it.
    await expect(send('b')).rejects.toThrow('Failed to fetch');
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });
});

describe('the store reports wait in', () => {
  const envelope = (id: string) => [{ event_id: id }, []] as unknown as Envelope;
  const ids = async (store: ReturnType<typeof createReportStore>) => {
    const found: unknown[] = [];
    // Takes envelopes from the front until the store gives none, which leaves it empty.
    for (let e = await store.shift(); e; e = await store.shift()) found.push(e[0].event_id);
    return found;
  };

  // The first row fails as soon as openDb is called; the second hands back a function whose
  // promise rejects later.
  test.each([
    [
      'no IndexedDB at all',
      () => {
        throw new ReferenceError('indexedDB is not defined');
      },
    ],
    ['a database that refuses', () => () => Promise.reject(new Error('SecurityError'))],
  ])('%s: reports wait in memory, in order, up to the limit', async (_name, openDb) => {
    const store = createReportStore(3, openDb as never);
    await store.push(envelope('b'));
    await store.push(envelope('c'));
    // unshift puts a ahead of b and c, which fills the limit of 3; the next push is left out
    // without an error.
    await store.unshift(envelope('a'));
    await store.push(envelope('over the limit'));
    expect(store.inMemory()).toBe(true);
    expect(await ids(store)).toEqual(['a', 'b', 'c']);
  });
});
