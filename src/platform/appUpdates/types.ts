/** The web app's offline worker and the newer builds it brings. */
export interface AppUpdates {
  /**
   * Registers the offline worker now where the build has one, so that it
   * installs while the page starts; `watch` goes on from the same
   * registration. A failure here is left to `watch` to report.
   */
  register(): void;
  /**
   * Registers the offline worker where the build has one, and calls `onWaiting`
   * once a newer build is installed and waiting to take over. A failed
   * registration goes to `onFailure`: the app works on without the worker.
   * Returns a function that stops the calls.
   */
  watch(onWaiting: () => void, onFailure?: (error: unknown) => void): () => void;
  /** Lets the waiting build take over, then reloads the page once it has. */
  applyUpdate(): void;
  /**
   * Keeps these files (with those the page fetched under `alsoFetchedUnder`)
   * in the offline worker's run-time cache. Given the `cache` the worker
   * serves them from, the page fetches them into it at once, while the worker
   * installs; otherwise it fetches them through the worker once that serves
   * the page. `onDone` follows once the files are kept and the worker serves
   * the page; nothing happens where there is no worker.
   */
  keepForOffline(
    urls: readonly string[],
    options?: {
      readonly alsoFetchedUnder?: string;
      readonly cache?: string;
      readonly onDone?: () => void;
    },
  ): void;
}

/** The worker's run-time cache of thumbnails (scripts/web/serviceWorker.mjs names it too). */
export const THUMBNAIL_CACHE = 'quellmire-thumbnails';

/** localStorage key that turns the worker on in test builds (value "on"). */
export const TEST_BUILD_WORKER_FLAG = 'quellmire.serviceWorker';
