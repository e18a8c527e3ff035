import { after, whenIdle } from '@/platform/timers/idleSchedule';
import type { ScreenStandIns } from '@/platform/standIn/types';
import type { AppConfig } from '@/foundation/config/records';
import { addressOfRoute } from '@/foundation/navigation/routePath';

/**
 * After the first screen answers, the pages are fetched: a few small
 * requests, so a tap soon after finds its page at hand (and reads it then).
 */
export const STAND_IN_FETCH_DELAY_MS = 500;
/**
 * Reading and building them takes the page's time: that waits longer, so
 * it does not compete with the first screen's own start.
 */
export const STAND_IN_DELAY_MS = 2000;

/** The screens worth a stand-in: the galleries, the heaviest the app draws. */
export function standInAddresses(config: AppConfig): string[] {
  return config.modules
    .filter((entry) => entry.kind === 'gallery')
    .map((entry) => addressOfRoute(entry.module.route));
}

/** Runs `task` `delayMs` after now, once the page is idle. */
export type StandInSchedule = (delayMs: number, task: () => void) => void;

export const idleAfter: StandInSchedule = (delayMs, task) =>
  after(delayMs)(() => whenIdle(undefined, { timeout: 3000, fallbackMs: 0 })(task));

/** Fetches the galleries' drawn pages a moment after the first screen answers, and reads them later, when the page is idle. */
export function prepareStandIns(
  config: AppConfig,
  standIns: ScreenStandIns,
  schedule: StandInSchedule = idleAfter,
): void {
  const addresses = standInAddresses(config);
  if (addresses.length === 0) return;
  schedule(STAND_IN_FETCH_DELAY_MS, () => standIns.fetchAhead(addresses));
  schedule(STAND_IN_DELAY_MS, () => standIns.prepare(addresses));
}
