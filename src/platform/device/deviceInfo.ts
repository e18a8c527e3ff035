import type { DeviceInfo } from './types';

/** The browser is not Android: there is no API level. */
export function createDeviceInfo(): DeviceInfo {
  return { androidApiLevel: async () => null };
}
