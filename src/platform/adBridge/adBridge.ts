import { createTimers } from '../timers/timers';
import { readAdScript } from './standIn/adScript';
import { createStandInAdBridge } from './standIn/createStandInAdBridge';
import type { AdBridge } from './types';

/** The page's storage, or undefined where even asking for it throws (blocked site data, sandboxed frames). */
function pageStorage(): Pick<Storage, 'getItem'> | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The browser has no AdMob: labelled test placements stand in for it. With
 * test hooks on, browser tests script their outcomes.
 */
export function createAdBridge(testHooks: boolean): AdBridge {
  const storage = testHooks ? pageStorage() : undefined;
  const bridge = createStandInAdBridge(readAdScript(testHooks, storage), createTimers());
  if (testHooks) {
    // Lets browser tests wait until an interstitial is ready instead of guessing.
    const host = globalThis as { __quellmireTest?: Record<string, unknown> };
    host.__quellmireTest = {
      ...host.__quellmireTest,
      loadedInterstitials: () => bridge.interstitial.loadedCount(),
    };
  }
  return bridge;
}
