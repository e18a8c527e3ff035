import type { InterstitialAdHandle } from '@/platform/adBridge/types';
import { NETWORK_KEYS } from '../selection/networkKeys';
import { AdUnit } from './AdUnit';

/** One configured interstitial unit and its run-time load state; its manager drives it. */
export class InterstitialUnit extends AdUnit {
  /** The bridge object of the current load; replaced by each load. */
  ad: InterstitialAdHandle | undefined = undefined;
  /** "loaded" arrived for the current ad and it has not been shown. */
  loaded = false;
  /** A load was requested and no event has arrived since. */
  loading = false;

  get networkKey(): string {
    return NETWORK_KEYS.interstitial;
  }
}
