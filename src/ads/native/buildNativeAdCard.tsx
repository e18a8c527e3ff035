import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import type { NativeAdCard } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { useNativeAdManager } from './NativeAdManagerContext';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdView } from './NativeAdView';
import { pickNativeAdUnit } from './pickNativeAdUnit';

function NativeAdCardView(props: { card: NativeAdCard; onFailed: () => void }) {
  const { card } = props;
  const { random } = usePlatform();
  const natives = useNativeAdManager();
  // Picked once the card is on screen, never while rendering: a page drawn ahead of time
  // (and its hydration) cannot know the random pick or the units start-up registers.
  const [unit, setUnit] = useState<ReturnType<typeof pickNativeAdUnit>>(undefined);
  const picked = useRef(false);
  useEffect(() => {
    if (picked.current) return;
    picked.current = true;
    setUnit(pickNativeAdUnit(card.module, random, natives));
  }, [card.module, random, natives]);
  return (
    <View
      testID="native-ad-card"
      style={[
        styles.card,
        {
          marginLeft: card.margin.left,
          marginTop: card.margin.top,
          marginRight: card.margin.right,
          marginBottom: card.margin.bottom,
          borderRadius: card.shape.radius,
          borderWidth: card.shape.borderWidth,
          borderColor: argbToRgba(card.shape.borderColor),
          backgroundColor: argbToRgba(card.backgroundColor),
        },
      ]}
    >
      {unit ? (
        <NativeAdSlot
          createView={(onError, onLoaded) => (
            <NativeAdView
              adUnitId={unit.adUnitId}
              personalised={unit.personalised}
              onError={onError}
              onLoaded={onLoaded}
            />
          )}
          onFailed={props.onFailed}
        />
      ) : null}
    </View>
  );
}

/**
 * The dashboard tile of a native ad: a transparent, clipped card in the
 * configured shape. `onFailed` is called when its ad fails before it ever
 * loaded; with no qualifying unit the card stays an empty frame.
 */
export function buildNativeAdCard(card: NativeAdCard, onFailed: () => void): React.ReactElement {
  return <NativeAdCardView card={card} onFailed={onFailed} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0, borderStyle: 'solid' },
});
