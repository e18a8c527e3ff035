import {
  DeferredReporter,
  type DeferredReporterDeps,
  type LateReporter,
  type UncaughtEventSource,
} from '../deferredReporter';
import type { ErrorReportingOptions } from '../types';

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
  };
}

/** A window stand-in that can fire 'error' and 'unhandledrejection'. */
function eventSource() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const source: UncaughtEventSource = {
    addEventListener: (type, listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type, listener) => listeners.get(type)?.delete(listener),
  };
  const fire = (type: string, event: unknown) => {
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { source, fire, count };
}

/** Lets the loader's promise settle. */
async function settle() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setup(overrides: Partial<DeferredReporterDeps> = {}) {
  const calls: Call[] = [];
  const target = recordingTarget(calls);
  const scheduled: (() => void)[] = [];
  const retries: (() => void)[] = [];
  const window = eventSource();
  const logError = jest.fn();
  const load = jest.fn(async () => target);
  let time = 1_700_000_000_000;
  const reporter = new DeferredReporter({
    load,
    schedule: (task) => scheduled.push(task),
    retryLater: (task) => retries.push(task),
    now: () => time,
    logError,
    events: window.source,
    ...overrides,
  });
  /** Runs what was scheduled for the idle period and lets the load finish. */
  const runIdle = async () => {
    for (const task of scheduled.splice(0)) task();
    await settle();
  };
  const runRetry = async () => {
    for (const task of retries.splice(0)) task();
    await settle();
  };
  const tick = (ms: number) => (time += ms);
  return { reporter, calls, scheduled, retries, window, logError, load, runIdle, runRetry, tick };
}

/** A navigation container ref whose route a test can change. */
function navigationContainer(first: { name: string; key: string } | undefined) {
  let route = first;
  const stateListeners = new Set<() => void>();
  const container = {
    addListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'state') stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    }),
    getCurrentRoute: () => route,
  };
  const ref = { current: container };
  const go = (next: { name: string; key: string }) => {
    route = next;
    for (const listener of stateListeners) listener();
  };
  return { ref, go, listenerCount: () => stateListeners.size };
}

describe('deferred error reporter', () => {
  test('nothing is loaded before init, and the load waits for the scheduled moment', async () => {
    const h = setup();
    h.reporter.setUser('4821');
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
    h.window.fire('error', { error: new Error('seen by the SDK only') });
    expect(h.calls).toEqual([]);
  });

  test('an error both captured and seen by the window is reported once', async () => {
    const h = setup();
    h.reporter.init(options);
    const error = new Error('caught, then rethrown');
    h.reporter.captureException(error, 'share');
    h.window.fire('error', { error });
    h.window.fire('error', { error });
    const rejected = new Error('rejected twice');
    h.window.fire('unhandledrejection', { reason: rejected });
    h.window.fire('unhandledrejection', { reason: rejected });
    await h.runIdle();
    expect(h.calls.slice(1)).toEqual([
      ['captureException', error, 'share'],
      ['captureUnhandled', 'rejection', rejected],
    ]);
  });

  test('window events are only listened to from init on', () => {
    const h = setup();
    expect(h.window.count()).toBe(0);
    h.reporter.init(options);
    h.reporter.init(options);
    expect(h.window.count()).toBe(2);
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
    h.reporter.registerNavigationContainer(nav.ref);
    h.tick(1500);
    nav.go({ name: '/photogallery_2', key: 'g2' });
    nav.go({ name: '/photogallery_2', key: 'g2' });
    const error = new Error('after navigating');
    h.window.fire('error', { error });
    h.tick(500);
    nav.go({ name: '/dashboard_1', key: 'd1' });
    await h.runIdle();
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
    const nav = navigationContainer(undefined);
    h.reporter.init(options);
    h.reporter.registerNavigationContainer(nav.ref);
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['registerNavigationContainer', nav.ref],
    ]);
  });

  test('a failed load is told once, retried once, and the app goes on', async () => {
    const h = setup();
    const failure = new Error('chunk failed');
    h.load.mockRejectedValueOnce(failure);
    h.reporter.init(options);
    h.reporter.setUser('4821');
    await h.runIdle();
    expect(h.logError).toHaveBeenCalledTimes(1);
    expect(h.logError).toHaveBeenCalledWith(expect.any(String), failure);
    expect(h.reporter.handedOver).toBe(false);
    const error = new Error('while the chunk was missing');
    h.window.fire('error', { error });
    await h.runRetry();
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(h.calls).toEqual([
      ['init', options],
      ['setUser', '4821'],
      ['captureUnhandled', 'error', error],
    ]);
  });

  test('after the retry fails too, nothing is kept and nothing more is logged', async () => {
    const h = setup();
    h.load.mockRejectedValue(new Error('offline'));
    h.reporter.init(options);
    h.reporter.captureException(new Error('kept for a while'));
    await h.runIdle();
    await h.runRetry();
    expect(h.logError).toHaveBeenCalledTimes(1);
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(h.retries).toHaveLength(0);
    expect(h.reporter.queuedCount).toBe(0);
    expect(h.window.count()).toBe(0);
    expect(() => {
      h.reporter.captureException(new Error('ignored'));
      h.reporter.setUser('4821');
      h.reporter.init(options);
    }).not.toThrow();
    expect(h.reporter.queuedCount).toBe(0);
    expect(h.scheduled).toHaveLength(0);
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
    expect(h.window.count()).toBe(0);
    expect(() => h.reporter.captureException(new Error('after'))).not.toThrow();
  });

  test('one replayed call that throws does not stop the others', async () => {
    const h = setup();
    const calls: Call[] = [];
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

  test('the queue keeps the newest calls, and the scope changes that gave way still apply', async () => {
    const h = setup({ maxQueued: 3 });
    const errors = Array.from({ length: 4 }, (_, i) => new Error(`failure ${i}`));
    h.reporter.init(options);
    h.reporter.setUser('4821');
    h.reporter.setTag('appId', 'old');
    h.reporter.setTag('appVersion', '3.0.0');
    h.reporter.setTag('appId', 'zelquon.quellmire.gallery');
    for (const error of errors) h.reporter.captureException(error);
    expect(h.reporter.queuedCount).toBe(3);
    await h.runIdle();
    expect(h.calls).toEqual([
      ['init', options],
      ['setUser', '4821'],
      // The first place of a tag is kept; the last value wins.
      ['setTag', 'appId', 'zelquon.quellmire.gallery'],
      ['setTag', 'appVersion', '3.0.0'],
      ['captureException', errors[1]],
      ['captureException', errors[2]],
      ['captureException', errors[3]],
    ]);
  });

  test('without init the calls are kept, but only up to the bound', () => {
    const h = setup();
    for (let i = 0; i < 250; i += 1) h.reporter.captureException(new Error(`early ${i}`));
    expect(h.reporter.queuedCount).toBe(100);
    expect(h.load).not.toHaveBeenCalled();
  });
});
