/*
 * Looks up Date.now at each call, so a mocked date is seen.
 */
import type { Clock } from './types';

export function createClock(): Clock {
  return { now: () => Date.now() };
}
