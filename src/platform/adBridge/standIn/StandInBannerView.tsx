/*
 * Simulates a banner with a timer in place of a network. After mounting, it hands `onViewCreated`
 * a channel; setting a listener on it starts the load delay, after which the scripted outcome
 * updates the drawn status and is sent to that listener. The outer View keeps the ad's size in
 * every state, so the layout does not jump.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TimerHandle, Timers } from '@/platform/timers/types';
import type { AdEventListener, BannerViewProps } from '../types';
import type { AdScript } from './adScript';
import { STAND_IN_LOAD_MS, TEST_FAILURE_DETAILS } from './timing';

let nextViewId = 1;

/**
 * A labelled 320 × 50 test banner. It answers "loaded" (then "impression")
 * or "failedToLoad" once its listener is set; a failed banner stays empty.
 */
export function StandInBannerView(
  props: BannerViewProps & { outcome: AdScript['banner']; timers: Timers },
) {
  const [status, setStatus] = useState<'waiting' | 'loaded' | 'failed'>('waiting');
  const { timers, outcome } = props;
  // Calls the latest `onViewCreated` without making it a dependency, so a new callback identity
  // does not restart the load.
  const viewCreated = useEffectEvent(props.onViewCreated);
  useEffect(() => {
    let timer: TimerHandle | undefined;
    let alive = true;
    const deliver = (listener: AdEventListener) => {
      timer = timers.setTimeout(() => {
        // Also covers a listener set after cleanup, whose timer the cleanup could not have
        // cleared.
        if (!alive) return;
        // Only "fail" fails; any other outcome loads.
        if (outcome === 'fail') {
          setStatus('failed');
          listener('failedToLoad', TEST_FAILURE_DETAILS);
          return;
        }
        setStatus('loaded');
        listener('loaded');
        listener('impression');
      }, STAND_IN_LOAD_MS);
    };
    // Runs again when `timers` or `outcome` changes, giving a fresh channel with a new view id.
    viewCreated({
      viewId: nextViewId++,
      setListener: async (listener) => deliver(listener),
    });
    return () => {
      alive = false;
      if (timer) timers.clearTimeout(timer);
    };
  }, [timers, outcome]);
  const { width, height } = props.adSize;
  return (
    <View testID="standin-banner" style={{ width, height }}>
      {status === 'loaded' ? (
        <View accessibilityLabel="Test ad: banner" style={styles.ad}>
          <Text style={styles.badge}>TEST AD</Text>
          <Text style={styles.text}>
            Banner {width} × {height}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ad: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#ffcc66',
  },
  badge: {
    fontSize: 10,
    fontWeight: '700',
    color: '#1b1b1f',
    backgroundColor: '#ffcc66',
    paddingHorizontal: 4,
    marginRight: 8,
  },
  text: { fontSize: 14, color: '#1b1b1f' },
});
