/*
 * Ties banner units to the network key that `unitsAllowedBy` compares.
 */
import { NETWORK_KEYS } from '../selection/networkKeys';
import { AdUnit } from './AdUnit';

/** One configured banner unit. */
export class BannerUnit extends AdUnit {
  get networkKey(): string {
    return NETWORK_KEYS.banner;
  }
}
