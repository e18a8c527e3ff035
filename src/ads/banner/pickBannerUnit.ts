/*
 * Narrows the manager's units to those the module's `bannerNetworks` allow and draws one;
 * `undefined` makes `BannerSlot` render its zero-size view.
 */
import type { Random } from '@/platform/random/types';
import type { ModuleConfig } from '@/foundation/config/records';
import { unitsAllowedBy } from '../selection/networkKeys';
import { pickOne } from '../selection/shuffle';
import type { BannerUnit } from '../units/BannerUnit';
import type { BannerManager } from './BannerManager';

/** A banner unit the module allows, chosen uniformly with a freshly seeded generator. */
export function pickBannerUnit(
  module: ModuleConfig,
  random: Random,
  manager: BannerManager | undefined,
): BannerUnit | undefined {
  if (!manager || manager.units.length === 0 || !module.showBanner) return undefined;
  const candidates = unitsAllowedBy(manager.units, module.bannerNetworks);
  // The manager can hold units of which none suits this module, so the filtered list needs its own
  // check.
  if (candidates.length === 0) return undefined;
  return pickOne(candidates, random.fresh());
}
