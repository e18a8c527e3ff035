import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BANNER_SIZE } from '@/platform/adBridge/types';
import { usePlatform } from '@/platform/PlatformContext';
import type { ModuleConfig } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { useHolderState } from '@/foundation/state/hooks';
import { useBannerManager } from './BannerManagerContext';
import { BannerSlotCubit } from './bannerSlotState';
import { BannerSlotListener } from './BannerSlotListener';
import { pickBannerUnit } from './pickBannerUnit';

/** Space between the separator line and the banner. */
export const BANNER_TOP_GAP = 16;
export const BANNER_SEPARATOR_WIDTH = 0.5;

/**
 * The strip at the bottom of a module screen. The 320 × 50 area is
 * reserved before the ad arrives and stays empty when it fails.
 */
export function BannerSlot(props: { module: ModuleConfig }) {
  const services = usePlatform();
  const banners = useBannerManager();
  const insets = useSafeAreaInsets();
  // The native view keeps the parameters it was created with, so the unit is chosen once per slot.
  const [slot] = useState(() => {
    // Without an ad network no unit qualifies: the screen keeps its whole height.
    const unit = services.adBridge.banner.available
      ? pickBannerUnit(props.module, services.random, banners)
      : undefined;
    if (unit) debugLog('AdmobBanner _personalizedAds is ' + String(unit.personalised));
    const holder = new BannerSlotCubit();
    return { unit, holder, listener: new BannerSlotListener(holder, services.timers) };
  });
  useEffect(
    () => () => {
      slot.listener.dispose();
      slot.holder.close();
    },
    [slot],
  );
  // Each delivered state rebuilds the slot; its content does not depend on it.
  useHolderState(slot.holder);

  const { unit } = slot;
  if (!unit) return <View testID="banner-slot" style={styles.empty} />;
  const { BannerView } = services.adBridge.banner;
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
    >
      <View testID="banner-area" style={styles.banner}>
        <BannerView
          adUnitId={unit.adUnitId}
          adSize={BANNER_SIZE}
          nonPersonalizedAds={!unit.personalised}
          onViewCreated={(channel) => void channel.setListener(slot.listener.onEvent)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  strip: {
    borderTopWidth: BANNER_SEPARATOR_WIDTH,
    borderTopColor: '#000000',
    borderStyle: 'solid',
    paddingTop: BANNER_TOP_GAP,
    alignItems: 'center',
  },
  banner: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
});
