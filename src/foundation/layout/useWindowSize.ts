import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** What a page drawn ahead of time (in node, at build time) was drawn with: nothing measured. */
export const UNMEASURED_WINDOW: WindowSize = Object.freeze({ width: 0, height: 0 });

let last: WindowSize = UNMEASURED_WINDOW;
function currentSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  // The same object while nothing changed, or React would render again and again.
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

function subscribe(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * The window's size. While a pre-drawn page is hydrated it is the unmeasured
 * size the page was drawn with, so the markup matches; the real size follows
 * in the next render. Lay out the first screen relative to its container
 * instead wherever possible.
 */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, currentSize, () => UNMEASURED_WINDOW);
}
