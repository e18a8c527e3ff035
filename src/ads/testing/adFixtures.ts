import { createFakeAdBridge } from '@/platform/adBridge/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { buildAppConfig } from '@/foundation/config/generated';
import type {
  AboutModuleConfig,
  AppConfig,
  DashboardModuleConfig,
  GalleryModuleConfig,
  ModuleConfig,
  WebsiteModuleConfig,
} from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { createAdManagers, type AdManagers } from '../adManagers';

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

/** A fresh navigator and a fresh set of ad managers, created the way start-up creates them. */
export function freshAds(
  services: PlatformServices = createFakePlatformServices(),
  telemetry: () => ReturnType<typeof telemetryStub> = telemetryStub,
): { navigator: ModuleNavigator; ads: AdManagers } {
  return { navigator: new ModuleNavigator(), ads: createAdManagers(services, telemetry) };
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
