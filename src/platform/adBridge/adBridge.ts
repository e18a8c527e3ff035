import { createTimers } from '../timers/timers';
import { createNoNetworkAdBridge } from './noNetwork/createNoNetworkAdBridge';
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

/** Whether a web build shows the labelled stand-in placements instead of none. */
export function usesAdStandIn(settings: AdBridgeSettings): boolean {
  return settings.testHooks || settings.adStandIn;
}

/** What the web bridge is told of the build. */
export interface AdBridgeSettings {
  readonly testHooks: boolean;
  readonly adStandIn: boolean;
}

/**
 * The browser has no AdMob. Production builds report every unit unavailable;
 * test builds and demo builds get labelled test placements instead, whose
 * outcomes browser tests script.
 */
export function createAdBridge(settings: AdBridgeSettings): AdBridge {
  if (!usesAdStandIn(settings)) return createNoNetworkAdBridge();
  const { testHooks } = settings;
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
