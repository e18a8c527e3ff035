import type { Timers } from '@/platform/timers/types';

/** Triggers for browser tests; installed only in builds made with test hooks on. */
export interface ErrorTestHooks {
  /** Throws from a timer task, so nothing catches it. */
  throwError(message?: string): void;
  /** Leaves a rejected promise without a handler. */
  rejectPromise(message?: string): void;
}

export function errorTestHooks(timers: Timers): ErrorTestHooks {
  return {
    throwError(message = 'Test error thrown in the app') {
      timers.setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
    rejectPromise(message = 'Test promise rejected in the app') {
      void Promise.reject(new Error(message));
    },
  };
}

/** Adds the hooks to `globalThis.__quellmireTest`, next to any others already there. */
export function installErrorTestHooks(timers: Timers): void {
  const host = globalThis as { __quellmireTest?: Record<string, unknown> };
  host.__quellmireTest = { ...host.__quellmireTest, ...errorTestHooks(timers) };
}

/** Records the route of every opening offered to the module navigator, for browser tests. */
export function installNavigatorTestHooks(navigator: {
  open(module: { route: string }, proceed: () => void): Promise<void>;
}): void {
  const opened: string[] = [];
  const open = navigator.open.bind(navigator);
  navigator.open = (module, proceed) => {
    opened.push(module.route);
    return open(module, proceed);
  };
  const host = globalThis as { __quellmireTest?: Record<string, unknown> };
  host.__quellmireTest = { ...host.__quellmireTest, moduleOpenings: () => [...opened] };
}
