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
   * Once the offline worker serves the page, fetches these files through it
   * (with those the page fetched under `alsoFetchedUnder` before it did), so
   * that its run-time cache holds them for offline use. `onDone` follows the
   * last of them; nothing happens where there is no worker.
   */
  keepForOffline(
    urls: readonly string[],
    options?: { readonly alsoFetchedUnder?: string; readonly onDone?: () => void },
  ): void;
}

/** localStorage key that turns the worker on in test builds (value "on"). */
export const TEST_BUILD_WORKER_FLAG = 'quellmire.serviceWorker';
