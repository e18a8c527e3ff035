import React from 'react';
import { NativeAdView } from '../native/NativeAdView';
import { NETWORK_KEYS } from '../selection/networkKeys';

/** One configured native-ad unit. */
export class NativeAdUnit {
  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}

  get networkKey(): string {
    return NETWORK_KEYS.native;
  }

  /** A native-ad view of this unit. */
  createView(onError: () => void, onLoaded: () => void): React.ReactElement {
    return React.createElement(NativeAdView, {
      adUnitId: this.adUnitId,
      personalised: this.personalised,
      onError,
      onLoaded,
    });
  }
}
