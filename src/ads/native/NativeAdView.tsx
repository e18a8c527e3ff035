import React, { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type { NativeAdLoadState } from '@/platform/adBridge/types';
import { usePlatform } from '@/platform/PlatformContext';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { nativeAdOptions } from './nativeAdOptions';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly personalised: boolean;
  readonly onError: () => void;
  readonly onLoaded: () => void;
}

let controllerCount = 0;

/** A controller id no other controller of this run has. */
export function freshControllerId(): string {
  controllerCount += 1;
  return `quellmire-native-ad-${controllerCount}`;
}

/**
 * One native ad: owns a bridge controller for as long as it is on screen,
 * and turns the controller's load states into `onLoaded` / `onError`.
 */
export function NativeAdView(props: NativeAdViewProps) {
  const { adBridge } = usePlatform();
  const theme = useModuleTheme();
  const [controller] = useState(() => {
    const controllerID = freshControllerId();
    const created = adBridge.native.initController({ controllerID });
    void adBridge.native.setNonPersonalizedAds({
      controllerID,
      nonPersonalizedAds: !props.personalised,
    });
    return created;
  });
  const onLoadState = useEffectEvent((state: NativeAdLoadState) => {
    if (state === 'loadCompleted') props.onLoaded();
    else if (state === 'loadError') props.onError();
  });
  // Layout effects run before any passive effect, where the bridge view starts its load.
  useLayoutEffect(() => controller.subscribe((state) => onLoadState(state)), [controller]);
  useEffect(
    () => () => void adBridge.native.disposeController({ controllerID: controller.controllerID }),
    [controller, adBridge],
  );
  const BridgeView = adBridge.native.NativeAdView;
  return (
    <BridgeView
      adUnitId={props.adUnitId}
      options={nativeAdOptions(theme.colorScheme)}
      controller={controller}
      numberOfAds={1}
      type="full"
      loadingPlaceholder={<View />}
      errorPlaceholder={<View />}
    />
  );
}
