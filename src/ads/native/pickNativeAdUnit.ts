/*
 * Narrows the registered native units to those the module's networks permit and draws one, giving
 * undefined whenever nothing qualifies.
 */
import type { Random } from '@/platform/random/types';
import type { ModuleConfig } from '@/foundation/config/records';
import { unitsAllowedBy } from '../selection/networkKeys';
import { pickOne } from '../selection/shuffle';
import type { NativeAdUnit } from '../units/NativeAdUnit';
import type { NativeAdManager } from './NativeAdManager';

/** A native unit the module's `nativeAds` allows, chosen uniformly with a freshly seeded generator. */
export function pickNativeAdUnit(
  module: ModuleConfig,
  random: Random,
  manager: NativeAdManager | undefined,
): NativeAdUnit | undefined {
  // A missing manager counts the same as an empty one, so callers need no check of their own.
  if (!module.nativeAds || !manager || manager.units.length === 0) return undefined;
  const candidates = unitsAllowedBy(manager.units, module.nativeAds.networks);
  // Units may exist yet all belong to other networks, so the filtered list needs its own check
  // before drawing.
  if (candidates.length === 0) return undefined;
  return pickOne(candidates, random.fresh());
}
