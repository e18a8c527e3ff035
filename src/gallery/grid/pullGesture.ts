/** Movement before a press counts as a pull rather than a tap. */
export const PULL_SLOP = 6;

/** How far the indicator travels per pixel of pull (it lags behind the finger). */
const TRAVEL_RATIO = 0.5;

/** A pull at least this long, released, starts the refresh. */
export function armDistance(displacement: number): number {
  return displacement * 2;
}

export function isArmed(pull: number, displacement: number): boolean {
  return pull >= armDistance(displacement);
}

/** Top edge of the indicator's centre line for a pull in progress; it stops a little past its rest place. */
export function indicatorTravel(pull: number, displacement: number): number {
  return Math.min(Math.max(0, pull) * TRAVEL_RATIO, displacement * 1.5);
}

export type PullPhase = 'idle' | 'pressed' | 'pulling';

export interface PullTracker {
  readonly phase: PullPhase;
  readonly startY: number;
  readonly pull: number;
}

export const idlePull: PullTracker = { phase: 'idle', startY: 0, pull: 0 };

/** A press: it can become a pull only if the list is at its top now. */
export function pressPull(y: number, atTop: boolean, refreshing: boolean): PullTracker {
  return atTop && !refreshing ? { phase: 'pressed', startY: y, pull: 0 } : idlePull;
}

/** The pointer moved; a press turns into a pull once it moved down past the slop. */
export function movePull(tracker: PullTracker, y: number, atTop: boolean): PullTracker {
  if (tracker.phase === 'idle') return tracker;
  const distance = y - tracker.startY;
  if (tracker.phase === 'pressed') {
    if (distance < 0 || !atTop) return idlePull;
    if (distance < PULL_SLOP) return tracker;
  }
  return { ...tracker, phase: 'pulling', pull: Math.max(0, distance) };
}
