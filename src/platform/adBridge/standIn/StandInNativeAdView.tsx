/*
 * Imitates a native ad: it waits out a scripted delay, then draws either the test card or the
 * caller's error placeholder. One effect drives two outputs side by side: the local `status`,
 * which picks what is drawn, and `report`, which passes the same progress on under the
 * controller's id. Until the timer fires, the loading placeholder is drawn.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Timers } from '@/platform/timers/types';
import { nativeTextStyle } from '../nativeTextStyle';
import type { NativeAdLoadState, NativeAdViewProps } from '../types';
import type { AdScript } from './adScript';
import { loadDelay } from './timing';

export type ReportLoadState = (controllerID: string, state: NativeAdLoadState) => void;

/**
 * A labelled test native ad (headline, body, call to action) laid out in the
 * given styles. Loading starts when the view appears and is reported through
 * its controller: "loading", then "loadCompleted" or "loadError".
 */
export function StandInNativeAdView(
  props: NativeAdViewProps & {
    outcome: AdScript['native'];
    timers: Timers;
    report: ReportLoadState;
  },
) {
  // There is no status for a "slow" outcome: it differs from "load" only in its delay and also
  // ends as "loaded".
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const { timers, outcome, report, controller } = props;
  // A change of any dependency clears the pending timer and starts another load with a new
  // "loading" report. Callers therefore need to pass stable references: a `report` function
  // created on each render would restart the wait each time.
  useEffect(() => {
    report(controller.controllerID, 'loading');
    const timer = timers.setTimeout(() => {
      if (outcome === 'fail') {
        setStatus('failed');
        report(controller.controllerID, 'loadError');
      } else {
        setStatus('loaded');
        report(controller.controllerID, 'loadCompleted');
      }
    }, loadDelay(outcome));
    // Without this, a view that was removed during the delay would still set state and report a
    // result.
    return () => timers.clearTimeout(timer);
  }, [timers, outcome, report, controller]);

  if (status === 'loading') return props.loadingPlaceholder;
  if (status === 'failed') return props.errorPlaceholder;
  const { options } = props;
  // In a style array the later entry wins, so the caller's text options override the defaults of
  // this view wherever both set the same property.
  return (
    <View testID="standin-native-ad" accessibilityLabel="Test ad: native" style={styles.ad}>
      <View style={styles.row}>
        <Text style={[styles.label, nativeTextStyle(options.adLabelTextStyle)]}>Ad</Text>
        <Text style={[styles.badge]}>TEST AD</Text>
      </View>
      <Text style={[styles.headline, nativeTextStyle(options.headlineTextStyle)]}>
        Test native ad
      </Text>
      <Text style={nativeTextStyle(options.advertiserTextStyle)}>Quellmire test placement</Text>
      {options.showMediaContent ? (
        <View style={styles.media}>
          <Text style={styles.mediaText}>Media</Text>
        </View>
      ) : null}
      <Text style={nativeTextStyle(options.bodyTextStyle)}>
        A stand-in for a native advertisement. Nothing here is a real ad.
      </Text>
      <View style={styles.footer}>
        <Text style={[styles.stars, { color: options.ratingColor }]}>★★★★☆</Text>
        <Text style={[styles.action, nativeTextStyle(options.callToActionStyle)]}>Learn more</Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both `ad` and `media` lets the card fill its slot and gives the media box the
 * height the text rows leave over, with 40 as its minimum.
 */
const styles = StyleSheet.create({
  ad: { flex: 1, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  label: { paddingHorizontal: 4, marginRight: 6 },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    color: '#1b1b1f',
    backgroundColor: '#ffcc66',
    paddingHorizontal: 4,
  },
  headline: { fontWeight: '700', marginBottom: 2 },
  media: {
    flex: 1,
    minHeight: 40,
    marginVertical: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaText: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  stars: { fontSize: 14 },
  action: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden' },
});
