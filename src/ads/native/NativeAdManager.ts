import type { NativeAdUnit } from '../units/NativeAdUnit';

/** Holds the native-ad units, in configuration order. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}
