/*
 * Runs DeferredReporter with its surroundings passed in: loader, idle schedule, retry timer,
 * clock, log and window events. Calls made before the SDK is loaded wait in a queue; the scheduled
 * task loads a recording target, which gets init first and then the queued calls. The target
 * writes each call to one list, so comparing that list checks order as well as content. Scheduled
 * and retry tasks are only collected, and a test starts them with runIdle or runRetry, so it
 * decides when a load happens and what is called before it.
 */
import {
  DeferredReporter,
  REPLAY_BATCH,
  REPLAY_FLUSH_TIMEOUT_MS,
  type DeferredReporterDeps,
  type EarlyErrorQueue,
  type LateReporter,
  type UncaughtEventSource,
  type UnhandledKind,
} from '../deferredReporter';
import type { EarlyBreadcrumb } from '../earlyBreadcrumbs';
import type { ErrorReportingOptions } from '../types';

/**
 * The target only records these options, so no report is sent to the address; the tests check that
 * they arrive at init.
 */
const options: ErrorReportingOptions = {
  dsn: 'http://key@127.0.0.1:9/1',
  release: 'app+1.0.0+1@2.0.7',
  beforeSend: (event) => event,
};

type Call = [string, ...unknown[]];

/** The SDK's side of the hand-over, recording every call in order. */
function recordingTarget(calls: Call[]): LateReporter {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    init: record('init'),
    // Leaves a missing hint out of the entry, because an undefined third item would make the array
    // longer than the expected one and fail the comparison.
    captureException: (error, hint) =>
      calls.push(
        hint === undefined ? ['captureException', error] : ['captureException', error, hint],
      ),
    setUser: record('setUser'),
    setTag: record('setTag'),
    registerNavigationContainer: record('registerNavigationContainer'),
    captureUnhandled: record('captureUnhandled'),
    addNavigationBreadcrumb: record('addNavigationBreadcrumb'),
    registerNavigationContainerQuietly: record('registerNavigationContainerQuietly'),
    addBreadcrumb: record('addBreadcrumb'),
    // Resolves at once, so a replay of several batches runs through without a test having to
    // release it.
    flush: async (timeoutMs) => {
      calls.push(['flush', timeoutMs]);
      return true;
    },
    reportDropped: record('reportDropped'),
  };
}

/** A window stand-in that can fire 'error' and 'unhandledrejection'. */
function eventSource() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const source: UncaughtEventSource = {
    addEventListener: (type, listener) => {
      // One set per event type, so adding the same listener twice for a type counts once, as on a
      // real window.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string, event: unknown) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  // Sums the listeners of all types; 0 means the reporter has let go of the window entirely.
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { source, fire, count };
}

/** Lets the loader's promise settle. */
async function settle() {
  // Yields five microtask turns, which is enough for load, init and a batch of the replay here; a
  // longer promise chain in the reporter would need more turns.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setup(overrides: Partial<DeferredReporterDeps> = {}) {
  const calls: Call[] = [];
  const target = recordingTarget(calls);
  const scheduled: (() => void)[] = [];
  const retries: (() => void)[] = [];
  const retryDelays: number[] = [];
  const window = eventSource();
  const logError = jest.fn();
  const load = jest.fn(async () => target);
  // A fixed start in milliseconds that only `tick` moves, so breadcrumb times can be compared
  // exactly.
  let time = 1_700_000_000_000;
  const reporter = new DeferredReporter({
    load,
    schedule: (task) => scheduled.push(task),
    retryAfter: (delayMs, task) => {
      // The delays are kept apart from the tasks, as runRetry empties the tasks while the growth
      // of the delays is checked at the end.
      retryDelays.push(delayMs);
      retries.push(task);
    },
    now: () => time,
    logError,
    events: window.source,
    ...overrides,
  });
  /** Runs what was scheduled for the idle period and lets the load finish. */
  const runIdle = async () => {
    // splice empties the list before the tasks run, so a task scheduled meanwhile waits for the
    // next call.
    for (const task of scheduled.splice(0)) task();
    await settle();
  };
  const runRetry = async () => {
    // Runs just the retries due now: a load that fails again adds its next retry to the emptied
    // list, so each runRetry makes one attempt.
    for (const task of retries.splice(0)) task();
    await settle();
  };
  const tick = (ms: number) => (time += ms);
  return {
    reporter,
    calls,
    scheduled,
    retries,
    retryDelays,
    window,
    logError,
    load,
    runIdle,
    runRetry,
    tick,
  };
}

/** A navigation container ref whose route a test can change. */
function navigationContainer(first: { name: string; key: string } | undefined) {
  let route = first;
  const stateListeners = new Set<() => void>();
  const container = {
    addListener: jest.fn((event: string, listener: () => void) => {
      // Only 'state' listeners are kept and fired; for other events the returned function removes
      // nothing.
      if (event === 'state') stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    }),
    getCurrentRoute: () => route,
  };
  const ref = { current: container };
  const go = (next: { name: string; key: string }) => {
    // The route changes before the listeners run, because they ask getCurrentRoute for the new
    // one.
    route = next;
    for (const listener of stateListeners) listener();
  };
  return { ref, go, listenerCount: () => stateListeners.size };
}

describe('deferred error reporter', () => {
  test('nothing is loaded before init, and the load waits for the scheduled moment', async () => {
    const h = setup();
    h.reporter.setUser('4821');
    // A call alone schedules no load; it waits in the queue until init gives the options.
    expect(h.scheduled).toHaveLength(0);
    h.reporter.init(options);
    expect(h.load).not.toHaveBeenCalled();
    expect(h.scheduled).toHaveLength(1);
    await h.runIdle();
    expect(h.load).toHaveBeenCalledTimes(1);
    expect(h.reporter.handedOver).toBe(true);
  });

  test('calls made while waiting are replayed in order right after init', async () => {
    const h = setup();
    const early = new Error('before the scope');
    const late = new Error('after the scope');
    h.reporter.init(options);
    h.reporter.captureException(early);
    h.reporter.setUser('4821');
    h.reporter.setTag('builderVersion', '2.0.7');
    h.reporter.setTag('appId', 'zelquon.quellmire.gallery');
    h.reporter.captureException(late, 'sharing a photo');
    expect(h.calls).toEqual([]);
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['captureException', early],
      ['setUser', '4821'],
      ['setTag', 'builderVersion', '2.0.7'],
      ['setTag', 'appId', 'zelquon.quellmire.gallery'],
      ['captureException', late, 'sharing a photo'],
    ]);
  });

  test('after the hand-over calls go straight through', async () => {
    const h = setup();
    h.reporter.init(options);
    await h.runIdle();
    // Empties the array in place, since the target keeps writing to this same array.
    h.calls.length = 0;
    const error = new Error('later');
    h.reporter.captureException(error, 'set wallpaper');
    h.reporter.setTag('appVersion', '3.0.0');
    h.reporter.registerNavigationContainer('container');
    expect(h.calls).toEqual([
      ['captureException', error, 'set wallpaper'],
      ['setTag', 'appVersion', '3.0.0'],
      ['registerNavigationContainer', 'container'],
    ]);
    expect(h.reporter.queuedCount).toBe(0);
  });

  test('window errors and rejections before the hand-over are replayed once, in their place', async () => {
    const h = setup();
    h.reporter.init(options);
    const thrown = new Error('thrown in a timer');
    const rejected = new Error('rejected promise');
    h.reporter.setUser('4821');
    h.window.fire('error', { error: thrown, message: 'Uncaught Error: thrown in a timer' });
    h.window.fire('unhandledrejection', { reason: rejected });
    // With no error object in the event, its message text is what gets reported.
    h.window.fire('error', { error: null, message: 'Script error.' });
    h.window.fire('unhandledrejection', { reason: 'a plain text' });
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['setUser', '4821'],
      ['captureUnhandled', 'error', thrown],
      ['captureUnhandled', 'rejection', rejected],
      ['captureUnhandled', 'error', 'Script error.'],
      ['captureUnhandled', 'rejection', 'a plain text'],
    ]);
    // The SDK's own handlers take over: ours are gone.
    expect(h.window.count()).toBe(0);
    h.calls.length = 0;
    // After the hand-over this event must not reach the target through the reporter, or the error
    // would be reported twice.
    h.window.fire('error', { error: new Error('seen by the SDK only') });
    expect(h.calls).toEqual([]);
  });

  test('an error both captured and seen by the window is reported once', async () => {
    const h = setup();
    h.reporter.init(options);
    const error = new Error('caught, then rethrown');
    h.reporter.captureException(error, 'share');
    // The same object is already queued with its hint, so neither window event adds an entry; the
    // captured one keeps its place.
    h.window.fire('error', { error });
    h.window.fire('error', { error });
    const rejected = new Error('rejected twice');
    h.window.fire('unhandledrejection', { reason: rejected });
    h.window.fire('unhandledrejection', { reason: rejected });
    await h.runIdle();
    // slice(1) leaves out the init entry.
    expect(h.calls.slice(1)).toEqual([
      ['captureException', error, 'share'],
      ['captureUnhandled', 'rejection', rejected],
    ]);
  });

  test('each error kept while waiting is told, other calls and errors after the hand-over are not', async () => {
    const errorQueued = jest.fn();
    const early: EarlyErrorQueue = [['rejection', 'caught by the page']];
    // The bound of 3 is filled by the error captured before init, the page's own rejection and the
    // uncaught one.
    const h = setup({ errorQueued, early, maxErrors: 3 });
    h.reporter.setUser('4821');
    h.reporter.setTag('appVersion', '3.0.0');
    h.reporter.registerNavigationContainer('container');
    expect(errorQueued).not.toHaveBeenCalled();
    h.reporter.captureException(new Error('before init'));
    expect(errorQueued).toHaveBeenCalledTimes(1);
    h.reporter.init(options);
    h.window.fire('error', { error: new Error('uncaught') });
    // One call so far, plus the page's rejection taken over at init, plus this window error, makes
    // three.
    expect(errorQueued).toHaveBeenCalledTimes(3);
    // Past the bound an error is only counted.
    h.reporter.captureException(new Error('one too many'));
    expect(errorQueued).toHaveBeenCalledTimes(3);
    await h.runIdle();
    h.reporter.captureException(new Error('after the hand-over'));
    expect(errorQueued).toHaveBeenCalledTimes(3);
  });

  test('window events are only listened to from init on', () => {
    const h = setup();
    expect(h.window.count()).toBe(0);
    h.reporter.init(options);
    h.reporter.init(options);
    // Errors, rejections, and the network coming back.
    expect(h.window.count()).toBe(3);
    // The second init must neither listen again nor schedule another load.
    expect(h.scheduled).toHaveLength(1);
  });

  test('a second init while waiting hands the latest options over', async () => {
    const h = setup();
    const next = { ...options, release: 'app+1.0.1+2@2.0.7' };
    h.reporter.init(options);
    h.reporter.init(next);
    await h.runIdle();
    expect(h.calls).toEqual([['init', next]]);
  });

  test('navigation while waiting becomes breadcrumbs; the registration adds none of its own', async () => {
    const h = setup();
    const nav = navigationContainer({ name: '/dashboard_1', key: 'd1' });
    h.reporter.init(options);
    // The container already has a route, so its name is written down at once as a breadcrumb
    // without a `from`.
    h.reporter.registerNavigationContainer(nav.ref);
    h.tick(1500);
    nav.go({ name: '/photogallery_2', key: 'g2' });
    // Going to the route already shown must add no breadcrumb, so this repeat is missing from the
    // expected list.
    nav.go({ name: '/photogallery_2', key: 'g2' });
    const error = new Error('after navigating');
    h.window.fire('error', { error });
    h.tick(500);
    nav.go({ name: '/dashboard_1', key: 'd1' });
    await h.runIdle();
    // Times are handed over in seconds: 1500 ms after the start gives 1_700_000_001.5, and 500 ms
    // more gives 1_700_000_002. The error stays between the two moves it happened between. The
    // container is registered quietly because its first route is already among the breadcrumbs.
    expect(h.calls).toEqual([
      ['init', options],
      ['registerNavigationContainerQuietly', nav.ref],
      ['addNavigationBreadcrumb', { to: '/dashboard_1', timestamp: 1_700_000_000 }],
      [
        'addNavigationBreadcrumb',
        { from: '/dashboard_1', to: '/photogallery_2', timestamp: 1_700_000_001.5 },
      ],
      ['captureUnhandled', 'error', error],
      [
        'addNavigationBreadcrumb',
        { from: '/photogallery_2', to: '/dashboard_1', timestamp: 1_700_000_002 },
      ],
    ]);
    // The SDK's listener follows the container from now on.
    expect(nav.listenerCount()).toBe(0);
  });

  test('a container without a route yet is registered the ordinary way', async () => {
    const h = setup();
    // Without a route no breadcrumb can be written, so the ordinary registration is left to record
    // the first one.
    const nav = navigationContainer(undefined);
    h.reporter.init(options);
    h.reporter.registerNavigationContainer(nav.ref);
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['registerNavigationContainer', nav.ref],
    ]);
  });

  test('a failed load is told once and tried again, later and later, until it loads', async () => {
    const h = setup();
    const failure = new Error('chunk failed');
    // Fails each load until the mock is given a new result further down.
    h.load.mockRejectedValue(failure);
    h.reporter.init(options);
    h.reporter.setUser('4821');
    await h.runIdle();
    const error = new Error('while the chunk was missing');
    h.window.fire('error', { error });
    for (let i = 0; i < 7; i += 1) await h.runRetry();
    expect(h.load).toHaveBeenCalledTimes(8);
    expect(h.logError).toHaveBeenCalledTimes(1);
    expect(h.logError).toHaveBeenCalledWith(expect.any(String), failure);
    // The first load and seven retries make eight failures, each asking for a later attempt. The
    // delay doubles from 5000 to 40,000 ms, and the next doubling, 80,000, is held at 60,000.
    expect(h.retryDelays).toEqual([5000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000, 60_000]);
    expect(h.reporter.handedOver).toBe(false);
    // The user and the window error are still waiting; init's options are kept outside this count.
    expect(h.reporter.queuedCount).toBe(2);

    h.load.mockResolvedValue(recordingTarget(h.calls));
    await h.runRetry();
    expect(h.calls).toEqual([
      ['init', options],
      ['setUser', '4821'],
      ['captureUnhandled', 'error', error],
    ]);
    expect(h.retries).toHaveLength(0);
  });

  test('the network coming back loads at once; the retry then due does nothing more', async () => {
    const h = setup();
    // Only the first load fails; the next one falls back to the mock's normal result, the
    // recording target.
    h.load.mockRejectedValueOnce(new Error('offline'));
    h.reporter.init(options);
    await h.runIdle();
    h.window.fire('online', {});
    // One microtask turn lets the load begin but not finish, so the second 'online' arrives in the
    // middle of it.
    await Promise.resolve();
    // A second 'online' while loading starts no second load.
    h.window.fire('online', {});
    await h.runRetry();
    // The failed load and the one started by 'online' are the only two; the retry that was still
    // due adds none.
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(h.reporter.handedOver).toBe(true);
    h.window.fire('online', {});
    expect(h.load).toHaveBeenCalledTimes(2);
  });

  test('an init of the loaded SDK that throws is logged and leaves the app running', async () => {
    const h = setup();
    const failing = recordingTarget([]);
    failing.init = () => {
      throw new Error('bad DSN');
    };
    h.load.mockResolvedValueOnce(failing);
    h.reporter.init(options);
    await h.runIdle();
    expect(h.logError).toHaveBeenCalledTimes(1);
    // The window listeners are removed even though init threw, and a later capture must not throw
    // either.
    expect(h.window.count()).toBe(0);
    expect(() => h.reporter.captureException(new Error('after'))).not.toThrow();
  });

  test('one replayed call that throws does not stop the others', async () => {
    const h = setup();
    const calls: Call[] = [];
    // This target has its own list, so the expectations read `calls` and not the list from setup.
    const target = recordingTarget(calls);
    target.setUser = () => {
      throw new Error('scope broke');
    };
    h.load.mockResolvedValueOnce(target);
    const error = new Error('still sent');
    h.reporter.init(options);
    h.reporter.setUser('4821');
    h.reporter.captureException(error);
    await h.runIdle();
    expect(calls).toEqual([
      ['init', options],
      ['captureException', error],
    ]);
  });

  test('the first errors are kept, the count of the left-out ones is reported last', async () => {
    const h = setup({ maxErrors: 3 });
    const errors = Array.from({ length: 5 }, (_, i) => new Error(`failure ${i}`));
    h.reporter.init(options);
    for (const error of errors) h.reporter.captureException(error);
    h.reporter.setUser('4821');
    h.window.fire('error', { error: new Error('also left out') });
    // Errors 0 to 2 fill the bound; errors 3 and 4 and the window error are only counted. The user
    // is not an error, so it is still queued.
    expect(h.reporter.droppedCount).toBe(3);
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['captureException', errors[0]],
      ['captureException', errors[1]],
      ['captureException', errors[2]],
      ['setUser', '4821'],
      ['reportDropped', 3],
    ]);
  });

  test('other calls give way oldest first, and the scope changes among them still apply', async () => {
    const h = setup({ maxQueued: 3 });
    const error = new Error('kept in its place');
    h.reporter.init(options);
    h.reporter.setUser('4821');
    h.reporter.captureException(error);
    h.reporter.setTag('appId', 'old');
    h.reporter.setTag('appVersion', '3.0.0');
    h.reporter.setTag('appId', 'zelquon.quellmire.gallery');
    h.reporter.setTag('versionCode', '2002');
    // Errors do not count towards maxQueued. The second appId pushes out the user and versionCode
    // pushes out the old appId, which leaves three tags plus the error.
    expect(h.reporter.queuedCount).toBe(4);
    await h.runIdle();
    // Scope changes that gave way are applied first, in their own order, so the error is sent with
    // the old appId although it was captured before that tag was set.
    expect(h.calls).toEqual([
      ['init', options],
      ['setUser', '4821'],
      // What gave way is set before everything still queued.
      ['setTag', 'appId', 'old'],
      ['captureException', error],
      ['setTag', 'appVersion', '3.0.0'],
      ['setTag', 'appId', 'zelquon.quellmire.gallery'],
      ['setTag', 'versionCode', '2002'],
    ]);
  });

  test('the replay goes a batch at a time, each waiting for the transport, and keeps later calls in order', async () => {
    const calls: Call[] = [];
    const target = recordingTarget(calls);
    let releaseFlush!: () => void;
    target.flush = (timeoutMs) => {
      calls.push(['flush', timeoutMs]);
      // Each flush stays pending until releaseFlush is called, which holds the replay between two
      // batches; each new flush replaces the function.
      return new Promise((resolve) => (releaseFlush = () => resolve(true)));
    };
    const h = setup({ load: jest.fn(async () => target) });
    // These 25 errors and the one captured during the replay need three batches, with a flush
    // between them. Another REPLAY_BATCH may call for another number here.
    const errors = Array.from({ length: 25 }, (_, i) => new Error(`early ${i}`));
    h.reporter.init(options);
    for (const error of errors) h.reporter.captureException(error);
    await h.runIdle();
    const sent = () => calls.filter(([name]) => name === 'captureException').length;
    expect(sent()).toBe(REPLAY_BATCH);
    expect(h.reporter.handedOver).toBe(false);
    const during = new Error('during the replay');
    // The replay is not finished, so this call joins the end of the queue instead of overtaking
    // the errors still waiting.
    h.reporter.captureException(during);
    releaseFlush();
    await settle();
    expect(sent()).toBe(2 * REPLAY_BATCH);
    releaseFlush();
    await settle();
    expect(h.reporter.handedOver).toBe(true);
    expect(calls.filter(([name]) => name === 'captureException').map(([, e]) => e)).toEqual([
      ...errors,
      during,
    ]);
    expect(calls.filter(([name]) => name === 'flush')).toEqual([
      ['flush', REPLAY_FLUSH_TIMEOUT_MS],
      ['flush', REPLAY_FLUSH_TIMEOUT_MS],
    ]);
  });

  test("what the page's inline handler caught goes first, and its left-out count is added", async () => {
    const h = setup();
    const first = new Error('thrown before the bundle ran');
    // The queue is an array that also carries a count, so `dropped` is added to the array itself.
    const early: EarlyErrorQueue = Object.assign(
      [
        ['error', first],
        ['rejection', 'a plain reason'],
      ] as [UnhandledKind, unknown][],
      { dropped: 4 },
    );
    // Built by hand so that it gets the early queue, while sharing setup's loader, events and call
    // list. The reporter from setup is never initialised here, so it does not listen to the same
    // window.
    const reporter = new DeferredReporter({
      load: h.load,
      schedule: (task) => h.scheduled.push(task),
      retryAfter: () => {},
      now: () => 0,
      logError: h.logError,
      events: h.window.source,
      early,
      maxErrors: 3,
    });
    reporter.captureException(new Error('captured before init'));
    reporter.captureException(new Error('one too many'));
    reporter.init(options);
    // Marks the queue as taken and empties it, so the same errors are not handed over a second
    // time.
    expect(early.taken).toBe(true);
    expect(early).toHaveLength(0);
    // The page's handler already caught this same object, so it must not appear again.
    h.window.fire('error', { error: first });
    await h.runIdle();
    // The page's two errors and the first captured one fill the bound of 3. The other captured one
    // is left out and added to the page's 4, which gives 5.
    expect(h.calls).toEqual([
      ['init', options],
      ['captureUnhandled', 'error', first],
      ['captureUnhandled', 'rejection', 'a plain reason'],
      ['captureException', expect.objectContaining({ message: 'captured before init' })],
      ['reportDropped', 5],
    ]);
  });

  test('console and fetch breadcrumbs are written down until the SDK takes over', async () => {
    let record!: (crumb: EarlyBreadcrumb) => void;
    const stop = jest.fn();
    const h = setup({
      watchBreadcrumbs: (recorder) => {
        // The recorder must have been handed over by the time init returns, since the test calls
        // it right after.
        record = recorder;
        return stop;
      },
    });
    h.reporter.init(options);
    const crumb: EarlyBreadcrumb = {
      category: 'console',
      level: 'warning',
      message: 'slow',
      timestamp: 1,
    };
    record(crumb);
    await h.runIdle();
    // Recording stops at the hand-over, so that a breadcrumb is not noted by both the reporter and
    // the SDK.
    expect(stop).toHaveBeenCalledTimes(1);
    expect(h.calls).toEqual([
      ['init', options],
      ['addBreadcrumb', crumb],
    ]);
  });

  test('without init the calls are kept, but only up to the bound', () => {
    const h = setup();
    for (let i = 0; i < 250; i += 1) h.reporter.captureException(new Error(`early ${i}`));
    // With no maxErrors given, 100 of the 250 errors are kept, so an app that never calls init
    // does not pile them up.
    expect(h.reporter.queuedCount).toBe(100);
    expect(h.load).not.toHaveBeenCalled();
  });
});
