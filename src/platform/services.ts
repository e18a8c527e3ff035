import { buildSettings } from '../app/config/buildSettings';
import { createAdBridge } from './adBridge/adBridge';
import { createAnalyticsChannel } from './analytics/analyticsChannel';
import { createAssetBundle } from './assets/assetBundle';
import { createClock } from './clock/clock';
import { createConnectivity } from './connectivity/connectivity';
import { createDeviceInfo } from './device/deviceInfo';
import { createErrorReporter } from './errorReporting/errorReporter';
import { createHttpClient } from './http/httpClient';
import { createLifecycle } from './lifecycle/lifecycle';
import { createMotionPreference } from './motion/reducedMotion';
import { currentOperatingSystem } from './os/os';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences/preferences';
import { createRandom } from './random/random';
import { createShareSheet } from './share/shareSheet';
import { createStoreReview } from './storeReview/storeReview';
import { createTimers } from './timers/timers';
import { createUrlLauncher } from './urlLauncher/urlLauncher';
import { createWallpaperService } from './wallpaper/wallpaperService';

/** The real adapters of the platform the bundle was built for. */
export function createPlatformServices(): PlatformServices {
  return {
    os: currentOperatingSystem(),
    clock: createClock(),
    timers: createTimers(),
    random: createRandom(),
    http: createHttpClient(),
    preferences: createPreferences(),
    deviceInfo: createDeviceInfo(),
    analytics: createAnalyticsChannel(),
    errorReporter: createErrorReporter(),
    // Test builds record launched addresses instead of leaving the page.
    urlLauncher: createUrlLauncher(buildSettings().testHooks),
    share: createShareSheet(),
    wallpaper: createWallpaperService(),
    assets: createAssetBundle(),
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    storeReview: createStoreReview(),
    adBridge: createAdBridge(),
    motion: createMotionPreference(),
  };
}
