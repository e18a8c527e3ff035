import type { Rect } from './heroGeometry';

/** Browser: a drawn view is an element; where it is on screen now, or null when not shown. */
export function measureOnScreen(node: unknown): Promise<Rect | null> {
  const element = node as { getBoundingClientRect?: () => DOMRect } | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return Promise.resolve(null);
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return Promise.resolve(null);
  return Promise.resolve({ x: box.left, y: box.top, width: box.width, height: box.height });
}
