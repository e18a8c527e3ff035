import { AccessibilityInfo } from 'react-native';
import type { MotionPreference } from './types';

/**
 * Phones: the system's reduce-motion setting. The first answer arrives
 * asynchronously, later changes through the system's event; until then motion
 * stays on.
 */
export function createMotionPreference(): MotionPreference {
  let reduced = false;
  void AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      reduced = value;
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
  return { reduceMotion: () => reduced };
}
