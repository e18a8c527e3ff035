import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';
import type { Point } from './scaleMath';

// Wheel deltas in lines (Firefox) are about 16 points each.
const LINE_HEIGHT = 16;

/** Browser only: hands mouse-wheel steps over the view to `onWheel`, with the pointer position. */
export function useWheelZoom(
  ref: RefObject<View | null>,
  onWheel: (deltaY: number, point: Point) => void,
): void {
  const latest = useRef(onWheel);
  useLayoutEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      // The page itself must not scroll or zoom under the picture.
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const delta = event.deltaMode === 1 ? event.deltaY * LINE_HEIGHT : event.deltaY;
      latest.current(delta, { x: event.clientX - box.left, y: event.clientY - box.top });
    };
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, [ref]);
}
