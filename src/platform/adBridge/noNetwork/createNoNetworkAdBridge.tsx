import { useEffect } from 'react';
import { nativeControllers } from '../nativeControllers';
import type {
  AdBridge,
  AdEventListener,
  BannerViewProps,
  InterstitialBridge,
  NativeAdViewProps,
} from '../types';

/** What every load answers: there is no ad network behind this bridge. */
export const NO_AD_NETWORK_DETAILS = Object.freeze({
  code: 0,
  message: 'No ad network in this build',
});

interface PendingAd {
  readonly listener: AdEventListener;
  listening: boolean;
  failed: boolean;
}

/**
 * A production web build has no ad network. Every unit is unavailable and
 * says so the way a real network would: interstitial loads answer
 * "failedToLoad", native ads report "loadError", and banners are marked
 * unavailable so that no strip is reserved. Nothing is ever shown, so no
 * ad event is ever reported.
 */
export function createNoNetworkAdBridge(): AdBridge {
  let nextId = 1;
  const ads = new Map<number, PendingAd>();

  const fail = (id: number) => {
    const ad = ads.get(id);
    if (!ad || !ad.failed || !ad.listening) return;
    ads.delete(id);
    ad.listener('failedToLoad', NO_AD_NETWORK_DETAILS);
  };

  const interstitial: InterstitialBridge = {
    create(listener) {
      const id = nextId++;
      ads.set(id, { listener, listening: false, failed: false });
      return { id };
    },
    async load({ id }) {
      const ad = ads.get(id);
      if (!ad) throw new Error(`No interstitial ad object ${id}`);
      ad.failed = true;
      fail(id);
    },
    async setListener({ id }) {
      const ad = ads.get(id);
      if (!ad) return;
      ad.listening = true;
      fail(id);
    },
    isLoaded: async () => false,
    show: async ({ id }) => {
      throw new Error(`Interstitial ${id} is not loaded`);
    },
  };

  const { native, report } = nativeControllers(NativeAdView);

  function NativeAdView(props: NativeAdViewProps) {
    const { controllerID } = props.controller;
    useEffect(() => {
      report(controllerID, 'loading');
      report(controllerID, 'loadError');
    }, [controllerID]);
    return props.errorPlaceholder;
  }

  // Never drawn: with `available` false a slot reserves nothing.
  function BannerView(_props: BannerViewProps) {
    return null;
  }

  return {
    banner: { BannerView, available: false },
    interstitial,
    native: { ...native, available: false },
    Overlay: NoOverlay,
  };
}

function NoOverlay() {
  return null;
}
