import type { TimerHandle, Timers } from './types';

/** The host's timers; Jest's fake timers and Playwright's clock drive them. */
export function createTimers(): Timers {
  return {
    setTimeout: (callback, ms) => ({ id: globalThis.setTimeout(callback, ms) }),
    clearTimeout: (handle: TimerHandle) =>
      globalThis.clearTimeout(handle.id as ReturnType<typeof setTimeout>),
  };
}
