import { createAdBridge } from './adBridge/adBridge';
import { createAnalyticsChannel } from './analytics/analyticsChannel';
import { createAppUpdates } from './appUpdates/appUpdates';
import { createAssetBundle } from './assets/assetBundle';
import { shieldedCapabilities } from './capability/shield';
import type { BundledAssets } from './assets/types';
import { createClock } from './clock/clock';
import { createConnectivity } from './connectivity/connectivity';
import { createDeviceInfo } from './device/deviceInfo';
import { createErrorReporter } from './errorReporting/errorReporter';
import { createHeldEntries } from './history/heldEntry';
import { createHttpClient } from './http/httpClient';
import { createLifecycle } from './lifecycle/lifecycle';
import { createMotionPreference } from './motion/reducedMotion';
import { currentOperatingSystem } from './os/os';
import { createPicturePreload } from './picturePreload/picturePreload';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences/preferences';
import { createRandom } from './random/random';
import { createScreenStandIns } from './standIn/screenStandIns';
import { createShareSheet } from './share/shareSheet';
import { createStoreReview } from './storeReview/storeReview';
import { createTimers } from './timers/timers';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWallpaperService } from './wallpaper/wallpaperService';

/** What the adapters are given by the app: its build settings and its bundled pictures. */
export interface PlatformSetup {
  readonly settings: { readonly testHooks: boolean; readonly adStandIn: boolean };
  readonly assets: BundledAssets;
  /** Runs a task once the first screen answers input (the browser's error reporter waits for it). */
  readonly whenInteractive?: (task: () => void) => void;
}

/** The real adapters of the platform the bundle was built for. */
export function createPlatformServices({
  settings,
  assets,
  whenInteractive,
}: PlatformSetup): PlatformServices {
  // Test builds record launched addresses instead of leaving the page.
  const urlLauncher = createUrlLauncher(settings.testHooks);
  const errorReporter = createErrorReporter({}, whenInteractive);
  const http = createHttpClient();
  const timers = createTimers();
  // Capabilities given a stand-in before the first import are reported here, once.
  for (const name of shieldedCapabilities()) {
    errorReporter.captureException(new Error(`${name} unavailable`), 'capability unavailable');
  }
  return {
    os: currentOperatingSystem(),
    clock: createClock(),
    timers,
    random: createRandom(),
    http,
    // Without storage the app runs on in memory; that is reported once.
    preferences: createPreferences((error) =>
      errorReporter.captureException(error, 'storage unavailable'),
    ),
    deviceInfo: createDeviceInfo(),
    analytics: createAnalyticsChannel(),
    errorReporter,
    urlLauncher,
    share: createShareSheet(),
    wallpaper: createWallpaperService(assets),
    assets: createAssetBundle(assets),
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    storeReview: createStoreReview(urlLauncher),
    adBridge: createAdBridge(settings),
    // Without the worker the app runs on without offline use; that is reported once.
    appUpdates: createAppUpdates({
      testHooks: settings.testHooks,
      onUnavailable: (error) => errorReporter.captureException(error, 'service worker unavailable'),
    }),
    motion: createMotionPreference(),
    heldEntries: createHeldEntries(),
    standIns: createScreenStandIns(http),
    picturePreload: createPicturePreload({ timers }),
  };
}
