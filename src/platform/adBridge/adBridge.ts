import { buildSettings } from '../../app/config/buildSettings';
import { createTimers } from '../timers/timers';
import { createNoNetworkAdBridge } from './noNetwork/createNoNetworkAdBridge';
import { readAdScript } from './standIn/adScript';
import { createStandInAdBridge } from './standIn/createStandInAdBridge';
import type { AdBridge } from './types';

/** Whether a web build shows the labelled stand-in placements instead of none. */
export function usesAdStandIn(settings: { testHooks: boolean; adStandIn: boolean }): boolean {
  return settings.testHooks || settings.adStandIn;
}

/**
 * The browser has no AdMob. Production builds report every unit unavailable;
 * test builds and demo builds get labelled test placements instead.
 */
export function createAdBridge(): AdBridge {
  const settings = buildSettings();
  if (!usesAdStandIn(settings)) return createNoNetworkAdBridge();
  const { testHooks } = settings;
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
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
