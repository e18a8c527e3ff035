import type { AppUpdates } from './types';
import { browserEnvironment, createWorkerUpdates } from './workerUpdates';

/** Browser: the offline worker of a production export (see workerUpdates). */
export function createAppUpdates(options: { testHooks: boolean }): AppUpdates {
  return createWorkerUpdates(
    { testHooks: options.testHooks, development: __DEV__ },
    browserEnvironment(),
  );
}
