import type { AppUpdates } from './types';
import { browserEnvironment, createWorkerUpdates } from './workerUpdates';

/** Browser: the offline worker of a production export (see workerUpdates). */
export function createAppUpdates(options: {
  testHooks: boolean;
  /** Told once when the browser refuses the worker container itself. */
  onUnavailable?: (error: unknown) => void;
}): AppUpdates {
  const environment = browserEnvironment();
  if (environment.unavailable !== undefined) options.onUnavailable?.(environment.unavailable);
  return createWorkerUpdates({ testHooks: options.testHooks, development: __DEV__ }, environment);
}
