/*
 * Checks the pull gesture as pure steps: a press gives a state, each move turns that state into
 * the next, and the distance pulled decides how far the indicator travels and whether letting go
 * would refresh. Nothing is kept between calls, so a test passes each state on by hand.
 */
import {
  armDistance,
  idlePull,
  indicatorTravel,
  isArmed,
  movePull,
  pressPull,
  PULL_SLOP,
} from '../pullGesture';

describe('pull gesture', () => {
  test('a press pulls only from the top, and never while a refresh runs', () => {
    expect(pressPull(100, true, false)).toEqual({ phase: 'pressed', startY: 100, pull: 0 });
    // toBe expects the shared idle state itself, not a lookalike.
    expect(pressPull(100, false, false)).toBe(idlePull);
    expect(pressPull(100, true, true)).toBe(idlePull);
  });

  // Each press starts at 100, so a move to 160 gives 60: once past the slop, the whole distance
  // counts.
  test.each<[string, number, boolean, string, number]>([
    ['a small wobble stays a press', 100 + PULL_SLOP - 1, true, 'pressed', 0],
    ['moving down past the slop pulls', 160, true, 'pulling', 60],
    ['moving up first is a scroll, not a pull', 90, true, 'idle', 0],
    ['the list left its top before the pull began', 160, false, 'idle', 0],
  ])('%s', (_name, y, atTop, phase, pull) => {
    expect(movePull(pressPull(100, true, false), y, atTop)).toMatchObject({ phase, pull });
  });

  test('a pull in progress follows the pointer, back to zero but not below', () => {
    const pulling = movePull(pressPull(100, true, false), 200, true);
    expect(movePull(pulling, 150, true).pull).toBe(50);
    // 40 lies above the start at 100, so the pull stops at 0 while the phase stays pulling.
    expect(movePull(pulling, 40, true)).toMatchObject({ phase: 'pulling', pull: 0 });
  });

  test('the indicator lags the pointer and stops a little past its rest place; a long enough pull arms', () => {
    // The travel is half the pull, capped at one and a half times the rest distance: 400 would
    // give 200, but stops at 60.
    expect(indicatorTravel(40, 40)).toBe(20);
    expect(indicatorTravel(400, 40)).toBe(60);
    expect(isArmed(armDistance(40) - 1, 40)).toBe(false);
    expect(isArmed(armDistance(40), 40)).toBe(true);
  });
});
