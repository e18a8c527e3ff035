/*
 * Translates React Native's AppState changes into the app's own lifecycle states through a table;
 * subscribing by itself reports nothing.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState } from './types';

const states: Record<AppStateStatus, LifecycleState> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
  unknown: 'detached',
  extension: 'detached',
};

export function createLifecycle(): Lifecycle {
  return {
    subscribe(listener) {
      // A status the table lacks is passed on as `detached`, never as undefined.
      const subscription = AppState.addEventListener('change', (status) =>
        listener(states[status] ?? 'detached'),
      );
      return () => subscription.remove();
    },
  };
}
