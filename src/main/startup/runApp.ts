import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppConfig } from '@/foundation/config/records';
import type { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { AnalyticsListener } from '@/foundation/navigation/AnalyticsListener';
import type { AdManagers } from '@/ads';

/** What the app runner drives; start-up passes the real ones, tests fakes. */
export interface AppRunnerSteps {
  /** Answers the run's ad managers. */
  setUpAds(config: AppConfig, services: PlatformServices): Promise<AdManagers>;
  navigator(): ModuleNavigator;
  /** Shows the screen tree (RootApp) for this configuration; no ad managers means no ads. */
  attachRoot(config: AppConfig, services: PlatformServices, ads: AdManagers | undefined): void;
}

/**
 * Ads and telemetry first, so the first screen finds its ad managers; then
 * the analytics listener, the screen tree, and the analytics user id. A
 * failed ad set-up is reported and the app still starts, without ads.
 */
export async function runApp(
  config: AppConfig,
  services: PlatformServices,
  steps: AppRunnerSteps,
): Promise<void> {
  let ads: AdManagers | undefined;
  try {
    ads = await steps.setUpAds(config, services);
  } catch (error) {
    services.errorReporter.captureException(error);
  }
  steps.navigator().addListener(new AnalyticsListener(services.preferences));
  steps.attachRoot(config, services, ads);
  if (config.analyticsUserId !== undefined) {
    // Nobody waits for the answer; a failure is reported like any other.
    services.analytics
      .invoke('userId', { userId: config.analyticsUserId })
      .catch((error: unknown) => services.errorReporter.captureException(error));
  }
}
