export interface DeviceInfo {
  /** The Android API level; null when the platform does not report one. */
  androidApiLevel(): Promise<number | null>;
}
