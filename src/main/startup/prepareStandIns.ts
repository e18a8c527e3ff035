import { after, whenIdle } from '@/platform/timers/idleSchedule';
import type { ScreenStandIns } from '@/platform/standIn/types';
import type { AppConfig } from '@/foundation/config/records';
import { addressOfRoute } from '@/foundation/navigation/routePath';

/**
 * After the first screen answers: fetching and reading the pages must not
 * compete with that screen's own start.
 */
export const STAND_IN_DELAY_MS = 2000;

/** The screens worth a stand-in: the galleries, the heaviest the app draws. */
export function standInAddresses(config: AppConfig): string[] {
  return config.modules
    .filter((entry) => entry.kind === 'gallery')
    .map((entry) => addressOfRoute(entry.module.route));
}

/** Fetches the galleries' drawn pages a moment after the first screen answers, when the page is idle. */
export function prepareStandIns(
  config: AppConfig,
  standIns: ScreenStandIns,
  schedule = (task: () => void) =>
    after(STAND_IN_DELAY_MS)(() => whenIdle(undefined, { timeout: 3000, fallbackMs: 0 })(task)),
): void {
  const addresses = standInAddresses(config);
  if (addresses.length > 0) schedule(() => standIns.prepare(addresses));
}
