import type { BannerManager } from '../banner/BannerManager';
import { NETWORK_KEYS } from '../selection/networkKeys';

/** One configured banner unit. */
export class BannerUnit {
  manager: BannerManager | undefined = undefined;

  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}

  get networkKey(): string {
    return NETWORK_KEYS.banner;
  }
}
