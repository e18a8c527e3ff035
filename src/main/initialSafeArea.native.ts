import type { Metrics } from 'react-native-safe-area-context';

/** Phones measure the insets before the first screen is drawn. */
export const initialSafeAreaMetrics: Metrics | undefined = undefined;
