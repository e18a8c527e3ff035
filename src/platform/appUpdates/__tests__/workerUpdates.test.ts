import {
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
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

class StubRegistration implements WorkerRegistration {
  installing: StubWorker | null = null;
  waiting: StubWorker | null = null;
  private listeners: (() => void)[] = [];
  addEventListener(_type: 'updatefound', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The browser found a newer worker file and starts installing it. */
  found(worker: StubWorker) {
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
    this.controller = controlled ? {} : null;
  }
  register(url: string) {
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

function setUp(options: {
  controlled: boolean;
  registration?: StubRegistration;
  failure?: Error;
  testHooks?: boolean;
  testFlag?: boolean;
  development?: boolean;
  fetchedPaths?: string[];
}) {
  const registration = options.registration ?? new StubRegistration();
  const container = new StubContainer(options.failure ?? registration, options.controlled);
  const reload = jest.fn();
  const fetched: string[] = [];
  const environment: AppUpdatesEnvironment = {
    container,
    testFlag: () => options.testFlag ?? false,
    reload,
    fetchFile: (url) => {
      fetched.push(url);
      return url.includes('broken') ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    fetchedPaths: () => options.fetchedPaths ?? [],
  };
  const updates = createWorkerUpdates(
    { testHooks: options.testHooks ?? false, development: options.development ?? false },
    environment,
  );
  return { updates, container, registration, reload, fetched };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('registration', () => {
  test.each([
    ['a production build', { testHooks: false }, true],
    ['the development server', { development: true }, false],
    ['a test build without the flag', { testHooks: true, testFlag: false }, false],
    ['a test build with the flag', { testHooks: true, testFlag: true }, true],
  ])('%s registers the worker: %s', async (_name, options, registers) => {
    const { updates, container } = setUp({ controlled: false, ...options });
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
      expect(onWaiting).toHaveBeenCalledTimes(expected.length);
    },
  );

  test('a registration that failed ahead of the watch is reported by the watch, not thrown', async () => {
    const failure = new Error('SecurityError');
    const { updates, container } = setUp({ controlled: false, failure });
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
    expect(onWaiting).not.toHaveBeenCalled();
    worker.moveTo('installed');
    expect(onWaiting).toHaveBeenCalledTimes(1);
  });

  test('a build already waiting when the page opens is announced', async () => {
    const registration = new StubRegistration();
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
    expect(reload).not.toHaveBeenCalled();
    container.changeController();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('without a waiting build it does nothing, and a controller change never reloads', async () => {
    const { updates, container, reload } = setUp({ controlled: false });
    updates.watch(jest.fn());
    await settle();
    updates.applyUpdate();
    container.changeController();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('files kept for offline use', () => {
  test('are fetched once the worker serves the page, with the thumbnails fetched before it', async () => {
    const { updates, container, fetched } = setUp({
      controlled: false,
      fetchedPaths: ['/assets/thumbnails/g/cover.webp', '/_expo/static/js/web/index.js', '/a.webp'],
    });
    const onDone = jest.fn();
    updates.keepForOffline(['/a.webp', '/broken.webp', '/b.webp'], {
      alsoFetchedUnder: '/assets/thumbnails/',
      onDone,
    });
    await settle();
    expect(fetched).toEqual([]);
    container.changeController();
    await settle();
    expect(fetched).toEqual([
      '/a.webp',
      '/broken.webp',
      '/b.webp',
      '/assets/thumbnails/g/cover.webp',
    ]);
    // A file that failed does not stop the others.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the development server', { development: true }],
    ['a test build without the worker flag', { testHooks: true, testFlag: false }],
  ])('are left alone by %s, which has no worker', async (_name, options) => {
    const { updates, fetched } = setUp({ controlled: true, ...options });
    updates.keepForOffline(['/a.webp']);
    await settle();
    expect(fetched).toEqual([]);
  });
});
