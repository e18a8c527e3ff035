import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppConfig } from '@/foundation/config/records';
import type { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { TelemetryService, type InterstitialIntervalTarget } from '@/telemetry';
import { createAdManagers, type AdManagers } from './adManagers';
import type { InterstitialManager } from './interstitial/InterstitialManager';
import { unitsFrom } from './units/AdUnit';
import { BannerUnit } from './units/BannerUnit';
import { InterstitialUnit } from './units/InterstitialUnit';
import { NativeAdUnit } from './units/NativeAdUnit';

/** Ads need Google Mobile Ads' lowest supported Android release. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * The stages of the advertising and telemetry set-up. Each stage is its own
 * function so the owners of the managers fill in their lines, and tests can
 * watch which stages ran.
 */
export interface AdSetUpSteps {
  /** The ad managers, then the telemetry service (which starts its first ping, unawaited). */
  createServices(config: AppConfig, services: PlatformServices): AdManagers | Promise<AdManagers>;
  /** Starts the consent answer that every unit receives later. */
  startConsent(config: AppConfig, ads: AdManagers): void | Promise<void>;
  /** Native, interstitial and banner units, in that order, each kind only when configured. */
  registerUnits(
    config: AppConfig,
    ads: AdManagers,
    navigator: ModuleNavigator,
  ): void | Promise<void>;
}

/** The interstitial settings the statistics server may replace; the ping answer writes them here. */
export function remoteAdSettings(interstitials: InterstitialManager): InterstitialIntervalTarget {
  return {
    get intervalMs() {
      return interstitials.intervalMs;
    },
    set intervalMs(ms: number) {
      interstitials.intervalMs = ms;
    },
  };
}

export const adSetUpSteps: AdSetUpSteps = {
  createServices(config, services) {
    let telemetry: TelemetryService | undefined;
    const ads = createAdManagers(services, () => {
      if (!telemetry) throw new Error('The telemetry service is not created yet');
      return telemetry;
    });
    // The telemetry service follows; the ping answer may change the interstitial interval.
    telemetry = TelemetryService.create(
      remoteAdSettings(ads.interstitials),
      config.telemetry,
      services,
    );
    return ads;
  },
  startConsent(_config, ads) {
    ads.consent.init();
  },
  registerUnits(config, ads, navigator) {
    registerAdUnits(config, ads, navigator);
  },
};

/**
 * The run-time units of the configured records, each kind only when
 * configured, into their managers. Every unit takes the consent answer into
 * its flag once it settles, after this step: the first interstitial request
 * still uses the configured flag.
 */
export function registerAdUnits(
  config: AppConfig,
  ads: AdManagers,
  navigator: ModuleNavigator,
): void {
  const { consent } = ads;
  if (config.nativeAdUnits.length > 0) {
    for (const unit of unitsFrom(NativeAdUnit, config.nativeAdUnits)) {
      ads.natives.units.push(unit);
      consent.applyTo(unit);
    }
  }
  if (config.interstitialUnits.length > 0) {
    const { interstitials } = ads;
    interstitials.units.push(...unitsFrom(InterstitialUnit, config.interstitialUnits));
    navigator.addListener(interstitials);
    interstitials.intervalMs = config.interstitialIntervalMs;
    interstitials.countingMode = false;
    interstitials.start();
  }
  registerBannerUnits(config, ads, navigator);
}

/**
 * The banner units alone. Also used where a screen is drawn ahead of time
 * (the web build's pre-rendering), so the banner strip is reserved there as
 * it is in the running app.
 */
export function registerBannerUnits(
  config: AppConfig,
  ads: AdManagers,
  navigator: ModuleNavigator,
): void {
  if (config.bannerUnits.length === 0) return;
  for (const unit of unitsFrom(BannerUnit, config.bannerUnits)) {
    ads.banners.units.push(unit);
    ads.consent.applyTo(unit);
  }
  navigator.addListener(ads.banners);
}

/**
 * False on Android devices below the supported API level (a device that
 * reports no level counts as -1); every other platform passes.
 */
export async function deviceSupportsAds(services: PlatformServices): Promise<boolean> {
  if (services.os !== 'android') return true;
  const level = (await services.deviceInfo.androidApiLevel()) ?? -1;
  return level >= MIN_ADS_API_LEVEL;
}

/**
 * Runs once at start-up, before the first screen, and answers the run's ad
 * managers. Telemetry starts on every device; on a device that cannot show ads
 * nothing else is touched for the run (the managers then hold no units).
 */
export async function setUpAds(
  config: AppConfig,
  services: PlatformServices,
  navigator: ModuleNavigator,
  steps: AdSetUpSteps = adSetUpSteps,
): Promise<AdManagers> {
  const ads = await steps.createServices(config, services);
  if (!(await deviceSupportsAds(services))) return ads;
  await steps.startConsent(config, ads);
  await steps.registerUnits(config, ads, navigator);
  return ads;
}
