import { GoogleBannerView } from './googleAds/GoogleBannerView.native';
import { GoogleInterstitials } from './googleAds/GoogleInterstitials.native';
import { createGoogleNativeAds } from './googleAds/googleNativeAds.native';
import type { AdBridge } from './types';

/** Phones: Google Mobile Ads, which draws interstitials itself (nothing to overlay). */
export function createAdBridge(): AdBridge {
  return {
    banner: { BannerView: GoogleBannerView, available: true },
    interstitial: new GoogleInterstitials(),
    native: createGoogleNativeAds(),
    Overlay: () => null,
  };
}
