/*
 * Drives the gate on fake timers, so that a scheduled task's start can be pinned to the
 * millisecond. The table plays the calls `schedule`, `open` and `hurry` in different orders and
 * checks one sum for each: the wait still due plus the idle time. The last two tests leave the
 * screen silent, where the fallback delay alone decides when the task runs.
 */
import { IDLE_TIMEOUT_MS, type IdleHost } from '@/platform/timers/idleSchedule';
import {
  AFTER_INTERACTIVE_MS,
  FIRST_SCREEN_FALLBACK_MS,
  FirstScreenGate,
} from '../firstScreenGate';

describe('first-screen gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Idle periods come only at the deadline, the latest the page may hand them out.
  const host = (): IdleHost => ({
    requestIdleCallback: (callback, options) => setTimeout(callback, options?.timeout ?? 0),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  });

  /** Fails if the task has run before `ms` more have passed, or has not run once at `ms`. */
  const expectRunAfter = (task: jest.Mock, ms: number) => {
    jest.advanceTimersByTime(ms - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  };

  test.each([
    ['scheduled, then the screen answers', ['schedule', 'open'], AFTER_INTERACTIVE_MS],
    ['the screen answers before the task is scheduled', ['open', 'schedule'], AFTER_INTERACTIVE_MS],
    ['an error waits before the screen answers', ['schedule', 'hurry', 'open'], 0],
    ['an error comes while the wait runs', ['schedule', 'open', 'hurry'], 0],
    ['an error comes before anything is scheduled', ['hurry', 'open', 'schedule'], 0],
  ] as const)(
    '%s: the task waits for the screen, then its wait and idle time, and runs once',
    (_, steps, wait) => {
      const gate = new FirstScreenGate(host());
      const task = jest.fn();
      for (const step of steps) {
        if (step === 'schedule') gate.schedule(task);
        else if (step === 'hurry') gate.hurry();
        else {
          // However long the screen takes (short of the fallback), nothing runs before it answers.
          jest.advanceTimersByTime(3000);
          expect(task).not.toHaveBeenCalled();
          // A repeated answer must neither start a second wait nor run the task twice.
          gate.open();
          gate.open();
        }
      }
      // An error takes away the wait but not the idle time: with `hurry` among the steps the task
      // is due after 0 + IDLE_TIMEOUT_MS.
      expectRunAfter(task, wait + IDLE_TIMEOUT_MS);
      // Goes past the point where a leftover fallback or wait timer would fire, then hurries once
      // more: a finished task stays finished.
      jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS + AFTER_INTERACTIVE_MS);
      gate.hurry();
      jest.advanceTimersByTime(IDLE_TIMEOUT_MS);
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  test('an error while waiting for the screen does not run the task before it answers', () => {
    const gate = new FirstScreenGate(host());
    const task = jest.fn();
    gate.schedule(task);
    gate.hurry();
    // Stops one millisecond short of the fallback: `hurry` alone does not bring the start forward
    // while the screen is silent.
    jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
  });

  test('without an answering screen the task still runs after the fallback delay', () => {
    const gate = new FirstScreenGate(host());
    const task = jest.fn();
    gate.schedule(task);
    expectRunAfter(task, FIRST_SCREEN_FALLBACK_MS);
  });
});
