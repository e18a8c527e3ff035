/** The parts of the page the scheduling uses; Jest hands in its own. */
export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
}

/** The longest the load waits for an idle period. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the page has no idle callbacks: about when the first screen is drawn. */
export const NO_IDLE_DELAY_MS = 1000;

/**
 * Runs the task in the page's next idle period (waiting at most `timeout`), or
 * after `fallbackMs` (at once for 0) where the page has no idle callbacks.
 */
export function whenIdle(
  host: IdleHost = globalThis as unknown as IdleHost,
  { timeout = IDLE_TIMEOUT_MS, fallbackMs = NO_IDLE_DELAY_MS } = {},
) {
  return (task: () => void): void => {
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback(() => task(), { timeout });
    } else if (fallbackMs > 0) {
      host.setTimeout(task, fallbackMs);
    } else {
      task();
    }
  };
}

/** Runs the task after `ms`. */
export function after(ms: number, host: IdleHost = globalThis as unknown as IdleHost) {
  return (task: () => void): void => {
    host.setTimeout(task, ms);
  };
}
