import React from 'react';
import type { Timers } from '@/platform/timers/types';
import { nativeControllers } from '../nativeControllers';
import type { AdBridge, BannerViewProps, NativeAdViewProps } from '../types';
import type { AdScript } from './adScript';
import { StandInBannerView } from './StandInBannerView';
import { StandInInterstitialOverlay } from './StandInInterstitialOverlay';
import { StandInInterstitials } from './StandInInterstitials';
import { StandInNativeAdView } from './StandInNativeAdView';

/** The web build's bridge: labelled test placements that behave as `script` says. */
export function createStandInAdBridge(
  script: AdScript,
  timers: Timers,
): AdBridge & {
  readonly interstitial: StandInInterstitials;
} {
  const interstitials = new StandInInterstitials(script.interstitial, timers);
  // `NativeAdView` can be passed before its declaration because function declarations are hoisted.
  // It reads `report` only when it renders, by which time this line has assigned it.
  const { native, report } = nativeControllers(NativeAdView);

  function BannerView(props: BannerViewProps) {
    return <StandInBannerView {...props} outcome={script.banner} timers={timers} />;
  }

  function NativeAdView(props: NativeAdViewProps) {
    return (
      <StandInNativeAdView {...props} outcome={script.native} timers={timers} report={report} />
    );
  }

  function Overlay() {
    return <StandInInterstitialOverlay interstitials={interstitials} />;
  }

  return { banner: { BannerView, available: true }, interstitial: interstitials, native, Overlay };
}
