import type { AppConfig, DashboardModuleConfig, DashboardTile } from '../../app/config/records';
import { resolveDashboardItem } from '../../app/config/lookup';

/**
 * The dashboard's tiles, resolved once and kept in the module's tile cache.
 * An item that names no module or no tile is left out.
 */
export function dashboardTiles(
  dashboard: DashboardModuleConfig,
  config: AppConfig,
): readonly DashboardTile[] {
  const cached = dashboard.tileCache.tiles;
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const item of dashboard.items) {
    const tile = resolveDashboardItem(config, item);
    if (tile) tiles.push(tile);
  }
  const resolved = Object.freeze(tiles);
  dashboard.tileCache.tiles = resolved;
  return resolved;
}
