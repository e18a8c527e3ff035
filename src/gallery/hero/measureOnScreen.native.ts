import type { View } from 'react-native';
import type { Rect } from './heroGeometry';

/** Phones: the view's place in the window, from the layout system. */
export function measureOnScreen(node: unknown): Promise<Rect | null> {
  const view = node as Pick<View, 'measureInWindow'> | null;
  if (!view || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
    ),
  );
}
