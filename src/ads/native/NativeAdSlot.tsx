/*
 * Layers a native ad with a loading spinner or a failure notice, depending on what the ad view
 * reports. The slot hands two callbacks to `createView`; they update a `NativeAdSlotCubit`, whose
 * state is read back through `useHolderState` and decides which cover is drawn. The parent hears
 * of a failure only while the ad has never loaded.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { MaterialCodePoints } from '@/foundation/icons/iconTable';
import { useHolderState } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { NativeAdSlotCubit } from './nativeAdSlotState';

export const AD_FAILED_TEXT = 'Ad failed to load';

export interface NativeAdSlotProps {
  readonly createView: (onError: () => void, onLoaded: () => void) => React.ReactElement;
  /** The ad failed before it ever loaded. */
  readonly onFailed: () => void;
}

/** The ad inside its card, with a spinner while it loads and a notice when it failed. */
export function NativeAdSlot(props: NativeAdSlotProps) {
  const { colorScheme } = useModuleTheme();
  // The initialiser form keeps one holder across renders, so progress survives when the parent
  // redraws the slot.
  const [holder] = useState(() => new NativeAdSlotCubit());
  useEffect(() => () => holder.close(), [holder]);
  const state = useHolderState(holder);

  const view = props.createView(
    () => {
      // `onError` records the failure and returns true only if nothing has loaded yet, so an error
      // after a load does not reach the parent.
      if (holder.onError()) props.onFailed();
    },
    () => holder.onLoaded(),
  );
  const onSurface = argbToRgba(colorScheme.onSurface);
  // The ad view stays mounted beneath either cover, because it has to exist in order to load and
  // report. The covers exclude each other: a failure before any load ends `waiting` and sets
  // `showsFailure`.
  return (
    <View style={styles.fill} testID="native-ad-slot">
      <View style={styles.fill}>{view}</View>
      {state.showsFailure ? (
        <View style={styles.cover}>
          <CodePointIcon
            codePoint={MaterialCodePoints.cancel}
            size={24}
            color={colorScheme.onSurface}
          />
          <View style={styles.gap} />
          <Text style={[styles.failure, { color: onSurface }]}>{AD_FAILED_TEXT}</Text>
        </View>
      ) : null}
      {state.waiting ? (
        <View style={styles.cover}>
          <ActivityIndicator
            testID="native-ad-spinner"
            accessibilityLabel="Loading"
            color={argbToRgba(colorScheme.secondary)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 8 },
  failure: { fontSize: 16 },
});
