import { IDLE_TIMEOUT_MS, type IdleHost } from '@/platform/timers/idleSchedule';
import {
  AFTER_FIRST_SCREEN_MS,
  FIRST_SCREEN_FALLBACK_MS,
  FirstScreenGate,
} from '../firstScreenGate';

describe('first-screen gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const host = (): IdleHost => ({
    requestIdleCallback: (callback, options) => setTimeout(callback, options?.timeout ?? 0),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  });

  test.each([
    ['scheduled first, then the screen is up', false],
    ['the screen is up before the task is scheduled', true],
  ])(
    '%s: the task waits for the screen, a second, then idle time, and runs once',
    (_, openFirst) => {
      const gate = new FirstScreenGate(host());
      const task = jest.fn();
      if (openFirst) gate.open();
      gate.schedule(task);
      if (!openFirst) {
        jest.advanceTimersByTime(3000);
        expect(task).not.toHaveBeenCalled();
        gate.open();
        gate.open();
      }
      jest.advanceTimersByTime(AFTER_FIRST_SCREEN_MS + IDLE_TIMEOUT_MS - 1);
      expect(task).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(task).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS);
      expect(task).toHaveBeenCalledTimes(1);
    },
  );

  test('without a first screen the task still runs after the fallback delay', () => {
    const gate = new FirstScreenGate(host());
    const task = jest.fn();
    gate.schedule(task);
    jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
