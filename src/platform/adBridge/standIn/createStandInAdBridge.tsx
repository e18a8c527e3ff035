import React from 'react';
import type { Timers } from '../../timers/types';
import type {
  AdBridge,
  BannerViewProps,
  NativeAdBridge,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewProps,
  NativeLoadStateListener,
} from '../types';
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
  const controllers = new Map<string, Set<NativeLoadStateListener>>();
  const report = (controllerID: string, state: NativeAdLoadState) => {
    for (const listener of [...(controllers.get(controllerID) ?? [])]) listener(state);
  };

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

  const native: NativeAdBridge = {
    initController({ controllerID }) {
      const listeners = new Set<NativeLoadStateListener>();
      controllers.set(controllerID, listeners);
      const controller: NativeAdController = {
        controllerID,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return controller;
    },
    setNonPersonalizedAds: async () => {},
    disposeController: async ({ controllerID }) => {
      controllers.delete(controllerID);
    },
    NativeAdView,
  };

  return { banner: { BannerView, available: true }, interstitial: interstitials, native, Overlay };
}
