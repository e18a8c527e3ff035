import { createAppUpdates } from '@/platform/appUpdates/appUpdates';
import { buildSettings } from '@/foundation/config/buildSettings';

/**
 * Registers the offline worker as the start begins: its install (the shell,
 * fetched one file after another) is most of the time to offline-ready, so
 * it runs while the later start steps and hydration do. The platform
 * services' instance goes on from this registration; a failure is reported
 * by their watch.
 */
export function registerWorker(): void {
  // The worker is optional: nothing here may stop the start.
  try {
    createAppUpdates({ testHooks: buildSettings().testHooks }).register();
  } catch {
    // The services' instance registers again and reports what fails.
  }
}
