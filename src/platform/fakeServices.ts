import { createFakeAdBridge } from './adBridge/fake';
import { FakeMethodChannel } from './analytics/fake';
import { FakeAppUpdates } from './appUpdates/fake';
import { createFakeAssetBundle } from './assets/fake';
import { FakeClock } from './clock/fake';
import { createFakeConnectivity } from './connectivity/fake';
import { FakeDeviceInfo } from './device/fake';
import { createFakeErrorReporter } from './errorReporting/fake';
import { FakeHeldEntries } from './history/fake';
import { FakeScreenStandIns } from './standIn/fake';
import { FakeHttpClient } from './http/fake';
import { FakeLifecycle } from './lifecycle/fake';
import { FakeMotionPreference } from './motion/fake';
import { FakePicturePreload } from './picturePreload/fake';
import type { PlatformServices } from './PlatformServices';
import { FakePreferences } from './preferences/fake';
import { FakeRandom } from './random/fake';
import { createFakeShareSheet } from './share/fake';
import { createFakeStoreReview } from './storeReview/fake';
import { createTimers } from './timers/timers';
import { FakeUrlLauncher } from './urlLauncher/fake';
import { createFakeWallpaperService } from './wallpaper/fake';

/**
 * In-memory services for tests. Timers are the host's, so Jest's fake
 * timers drive them; override any service by passing it in.
 */
export function createFakePlatformServices(overrides: Partial<PlatformServices> = {}) {
  // The overrides are spread last, so they win by key: passing { clock } replaces the FakeClock
  // made here, which is still constructed. A key present with the value undefined also wins and
  // leaves that service undefined.
  const services = {
    os: 'android' as PlatformServices['os'],
    clock: new FakeClock(),
    timers: createTimers(),
    random: new FakeRandom(),
    http: new FakeHttpClient(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo(),
    analytics: new FakeMethodChannel(),
    errorReporter: createFakeErrorReporter(),
    urlLauncher: new FakeUrlLauncher(),
    share: createFakeShareSheet(),
    wallpaper: createFakeWallpaperService(),
    assets: createFakeAssetBundle(),
    connectivity: createFakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    storeReview: createFakeStoreReview(),
    adBridge: createFakeAdBridge(),
    appUpdates: new FakeAppUpdates(),
    motion: new FakeMotionPreference(),
    heldEntries: new FakeHeldEntries(),
    standIns: new FakeScreenStandIns(),
    picturePreload: new FakePicturePreload(),
    ...overrides,
  };
  // The compiler rejects this line when the interface gains a required service that has no entry
  // above, while the return type stays the inferred one.
  return services satisfies PlatformServices;
}
