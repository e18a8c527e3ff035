/*
 * Draws the SDK's `BannerAd` in a View of the requested size and forwards its callbacks under the
 * bridge's event names. After mounting, an effect gives `onViewCreated` a channel; the listener
 * set on that channel is kept in a ref, which the SDK callbacks read.
 */
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { AdEventDetails, AdEventListener, AdEventName, BannerViewProps } from '../types';
import { errorDetails } from './adEventNames';

let nextViewId = 1;

/** An SDK banner whose events reach the listener set on its channel. */
export function GoogleBannerView(props: BannerViewProps) {
  const listener = useRef<AdEventListener | null>(null);
  // The initializer runs on mount only, so re-renders keep the same id.
  const [viewId] = useState(() => nextViewId++);
  const viewCreated = useEffectEvent(props.onViewCreated);
  useEffect(() => {
    viewCreated({
      viewId,
      setListener: async (next) => {
        listener.current = next;
      },
    });
  }, [viewId]);
  // Looks the listener up at call time; an event that comes before one is set is dropped, not
  // queued.
  const send = (event: AdEventName, details?: AdEventDetails) => listener.current?.(event, details);
  return (
    <View style={{ width: props.adSize.width, height: props.adSize.height }}>
      <BannerAd
        unitId={props.adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: props.nonPersonalizedAds }}
        onAdLoaded={() => send('loaded')}
        onAdFailedToLoad={(error) => send('failedToLoad', errorDetails(error))}
        onAdOpened={() => send('opened')}
        onAdClosed={() => send('closed')}
        onAdClicked={() => send('clicked')}
        onAdImpression={() => send('impression')}
      />
    </View>
  );
}
