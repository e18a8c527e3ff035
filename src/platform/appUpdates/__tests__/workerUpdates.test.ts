/*
 * Tests `createWorkerUpdates` against hand-driven stubs of the browser's service-worker objects.
 * The stubs collect listeners and fire them when a test calls `moveTo`, `found` or
 * `changeController`, so each browser step happens at a chosen moment. `setUp` builds the
 * environment around them and holds every file fetch open until the test answers it. Between
 * steps, `settle` lets the promise chains of the code under test run on.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { THUMBNAIL_CACHE } from '../types';
import {
  browserEnvironment,
  createWorkerUpdates,
  type AppUpdatesEnvironment,
  type WaitingWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from '../workerUpdates';

class StubWorker implements WaitingWorker {
  state = 'installing';
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  addEventListener(_type: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  /**
   * Only recorded. A worker asked to take over does so when the test calls `changeController` on
   * the container.
   */
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * Sets the state before calling the listeners, so that a listener reading `state` sees the new
   * value.
   */
  moveTo(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class StubRegistration implements WorkerRegistration {
  installing: StubWorker | null = null;
  /**
   * Set only by the test whose build is already waiting. `moveTo('installed')` does not move a
   * worker from `installing` to here, as a browser would.
   */
  waiting: StubWorker | null = null;
  private listeners: (() => void)[] = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The browser found a newer worker file and starts installing it. */
  found(worker: StubWorker) {
    // Assigned before the listeners run: they get no argument, so they have to read the new worker
    // from `installing`.
    this.installing = worker;
    for (const listener of this.listeners) listener();
  }
}

class StubContainer implements WorkerContainer {
  controller: unknown = null;
  registered: string[] = [];
  private controllerListeners: (() => void)[] = [];
  constructor(
    private registration: StubRegistration | Error,
    controlled: boolean,
  ) {
    // An empty object is enough for a page that a worker already serves, since the tests only tell
    // null from non-null.
    this.controller = controlled ? {} : null;
  }
  register(url: string) {
    // Recorded before the outcome is known, so a registration that fails still counts as one
    // attempt.
    this.registered.push(url);
    return this.registration instanceof Error
      ? Promise.reject(this.registration)
      : Promise.resolve(this.registration);
  }
  addEventListener(_type: 'controllerchange', listener: () => void) {
    this.controllerListeners.push(listener);
  }
  changeController() {
    this.controller = {};
    for (const listener of this.controllerListeners) listener();
  }
}

/**
 * Options left out describe a production build with nothing fetched so far and no way for the page
 * to write the worker's caches.
 */
function setUp(options: {
  controlled: boolean;
  registration?: StubRegistration;
  failure?: Error;
  testHooks?: boolean;
  testFlag?: boolean;
  development?: boolean;
  fetchedPaths?: string[];
  /** Whether the page can write the worker's caches itself. */
  pageCaches?: boolean;
}) {
  const registration = options.registration ?? new StubRegistration();
  // A given `failure` takes the place of the registration, so every `register` call on the
  // container rejects with it.
  const container = new StubContainer(options.failure ?? registration, options.controlled);
  const reload = jest.fn();
  const fetched: string[] = [];
  // Each entry is the cache name and the url joined by a space, as `storeFile` below writes them.
  const stored: string[] = [];
  /** Files whose fetch has begun and not ended yet, at most so far. */
  const inFlight = { now: 0, most: 0 };
  // One closure for each fetch not answered yet, oldest first; calling it settles that fetch.
  const pending: (() => void)[] = [];
  const fetchOne = (url: string, into: string[]) => {
    into.push(url);
    // Counts this fetch before taking the peak: with three under way, a fourth makes `now` 4 and
    // raises `most` to 4.
    inFlight.most = Math.max(inFlight.most, ++inFlight.now);
    return new Promise<void>((resolve, reject) =>
      pending.push(() => {
        inFlight.now -= 1;
        // Any url containing "broken" fails, which lets a test place a failure among files that
        // succeed.
        if (url.includes('broken')) reject(new Error('offline'));
        else resolve();
      }),
    );
  };
  const environment: AppUpdatesEnvironment = {
    container,
    testFlag: () => options.testFlag ?? false,
    reload,
    fetchFile: (url) => fetchOne(url, fetched),
    storeFile: options.pageCaches
      ? (cacheName, url) => fetchOne(`${cacheName} ${url}`, stored)
      : undefined,
    fetchedPaths: () => options.fetchedPaths ?? [],
  };
  /** Lets the oldest fetch still under way end. */
  const answerOne = async () => {
    // Does nothing but settle when no fetch is pending.
    pending.shift()?.();
    await settle();
  };
  /** Lets every fetch begun so far end, and those they make room for, until none is left. */
  const answerAll = async () => {
    // Settles first, because the code under test may begin its fetches only after a promise
    // resolves; the loop would otherwise find nothing to answer.
    await settle();
    while (pending.length > 0) {
      // `splice(0)` takes the current batch and empties the array. Fetches begun as a result land
      // in it again and are answered in the next round.
      for (const answer of pending.splice(0)) answer();
      await settle();
    }
  };
  const updates = createWorkerUpdates(
    { testHooks: options.testHooks ?? false, development: options.development ?? false },
    environment,
  );
  return {
    updates,
    container,
    registration,
    reload,
    fetched,
    stored,
    inFlight,
    answerOne,
    answerAll,
  };
}

/**
 * `setImmediate` runs after the queued microtasks, so chains of promises that are already resolved
 * have finished by then. Fetches held in `pending` stay open.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('registration', () => {
  test.each([
    ['a production build', { testHooks: false }, true],
    ['the development server', { development: true }, false],
    ['a test build without the flag', { testHooks: true, testFlag: false }, false],
    ['a test build with the flag', { testHooks: true, testFlag: true }, true],
  ])('%s registers the worker: %s', async (_name, options, registers) => {
    const { updates, container } = setUp({ controlled: false, ...options });
    // Watching registers the worker by itself; no earlier `register` call is needed.
    updates.watch(jest.fn());
    await settle();
    expect(container.registered).toEqual(registers ? ['/sw.js'] : []);
  });

  test.each([
    ['a production build', {}, ['/sw.js']],
    ['a test build without the flag', { testHooks: true, testFlag: false }, []],
  ])(
    '%s: registering ahead of the watch registers once, and the watch goes on from it',
    async (_name, options, expected) => {
      const { updates, container, registration } = setUp({ controlled: true, ...options });
      updates.register();
      // The second call must reuse the first registration rather than ask the container again.
      updates.register();
      await settle();
      expect(container.registered).toEqual(expected);
      const onWaiting = jest.fn();
      updates.watch(onWaiting);
      await settle();
      expect(container.registered).toEqual(expected);
      const worker = new StubWorker();
      registration.found(worker);
      worker.moveTo('installed');
      // The list's length doubles as the expected number of announcements: 1 where a worker was
      // registered, 0 where none was.
      expect(onWaiting).toHaveBeenCalledTimes(expected.length);
    },
  );

  test('the start’s registration is the one the services’ instance goes on from', async () => {
    const { updates: early, container, registration } = setUp({ controlled: true });
    early.register();
    // A second instance on the same container, so the registration has to be shared between
    // instances, not just remembered within one. Its environment leaves out the file functions,
    // which watching does not need.
    const later = createWorkerUpdates(
      { testHooks: false, development: false },
      { container, testFlag: () => false, reload: jest.fn() },
    );
    later.register();
    const onWaiting = jest.fn();
    later.watch(onWaiting);
    await settle();
    expect(container.registered).toEqual(['/sw.js']);
    const worker = new StubWorker();
    registration.found(worker);
    worker.moveTo('installed');
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  test('a registration that failed ahead of the watch is reported by the watch, not thrown', async () => {
    const failure = new Error('SecurityError');
    const { updates, container } = setUp({ controlled: false, failure });
    // The rejection arrives while no failure handler exists. It has to be kept for the later
    // watch, which must report it without registering a second time.
    updates.register();
    await settle();
    const onFailure = jest.fn();
    updates.watch(jest.fn(), onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(container.registered).toEqual(['/sw.js']);
  });

  test('a failed registration is reported, not thrown', async () => {
    const failure = new Error('SecurityError');
    const { updates } = setUp({ controlled: false, failure });
    const onFailure = jest.fn();
    updates.watch(jest.fn(), onFailure);
    await settle();
    expect(onFailure).toHaveBeenCalledWith(failure);
  });
});

describe('a newer build', () => {
  test('the first install of the worker is no update', async () => {
    // With no controller, no earlier build serves this page, so the worker that installs is the
    // first one and not an update.
    const { updates, registration } = setUp({ controlled: false });
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    const worker = new StubWorker();
    registration.found(worker);
    worker.moveTo('installed');
    worker.moveTo('activated');
    expect(onWaiting).not.toHaveBeenCalled();
  });

  test('a worker installed while another serves the page is announced once it is installed', async () => {
    const { updates, registration } = setUp({ controlled: true });
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    const worker = new StubWorker();
    registration.found(worker);
    // Found is not enough: the worker is still installing and could not take over yet.
    expect(onWaiting).not.toHaveBeenCalled();
    worker.moveTo('installed');
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  test('a build already waiting when the page opens is announced', async () => {
    const registration = new StubRegistration();
    // No "updatefound" event fires for this worker, so the watch has to look at `waiting` itself
    // once it has the registration.
    registration.waiting = new StubWorker();
    registration.waiting.state = 'installed';
    const { updates } = setUp({ controlled: true, registration });
    const onWaiting = jest.fn();
    updates.watch(onWaiting);
    await settle();
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  test('nothing is announced after the watch stopped', async () => {
    const { updates, registration } = setUp({ controlled: true });
    const onWaiting = jest.fn();
    const stop = updates.watch(onWaiting);
    await settle();
    // The stubs offer no way to remove a listener, so the later events still reach the code under
    // test, which must hold the announcement back itself.
    stop();
    const worker = new StubWorker();
    registration.found(worker);
    worker.moveTo('installed');
    expect(onWaiting).not.toHaveBeenCalled();
  });
});

describe('applying the update', () => {
  test('asks the waiting worker to take over and reloads only once it has', async () => {
    const { updates, registration, container, reload } = setUp({ controlled: true });
    updates.watch(jest.fn());
    await settle();
    const worker = new StubWorker();
    registration.found(worker);
    worker.moveTo('installed');

    updates.applyUpdate();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // A reload at this point would still be served by the old worker, so it has to wait for the
    // controller change.
    expect(reload).not.toHaveBeenCalled();
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('without a waiting build it does nothing, and a controller change never reloads', async () => {
    const { updates, container, reload } = setUp({ controlled: false });
    updates.watch(jest.fn());
    await settle();
    updates.applyUpdate();
    // Taking control of the page is not a reason to reload by itself: the reload belongs to an
    // update that was applied.
    container.changeController();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('files kept for offline use', () => {
  // The failing file sits in the middle, so the last one shows that the work goes on after an
  // error.
  const thumbnails = ['/a.webp', '/broken.webp', '/b.webp'];
  // Only the cover adds to the list: the script and `/a.webp` both lie outside the
  // `/assets/thumbnails/` prefix, and `/a.webp` is among the requested files anyway.
  const fetchedPaths = [
    '/assets/thumbnails/g/cover.webp',
    '/_expo/static/js/web/index.js',
    '/a.webp',
  ];
  // The requested files come first, then those picked up by the prefix; the assertions check this
  // order too.
  const listed = [...thumbnails, '/assets/thumbnails/g/cover.webp'];

  test('are fetched once the worker serves the page, with the thumbnails fetched before it', async () => {
    const { updates, container, fetched, answerAll } = setUp({ controlled: false, fetchedPaths });
    const onDone = jest.fn();
    updates.keepForOffline(thumbnails, { alsoFetchedUnder: '/assets/thumbnails/', onDone });
    await settle();
    // Requests from a page that no worker controls do not pass through the worker, so fetching now
    // would leave nothing in its cache.
    expect(fetched).toEqual([]);
    container.changeController();
    await answerAll();
    expect(fetched).toEqual(listed);
    // A file that failed does not stop the others.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('given the worker’s cache, go into it while the worker installs; ready once it serves the page too', async () => {
    const { updates, container, fetched, stored, answerAll } = setUp({
      controlled: false,
      fetchedPaths,
      pageCaches: true,
    });
    const onDone = jest.fn();
    updates.keepForOffline(thumbnails, {
      alsoFetchedUnder: '/assets/thumbnails/',
      cache: THUMBNAIL_CACHE,
      onDone,
    });
    await answerAll();
    // The stub records a file when its write begins, so `/broken.webp` is listed although it fails
    // afterwards.
    expect(stored).toEqual(listed.map((url) => `${THUMBNAIL_CACHE} ${url}`));
    expect(fetched).toEqual([]);
    // The shell is not offline until the worker has installed it and serves the page.
    expect(onDone).not.toHaveBeenCalled();
    // Every file has been dealt with by now; this supplies the remaining condition for `onDone`.
    container.changeController();
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('once the worker serves the page, the files not begun yet go through it', async () => {
    const { updates, container, fetched, stored, answerAll } = setUp({
      controlled: false,
      pageCaches: true,
    });
    const many = Array.from({ length: 10 }, (_, i) => `/t${i}.webp`);
    const onDone = jest.fn();
    updates.keepForOffline(many, { cache: THUMBNAIL_CACHE, onDone });
    await settle();
    // The first batch, which is held open. The test takes its size from the run instead of fixing
    // the limit.
    const begun = stored.length;
    expect(begun).toBeGreaterThan(0);
    // Changes the route for the files still to come. If four had begun, `/t0.webp` to `/t3.webp`
    // would stay with the cache and `/t4.webp` to `/t9.webp` would be fetched through the worker.
    container.changeController();
    await answerAll();
    expect(stored.map((entry) => entry.split(' ')[1])).toEqual(many.slice(0, begun));
    expect(fetched).toEqual(many.slice(begun));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('given a cache the page cannot write, go through the worker as before', async () => {
    const { updates, container, fetched, answerAll } = setUp({ controlled: false });
    updates.keepForOffline(thumbnails, { cache: THUMBNAIL_CACHE });
    // Nothing is pending here, so this only settles; it shows that the files wait for the worker
    // instead of being fetched too early.
    await answerAll();
    expect(fetched).toEqual([]);
    container.changeController();
    await answerAll();
    expect(fetched).toEqual(thumbnails);
  });

  test.each([
    ['through the worker', { pageCaches: false }],
    ['into its cache', { pageCaches: true }],
  ])('%s, a few at a time, the next as soon as one ends', async (_name, { pageCaches }) => {
    // Into the cache while the worker installs; through it once it serves the page.
    const { updates, inFlight, fetched, stored, answerOne, answerAll } = setUp({
      controlled: !pageCaches,
      pageCaches,
    });
    const many = Array.from({ length: 20 }, (_, i) => `/t${i}.webp`);
    updates.keepForOffline(many, { cache: THUMBNAIL_CACHE });
    await settle();
    // Reads whichever list the current row fills: `stored` for the cache route, `fetched` for the
    // worker route.
    const started = () => (pageCaches ? stored : fetched).length;
    const begun = started();
    // More than one proves that files run in parallel. The upper bound keeps the batch small
    // without tying the test to an exact number.
    expect(begun).toBeGreaterThan(1);
    expect(begun).toBeLessThan(6);
    // One ends, one more begins, while the others are still under way.
    await answerOne();
    // A replacement begins as soon as one place is free. Code that worked in whole batches would
    // still be at `begun` here.
    expect(started()).toBe(begun + 1);
    await answerAll();
    expect((pageCaches ? stored : fetched).length).toBe(many.length);
    // The peak over all twenty files equals the first batch, so the limit held to the end.
    expect(inFlight.most).toBe(begun);
  });

  test.each([
    ['the development server', { development: true }],
    ['a test build without the worker flag', { testHooks: true, testFlag: false }],
  ])('are left alone by %s, which has no worker', async (_name, options) => {
    // The page is controlled and can write the caches, so both routes would be open; only the
    // absence of a registered worker can explain that nothing is fetched.
    const { updates, fetched, stored, answerAll } = setUp({
      controlled: true,
      pageCaches: true,
      ...options,
    });
    updates.keepForOffline(['/a.webp'], { cache: THUMBNAIL_CACHE });
    await answerAll();
    expect([...fetched, ...stored]).toEqual([]);
  });

  test('a cache storage that throws when touched leaves the files to go through the worker', () => {
    const refused = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter throws on mere access, so even checking whether `caches` exists has to be
    // guarded. `configurable` is needed for the `delete` below to work.
    Object.defineProperty(globalThis, 'caches', { configurable: true, get: refused });
    try {
      expect(browserEnvironment().storeFile).toBeUndefined();
    } finally {
      // Takes the throwing getter away even when the assertion fails, so later tests do not run
      // into it.
      delete (globalThis as { caches?: unknown }).caches;
    }
  });

  test('the page writes the cache the worker serves thumbnails from', () => {
    // A file URL, because `import()` takes a URL-like specifier and a plain Windows path would not
    // be accepted.
    const moduleUrl = pathToFileURL(
      path.resolve(__dirname, '../../../../scripts/web/serviceWorker.mjs'),
    ).href;
    // Loads the script in a separate Node process, where `--input-type=module` allows the
    // top-level `await`. The name is written without a line break, so the output can be compared
    // as it is.
    const name = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `process.stdout.write((await import(${JSON.stringify(moduleUrl)})).THUMBNAIL_CACHE);`,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // The name is defined once for the page and once for the worker script. If they differed, the
    // page would fill a cache from which the worker serves nothing.
    expect(name).toBe(THUMBNAIL_CACHE);
  });
});
