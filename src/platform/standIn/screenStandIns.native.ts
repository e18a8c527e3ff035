import type { ScreenStandIns } from './types';

/** Phones draw their screens natively; nothing stands in for them. */
export function createScreenStandIns(_http?: unknown): ScreenStandIns {
  return { fetchAhead: () => undefined, prepare: () => undefined, show: () => null };
}
