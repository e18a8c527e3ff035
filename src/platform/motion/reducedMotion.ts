/*
 * Runs the media query afresh on each call, so a changed setting is seen without any listener.
 * Where there is no window or no `matchMedia`, the answer is false and motion stays on.
 */
import { guarded } from '../capability/guarded';
import type { MotionPreference } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

/** Browser: the `prefers-reduced-motion` media query, read when asked. */
export function createMotionPreference(): MotionPreference {
  return {
    reduceMotion: () =>
      guarded(
        () =>
          typeof window !== 'undefined' &&
          typeof window.matchMedia === 'function' &&
          window.matchMedia(QUERY).matches === true,
        false,
      ),
  };
}
