/*
 * Keeps a map of controllers and supplies a view that requests one native ad on mount and lays out
 * its assets once it arrives. The caller creates a controller, subscribes to it and sets the
 * personalisation choice, then renders the view with it. The view reports "loading", then
 * "loadCompleted" or "loadError", through the shared map to the controller's listeners, and shows
 * the matching placeholder until an ad is there.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';
import { nativeTextStyle } from '../nativeTextStyle';
import type {
  NativeAdBridge,
  NativeAdController,
  NativeAdLoadState,
  NativeAdViewProps,
  NativeLoadStateListener,
} from '../types';

interface Controller {
  readonly listeners: Set<NativeLoadStateListener>;
  nonPersonalizedAds: boolean;
  /**
   * Set when a load completes, so that `disposeController` can destroy the ad.
   */
  ad?: NativeAd;
}

/** Native ads on Google Mobile Ads; the view loads one ad and lays out its assets. */
export function createGoogleNativeAds(): NativeAdBridge {
  const controllers = new Map<string, Controller>();
  const report = (controllerID: string, state: NativeAdLoadState) => {
    // Copied first, so a listener may unsubscribe while being called. An unknown or disposed ID
    // has no listeners, and the report does nothing.
    for (const listener of [...(controllers.get(controllerID)?.listeners ?? [])]) listener(state);
  };

  function GoogleNativeAdView(props: NativeAdViewProps) {
    const [ad, setAd] = useState<NativeAd | null>(null);
    const [failed, setFailed] = useState(false);
    const { controller, adUnitId } = props;
    useEffect(() => {
      // Captured once for this load. A view rendered with an unregistered controller still
      // requests an ad, but destroys it on arrival.
      const entry = controllers.get(controller.controllerID);
      let alive = true;
      // States are not replayed, so a listener that subscribes after this effect misses "loading".
      report(controller.controllerID, 'loading');
      // The personalisation choice is read at this moment, so changing it later does not affect a
      // request already made. Without an entry the request falls back to non-personalised.
      NativeAd.createForAdRequest(adUnitId, {
        requestNonPersonalizedAdsOnly: entry?.nonPersonalizedAds ?? true,
      }).then(
        (loaded) => {
          // The view was unmounted or its inputs changed while the request was running; nothing
          // else holds this ad, so it is destroyed here.
          if (!alive || !entry) {
            loaded.destroy();
            return;
          }
          // The entry now holds the ad: disposing the controller destroys it, while unmounting the
          // view does not.
          entry.ad = loaded;
          setAd(loaded);
          report(controller.controllerID, 'loadCompleted');
        },
        () => {
          if (!alive) return;
          setFailed(true);
          report(controller.controllerID, 'loadError');
        },
      );
      // The request itself is not cancelled; the flag makes its late result be discarded without
      // touching state or listeners.
      return () => {
        alive = false;
      };
    }, [controller, adUnitId]);

    if (failed) return props.errorPlaceholder;
    if (!ad) return props.loadingPlaceholder;
    // Advertiser, rating, store and price are left out when the ad has no value for them, and
    // media when the options turn it off. Stars are rounded to whole ones: 4.4 draws four, 4.5
    // draws five.
    const { options } = props;
    return (
      <NativeAdView nativeAd={ad} style={styles.ad}>
        <Text style={[styles.label, nativeTextStyle(options.adLabelTextStyle)]}>Ad</Text>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={[styles.headline, nativeTextStyle(options.headlineTextStyle)]}>
            {ad.headline}
          </Text>
        </NativeAsset>
        {ad.advertiser ? (
          <NativeAsset assetType={NativeAssetType.ADVERTISER}>
            <Text style={nativeTextStyle(options.advertiserTextStyle)}>{ad.advertiser}</Text>
          </NativeAsset>
        ) : null}
        {options.showMediaContent ? (
          <NativeMediaView style={styles.media} resizeMode="cover" />
        ) : null}
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={nativeTextStyle(options.bodyTextStyle)}>{ad.body}</Text>
        </NativeAsset>
        <View style={styles.footer}>
          {ad.starRating ? (
            <Text style={{ color: options.ratingColor }}>
              {'★'.repeat(Math.round(ad.starRating))}
            </Text>
          ) : null}
          {ad.store ? (
            <NativeAsset assetType={NativeAssetType.STORE}>
              <Text style={nativeTextStyle(options.storeTextStyle)}>{ad.store}</Text>
            </NativeAsset>
          ) : null}
          {ad.price ? (
            <NativeAsset assetType={NativeAssetType.PRICE}>
              <Text style={nativeTextStyle(options.priceTextStyle)}>{ad.price}</Text>
            </NativeAsset>
          ) : null}
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text style={[styles.action, nativeTextStyle(options.callToActionStyle)]}>
              {ad.callToAction}
            </Text>
          </NativeAsset>
        </View>
      </NativeAdView>
    );
  }

  return {
    initController({ controllerID }) {
      // Non-personalised until `setNonPersonalizedAds` says otherwise, so a forgotten call errs
      // towards the stricter request.
      const entry: Controller = { listeners: new Set(), nonPersonalizedAds: true };
      controllers.set(controllerID, entry);
      const controller: NativeAdController = {
        controllerID,
        subscribe: (listener) => {
          entry.listeners.add(listener);
          return () => entry.listeners.delete(listener);
        },
      };
      return controller;
    },
    async setNonPersonalizedAds({ controllerID, nonPersonalizedAds }) {
      const entry = controllers.get(controllerID);
      // Throws for an unknown controller, unlike `disposeController`, which ignores one.
      if (!entry) throw new Error(`No native-ad controller ${controllerID}`);
      entry.nonPersonalizedAds = nonPersonalizedAds;
    },
    async disposeController({ controllerID }) {
      const entry = controllers.get(controllerID);
      // Removed before the ad is destroyed, so later reports for this ID reach no listener.
      controllers.delete(controllerID);
      entry?.ad?.destroy();
    },
    NativeAdView: GoogleNativeAdView,
  };
}

const styles = StyleSheet.create({
  ad: { flex: 1, padding: 8 },
  label: { alignSelf: 'flex-start', paddingHorizontal: 4, marginBottom: 4 },
  headline: { fontWeight: '700' },
  media: { flex: 1, minHeight: 60, marginVertical: 6 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 6,
  },
  action: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden' },
});
