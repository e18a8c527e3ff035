/*
 * Checks both ways whenIdle hands over a task. With idle callbacks the host collects them in an
 * array and the test calls them by hand; without them the host forwards to setTimeout, which
 * Jest's fake clock drives.
 */
import { IDLE_TIMEOUT_MS, NO_IDLE_DELAY_MS, whenIdle, type IdleHost } from '../idleSchedule';

describe('idle scheduling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs the task in the next idle period, at the latest after the idle time-out', () => {
    const idle: (() => void)[] = [];
    const host: IdleHost = {
      requestIdleCallback: jest.fn((callback: () => void) => idle.push(callback)),
      setTimeout: jest.fn(),
    };
    const task = jest.fn();
    whenIdle(host)(task);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: IDLE_TIMEOUT_MS,
    });
    expect(host.setTimeout).not.toHaveBeenCalled();
    expect(task).not.toHaveBeenCalled();
    idle.forEach((callback) => callback());
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('without idle callbacks the task waits a short while on a timer', () => {
    const host: IdleHost = { setTimeout: (callback, ms) => setTimeout(callback, ms) };
    const task = jest.fn();
    whenIdle(host)(task);
    // One millisecond short of the delay: nothing may have run at 999 ms, and the next single
    // millisecond reaches 1000.
    jest.advanceTimersByTime(NO_IDLE_DELAY_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
