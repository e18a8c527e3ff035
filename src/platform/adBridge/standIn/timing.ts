/** How long the stand-in takes to answer a load. */
export const STAND_IN_LOAD_MS = 200;
/** A "slow" load: long enough for an opening to go ahead without the ad. */
export const STAND_IN_SLOW_LOAD_MS = 6000;

export function loadDelay(outcome: 'load' | 'fail' | 'slow'): number {
  return outcome === 'slow' ? STAND_IN_SLOW_LOAD_MS : STAND_IN_LOAD_MS;
}

export const TEST_FAILURE_DETAILS = Object.freeze({ code: 3, message: 'No fill (test placement)' });
