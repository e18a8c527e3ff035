import { buildSettings } from '../../app/config/buildSettings';
import { createTimers } from '../timers/timers';
import { readAdScript } from './standIn/adScript';
import { createStandInAdBridge } from './standIn/createStandInAdBridge';
import type { AdBridge } from './types';

/** The browser has no AdMob: labelled test placements stand in for it. */
export function createAdBridge(): AdBridge {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  return createStandInAdBridge(readAdScript(buildSettings().testHooks, storage), createTimers());
}
