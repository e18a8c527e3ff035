/*
 * Ties native-ad units to the network key that `unitsAllowedBy` compares.
 */
import { NETWORK_KEYS } from '../selection/networkKeys';
import { AdUnit } from './AdUnit';

/** One configured native-ad unit. */
export class NativeAdUnit extends AdUnit {
  get networkKey(): string {
    return NETWORK_KEYS.native;
  }
}
