import type { AppUpdates } from './types';

/** Phones: the app ships with its pictures and updates through the store. */
export function createAppUpdates(_options: { testHooks: boolean }): AppUpdates {
  return {
    watch: () => () => {},
    applyUpdate: () => {},
    keepForOffline: () => {},
  };
}
