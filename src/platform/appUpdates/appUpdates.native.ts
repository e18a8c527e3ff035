import type { AppUpdates } from './types';

/** Phones: the app ships with its pictures and updates through the store. */
export function createAppUpdates(_options: {
  testHooks: boolean;
  onUnavailable?: (error: unknown) => void;
}): AppUpdates {
  return {
    register: () => {},
    watch: () => () => {},
    applyUpdate: () => {},
    keepForOffline: () => {},
  };
}
