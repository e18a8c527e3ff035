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
  /** Same-origin paths the page has fetched so far. */
  readonly fetchedPaths?: () => readonly string[];
}

/** Files fetched for the worker's cache at a time: enough to keep the link busy, no more. */
const KEEP_BATCH = 6;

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
  let registration: Promise<WorkerRegistration> | null = null;
  const registered = (container: WorkerContainer) =>
    (registration ??= new Promise<WorkerRegistration>((resolve) =>
      resolve(container.register(SERVICE_WORKER_URL)),
    ));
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
      void served.then(async () => {
        const prefix = keepOptions.alsoFetchedUnder;
        const earlier = prefix
          ? (environment.fetchedPaths?.() ?? []).filter((p) => p.startsWith(prefix))
          : [];
        const all = [...new Set([...urls, ...earlier])];
        for (let at = 0; at < all.length; at += KEEP_BATCH) {
          // A file that fails is left for the page to fetch when it shows it.
          await Promise.all(
            all.slice(at, at + KEEP_BATCH).map((url) => fetchFile(url).catch(() => undefined)),
          );
        }
        try {
          // Everything for offline use is in: the benchmark reads this mark.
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
