import type { MotionPreference } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Browser: the `prefers-reduced-motion` media query, read when asked. */
export function createMotionPreference(): MotionPreference {
  return {
    reduceMotion: () =>
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia(QUERY).matches,
  };
}
