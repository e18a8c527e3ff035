/*
 * Gathers the app's platform services into one object type, each field typed by its own folder, so
 * that code using a service depends on its contract and not on an implementation. The imports are
 * types only and vanish when compiled, so importing this interface loads no service. No field is
 * optional: whatever builds the object, for the app or for a test, has to supply each one.
 */
import type { AdBridge } from './adBridge/types';
import type { MethodChannel } from './analytics/types';
import type { AppUpdates } from './appUpdates/types';
import type { AssetBundle } from './assets/types';
import type { Clock } from './clock/types';
import type { Connectivity } from './connectivity/types';
import type { DeviceInfo } from './device/types';
import type { ErrorReporter } from './errorReporting/types';
import type { HeldEntries } from './history/types';
import type { HttpClient } from './http/types';
import type { Lifecycle } from './lifecycle/types';
import type { MotionPreference } from './motion/types';
import type { OperatingSystem } from './os/types';
import type { PicturePreload } from './picturePreload/types';
import type { Preferences } from './preferences/types';
import type { Random } from './random/types';
import type { ScreenStandIns } from './standIn/types';
import type { ShareSheet } from './share/types';
import type { StoreReview } from './storeReview/types';
import type { Timers } from './timers/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WallpaperService } from './wallpaper/types';

/** Every platform service the app reaches, assembled once at start-up. */
export interface PlatformServices {
  readonly os: OperatingSystem;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly deviceInfo: DeviceInfo;
  readonly analytics: MethodChannel;
  readonly errorReporter: ErrorReporter;
  readonly urlLauncher: UrlLauncher;
  readonly share: ShareSheet;
  readonly wallpaper: WallpaperService;
  readonly assets: AssetBundle;
  readonly connectivity: Connectivity;
  readonly lifecycle: Lifecycle;
  readonly storeReview: StoreReview;
  /**
   * Carries the Overlay component that AdOverlayHost draws.
   */
  readonly adBridge: AdBridge;
  /**
   * In the browser this is a separate instance from the one registerWorker makes, which drops
   * errors thrown while registering.
   */
  readonly appUpdates: AppUpdates;
  readonly motion: MotionPreference;
  readonly heldEntries: HeldEntries;
  readonly standIns: ScreenStandIns;
  readonly picturePreload: PicturePreload;
}
