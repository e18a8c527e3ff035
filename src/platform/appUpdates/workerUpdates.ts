import { guarded } from '../capability/guarded';
import { TEST_BUILD_WORKER_FLAG, type AppUpdates } from './types';

export const SERVICE_WORKER_URL = '/sw.js';

/** Minimal view of the browser's worker container, so a test can stand in for it. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly installing: WaitingWorker | null;
  readonly waiting: WaitingWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface WaitingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
  postMessage(message: unknown): void;
}

export interface AppUpdatesEnvironment {
  readonly container: WorkerContainer | null;
  /** Why the container could not be had, when touching it threw. */
  readonly unavailable?: unknown;
  /** Whether the page asked for the worker; consulted in test builds only. */
  readonly testFlag: () => boolean;
  readonly reload: () => void;
  /** Fetches a file at low priority, through the worker once it serves the page. */
  readonly fetchFile?: (url: string) => Promise<unknown>;
  /**
   * Fetches a file into the named cache the worker serves it from, without
   * going through the worker; absent where the page cannot open caches.
   */
  readonly storeFile?: (cacheName: string, url: string) => Promise<unknown>;
  /** Same-origin paths the page has fetched so far. */
  readonly fetchedPaths?: () => readonly string[];
}

/**
 * Files fetched for the worker's cache at a time: enough to keep the link
 * busy, and fewer than a browser's connections to one host, so the worker's
 * own install requests still get one.
 */
const KEEP_AT_ONCE = 4;

/** Runs `task` over `items`, at most `limit` at a time; a failure does not stop the others. */
async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<unknown>,
) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++];
      await task(item).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export function browserEnvironment(): AppUpdatesEnvironment {
  let unavailable: unknown;
  // Browsers blocking site data may throw from the property itself.
  const container = guarded(
    () =>
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? ((navigator.serviceWorker ?? null) as unknown as WorkerContainer | null)
        : null,
    null,
    (error) => (unavailable = error),
  );
  // Like the container, the cache storage may throw when touched; then the files go through the worker.
  const cacheStorage = guarded(() => (typeof caches === 'undefined' ? null : caches), null);
  return {
    container,
    unavailable,
    testFlag: () => {
      try {
        return window.localStorage.getItem(TEST_BUILD_WORKER_FLAG) === 'on';
      } catch {
        return false;
      }
    },
    reload: () => window.location.reload(),
    fetchFile: (url) => fetch(url, { priority: 'low' } as RequestInit),
    storeFile: cacheStorage
      ? async (cacheName, url) => {
          const response = await fetch(url, { priority: 'low' } as RequestInit);
          // The worker keeps only whole answers (its cacheable statuses).
          if (response.status !== 200) throw new Error(`${url}: ${response.status}`);
          await (await cacheStorage.open(cacheName)).put(url, response);
        }
      : undefined,
    fetchedPaths: () => {
      try {
        return performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((url) => url.origin === window.location.origin)
          .map((url) => url.pathname);
      } catch {
        return [];
      }
    },
  };
}

/**
 * One registration per container, whichever instance asks first: the start
 * registers the worker before the platform services exist (src/main/start.ts),
 * and their instance goes on from it.
 */
const registrations = new WeakMap<WorkerContainer, Promise<WorkerRegistration>>();

/**
 * Browser: registers the worker of a production export. Test builds register
 * it only when the page sets the test flag, so that other tests run without one;
 * the development server has no worker file at all.
 */
export function createWorkerUpdates(
  options: { testHooks: boolean; development: boolean },
  environment: AppUpdatesEnvironment,
): AppUpdates {
  const { development } = options;
  let waiting: WaitingWorker | null = null;
  let applying = false;
  const registers = () => !development && !(options.testHooks && !environment.testFlag());
  const registered = (container: WorkerContainer) => {
    let registration = registrations.get(container);
    if (!registration) {
      registration = new Promise<WorkerRegistration>((resolve) =>
        resolve(container.register(SERVICE_WORKER_URL)),
      );
      registrations.set(container, registration);
    }
    return registration;
  };
  return {
    register() {
      const container = environment.container;
      if (!container || !registers()) return;
      void registered(container).catch(() => undefined);
    },
    keepForOffline(urls, keepOptions = {}) {
      const container = environment.container;
      const fetchFile = environment.fetchFile;
      if (!container || !fetchFile || !registers()) return;
      const served = new Promise<void>((resolve) => {
        if (container.controller) resolve();
        else container.addEventListener('controllerchange', () => resolve());
      });
      const prefix = keepOptions.alsoFetchedUnder;
      const listed = () => {
        const earlier = prefix
          ? (environment.fetchedPaths?.() ?? []).filter((p) => p.startsWith(prefix))
          : [];
        return [...new Set([...urls, ...earlier])];
      };
      const { cache } = keepOptions;
      const storeFile = environment.storeFile;
      // While the worker installs the shell, straight into its run-time cache where the
      // page can write it; once it serves the page, through it (its cache write is then
      // off the page's thread). A file that fails is left for the page to fetch when it
      // shows it.
      const kept =
        cache && storeFile
          ? eachAtMost(listed(), KEEP_AT_ONCE, (url) =>
              container.controller ? fetchFile(url) : storeFile(cache, url),
            )
          : served.then(() => eachAtMost(listed(), KEEP_AT_ONCE, fetchFile));
      void Promise.all([kept, served]).then(() => {
        try {
          // The shell precached (the worker serves the page) and the files kept: the benchmark reads this mark.
          performance.mark('quellmire-offline-ready');
        } catch {
          // No performance timeline: nothing to mark.
        }
        keepOptions.onDone?.();
      });
    },
    watch(onWaiting, onFailure) {
      const container = environment.container;
      if (!registers()) return () => {};
      if (!container) {
        if (environment.unavailable !== undefined) onFailure?.(environment.unavailable);
        return () => {};
      }
      let stopped = false;
      const report = (worker: WaitingWorker) => {
        waiting = worker;
        if (!stopped) onWaiting();
      };
      // A worker that finishes installing while another serves the page is a newer
      // build; the very first install has no controller and takes over on its own.
      const follow = (worker: WaitingWorker | null) => {
        if (!worker) return;
        const check = () => {
          if (worker.state === 'installed' && container.controller) report(worker);
        };
        worker.addEventListener('statechange', check);
        check();
      };
      registered(container)
        .then((registration) => {
          if (registration.waiting && container.controller) report(registration.waiting);
          follow(registration.installing);
          registration.addEventListener('updatefound', () => follow(registration.installing));
        })
        .catch((error: unknown) => {
          if (!stopped) onFailure?.(error);
        });
      return () => {
        stopped = true;
      };
    },
    applyUpdate() {
      const worker = waiting;
      const container = environment.container;
      if (!worker || !container || applying) return;
      applying = true;
      // Reload only once the new build serves the page, or it would load the old one again.
      try {
        container.addEventListener('controllerchange', () => environment.reload());
        worker.postMessage({ type: 'SKIP_WAITING' });
      } catch {
        applying = false;
      }
    },
  };
}
