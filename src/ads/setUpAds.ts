import type { AppConfig } from '../app/config/records';
import { moduleNavigator } from '../app/navigation/ModuleNavigator';
import type { PlatformServices } from '../platform/PlatformServices';
import { TelemetryService } from '../telemetry/TelemetryService';
import { bannerManager } from './banner/BannerManager';
import { adConsent } from './consent/AdConsent';
import {
  createInterstitialManager,
  interstitialManager,
} from './interstitial/interstitialManagerInstance';
import { nativeAdManager } from './native/NativeAdManager';

/** Ads need Google Mobile Ads' lowest supported Android release. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * The stages of the advertising and telemetry set-up. Each stage is its own
 * function so the owners of the managers fill in their lines, and tests can
 * watch which stages ran.
 */
export interface AdSetUpSteps {
  /** The interstitial manager, then the telemetry service (which starts its first ping, unawaited). */
  createServices(config: AppConfig, services: PlatformServices): void | Promise<void>;
  /** Starts the consent answer that every unit receives later. */
  startConsent(config: AppConfig, services: PlatformServices): void | Promise<void>;
  /** Native, interstitial and banner units, in that order, each kind only when configured. */
  registerUnits(config: AppConfig, services: PlatformServices): void | Promise<void>;
}

export const adSetUpSteps: AdSetUpSteps = {
  createServices(config, services) {
    const interstitials = createInterstitialManager(services);
    // The telemetry service follows, holding the manager (the ping answer may change its interval).
    TelemetryService.create(interstitials, config.telemetry, services);
  },
  startConsent() {
    adConsent().init();
  },
  registerUnits(config) {
    registerAdUnits(config);
  },
};

/**
 * Native, interstitial and banner units, each kind only when configured.
 * Every unit takes the consent answer into its flag once it settles, after
 * this step: the first interstitial request still uses the configured flag.
 */
export function registerAdUnits(config: AppConfig): void {
  const consent = adConsent();
  const navigator = moduleNavigator();
  if (config.nativeAdUnits.length > 0) {
    const natives = nativeAdManager();
    for (const unit of config.nativeAdUnits) {
      natives.units.push(unit);
      consent.applyTo(unit);
    }
  }
  if (config.interstitialUnits.length > 0) {
    const interstitials = interstitialManager();
    interstitials.units.push(...config.interstitialUnits);
    navigator.addListener(interstitials);
    interstitials.intervalMs = config.interstitialIntervalMs;
    interstitials.countingMode = false;
    interstitials.start();
  }
  registerBannerUnits(config);
}

/**
 * The banner units alone. Also used where a screen is drawn ahead of time
 * (the web build's pre-rendering), so the banner strip is reserved there as
 * it is in the running app.
 */
export function registerBannerUnits(config: AppConfig): void {
  if (config.bannerUnits.length === 0) return;
  const consent = adConsent();
  const banners = bannerManager();
  for (const unit of config.bannerUnits) {
    unit.manager = banners;
    banners.units.push(unit);
    consent.applyTo(unit);
  }
  moduleNavigator().addListener(banners);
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
 * Runs once at start-up, before the first screen. Telemetry starts on every
 * device; on a device that cannot show ads nothing else is touched for the run.
 */
export async function setUpAds(
  config: AppConfig,
  services: PlatformServices,
  steps: AdSetUpSteps = adSetUpSteps,
): Promise<void> {
  await steps.createServices(config, services);
  if (!(await deviceSupportsAds(services))) return;
  await steps.startConsent(config, services);
  await steps.registerUnits(config, services);
}
