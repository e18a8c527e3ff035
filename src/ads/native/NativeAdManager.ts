import type { NativeAdUnit } from '../units/NativeAdUnit';

/** Holds the native-ad units, in configuration order. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];
}

let instance: NativeAdManager | undefined;

/** The one manager, created on first use. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}

export function resetNativeAdManagerForTests(): void {
  instance = undefined;
}
