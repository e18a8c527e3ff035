import type { Metrics } from 'react-native-safe-area-context';

/**
 * Fixed metrics for the browser's first render: the page is drawn in node at
 * build time, where nothing can be measured, and hydration must draw the same.
 * The provider measures the real insets right after.
 */
export const initialSafeAreaMetrics: Metrics | undefined = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
