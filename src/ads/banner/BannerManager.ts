import type { ModuleConfig } from '@/foundation/config/records';
import type { ModuleNavigatorListener } from '@/foundation/navigation/ModuleNavigator';
import type { BannerUnit } from '../units/BannerUnit';

/** Holds the banner units; as a navigator listener it never takes an opening over. */
export class BannerManager implements ModuleNavigatorListener {
  readonly units: BannerUnit[] = [];

  intercept(_module: ModuleConfig, _proceed: () => void): boolean {
    return false;
  }

  onOpen(_module: ModuleConfig): void {}
}
