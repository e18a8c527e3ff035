import type { AppConfig, DashboardModuleConfig, DashboardTile } from '@/foundation/config/records';
import { resolveDashboardItem } from '@/foundation/config/lookup';

/** Resolved tiles by dashboard module: the configuration is frozen, so they never change. */
const resolvedTiles = new WeakMap<DashboardModuleConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles, resolved once per module and then remembered.
 * An item that names no module or no tile is left out.
 */
export function dashboardTiles(
  dashboard: DashboardModuleConfig,
  config: AppConfig,
): readonly DashboardTile[] {
  const cached = resolvedTiles.get(dashboard);
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const item of dashboard.items) {
    const tile = resolveDashboardItem(config, item);
    if (tile) tiles.push(tile);
  }
  const resolved = Object.freeze(tiles);
  resolvedTiles.set(dashboard, resolved);
  return resolved;
}
