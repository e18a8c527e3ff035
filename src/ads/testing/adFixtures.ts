import { buildAppConfig } from '@/foundation/config/generated';
import type {
  AboutModuleConfig,
  AppConfig,
  DashboardModuleConfig,
  GalleryModuleConfig,
  ModuleConfig,
  WebsiteModuleConfig,
} from '@/foundation/config/records';
import { ModuleNavigator, createModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { createFakeAdBridge } from '@/platform/adBridge/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { adManagers, createAdManagers, type AdManagers } from '../adManagers';

/** The configured modules by kind, as the generated configuration has them. */
export function configuredModules() {
  const config: AppConfig = buildAppConfig();
  const of = <M extends ModuleConfig>(kind: M['kind']) =>
    config.modules.filter((entry) => entry.kind === kind).map((entry) => entry.module as M);
  return {
    config,
    galleries: of<GalleryModuleConfig>('gallery'),
    dashboard: of<DashboardModuleConfig>('dashboard')[0],
    website: of<WebsiteModuleConfig>('website')[0],
    about: of<AboutModuleConfig>('about')[0],
  };
}

/** Telemetry that lets every interstitial show and records the openings. */
export function telemetryStub() {
  return { interstitialsEnabled: true, reportInterstitialOpened: jest.fn() };
}

/**
 * A fresh navigator and a fresh set of ad managers, created the way start-up
 * creates them; returns the navigator.
 */
export function resetAdSingletons(
  services: PlatformServices = createFakePlatformServices(),
  telemetry: () => ReturnType<typeof telemetryStub> = telemetryStub,
): ModuleNavigator {
  const navigator = createModuleNavigator();
  createAdManagers(services, telemetry);
  return navigator;
}

/** The ad managers of the current test run. */
export function currentAds(): AdManagers {
  const ads = adManagers();
  if (!ads) throw new Error('resetAdSingletons() first');
  return ads;
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Fake services whose ad bridge the test keeps a typed hold of. */
export function fakeServicesWithBridge(overrides: Partial<PlatformServices> = {}) {
  const bridge = createFakeAdBridge();
  const services: PlatformServices = createFakePlatformServices({ ...overrides, adBridge: bridge });
  return { services, bridge };
}
