import { BannerManager } from './banner/BannerManager';
import { AdConsent } from './consent/AdConsent';
import {
  InterstitialManager,
  type InterstitialPlatform,
  type InterstitialTelemetry,
} from './interstitial/InterstitialManager';
import { NativeAdManager } from './native/NativeAdManager';

/** The run's ad managers and its one consent answer. */
export interface AdManagers {
  readonly consent: AdConsent;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

/** Creates the whole set, once per run, at the start of the ad set-up. */
export function createAdManagers(
  services: InterstitialPlatform,
  telemetry: () => InterstitialTelemetry,
): AdManagers {
  const consent = new AdConsent();
  return {
    consent,
    interstitials: new InterstitialManager(services, telemetry, consent),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
  };
}
