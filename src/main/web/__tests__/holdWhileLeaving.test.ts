/*
 * Checks that tasks handed to holdWhileLeaving wait while the early-input record on globalThis
 * says the page is leaving. The record's holdUntil is a time on the performance.now clock, and
 * tests change it while a task waits. Fake timers move that clock and the retry timers together.
 */
import { createTimers } from '@/platform/timers/timers';
import { holdWhileLeaving } from '../earlyInput';

declare const globalThis: { __quellmireEarlyInput?: { holdUntil?: number } };

describe("the start's tasks while the page leaves for a tapped link", () => {
  let start = 0;
  /** The page's clock `ms` from the test's start. */
  const at = (ms: number) => start + ms;

  beforeEach(() => {
    jest.useFakeTimers();
    // Read after the fake timers are in place, so it belongs to the clock that advanceTimersByTime
    // moves.
    start = performance.now();
  });

  afterEach(() => {
    jest.useRealTimers();
    delete globalThis.__quellmireEarlyInput;
  });

  /** A hand-off that runs each task at once, so only the hold delays it. */
  const direct = (task: () => void) => task();
  const timers = createTimers();
  const later = (task: () => void, ms: number) => void timers.setTimeout(task, ms);

  // The inputs are functions because the table is built before beforeEach sets start; at() has to
  // run inside the test.
  test.each([
    ['no early input at all', () => undefined],
    ['no link clicked', () => ({})],
    ['a hold already over', () => ({ holdUntil: at(-1_000) })],
  ])('with %s, a task runs when handed off', (_name, input) => {
    globalThis.__quellmireEarlyInput = input();
    const ran = jest.fn();
    holdWhileLeaving(direct, later)(ran);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('a task waits until the hold ends, and a hold made longer meanwhile holds it again', () => {
    globalThis.__quellmireEarlyInput = { holdUntil: at(3_000) };
    const ran = jest.fn();
    holdWhileLeaving(direct, later)(ran);
    jest.advanceTimersByTime(2_000);
    // A second link clicked before the first navigation committed.
    globalThis.__quellmireEarlyInput.holdUntil = at(5_000);
    // 2000 + 2999 = 4999 ms, one short of the longer hold; the next millisecond reaches 5000 and
    // the task runs.
    jest.advanceTimersByTime(2_999);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('the hold is checked when the task comes up, not when it was handed off', () => {
    const queued: (() => void)[] = [];
    // This hand-off just queues, so the test decides when the task comes up.
    const schedule = holdWhileLeaving((task) => queued.push(task), later);
    const ran = jest.fn();
    schedule(ran);
    // The link is clicked while the task waits in the queue.
    globalThis.__quellmireEarlyInput = { holdUntil: at(1_000) };
    queued.shift()!();
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1_000);
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('a hold ended early (the page shown again from the back-forward cache) lets the task run soon', () => {
    globalThis.__quellmireEarlyInput = { holdUntil: at(3_000) };
    const ran = jest.fn();
    holdWhileLeaving(direct, later)(ran);
    jest.advanceTimersByTime(500);
    globalThis.__quellmireEarlyInput.holdUntil = 0;
    // At 750 ms the original 3000 ms hold would still be running, so a waiting task has to look at
    // holdUntil again in short steps, not sleep through the whole remainder.
    jest.advanceTimersByTime(250);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
