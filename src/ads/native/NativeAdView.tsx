import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import type { NativeAdLoadState } from '../../platform/adBridge/types';
import { usePlatform } from '../../platform/PlatformContext';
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
  const latest = useRef(props);
  latest.current = props;
  // Subscribed while rendering: the bridge view starts its load from its own effect, which runs first.
  const [owned] = useState(() => {
    const controllerID = freshControllerId();
    const controller = adBridge.native.initController({ controllerID });
    void adBridge.native.setNonPersonalizedAds({ controllerID, nonPersonalizedAds: !props.personalised });
    const cancel = controller.subscribe((state: NativeAdLoadState) => {
      if (state === 'loadCompleted') latest.current.onLoaded();
      else if (state === 'loadError') latest.current.onError();
    });
    return { controller, cancel };
  });
  useEffect(
    () => () => {
      owned.cancel();
      void adBridge.native.disposeController({ controllerID: owned.controller.controllerID });
    },
    [owned, adBridge],
  );
  const BridgeView = adBridge.native.NativeAdView;
  return (
    <BridgeView
      adUnitId={props.adUnitId}
      options={nativeAdOptions(theme.colorScheme)}
      controller={owned.controller}
      numberOfAds={1}
      type="full"
      loadingPlaceholder={<View />}
      errorPlaceholder={<View />}
    />
  );
}
