/** Finding modules and dashboard tiles in the configuration. */
import type { AppConfig, DashboardItemRef, DashboardTile, ModuleEntry } from './records';

/** The first entry whose module has this route. */
export function moduleByRoute(config: AppConfig, route: string): ModuleEntry | undefined {
  return config.modules.find((entry) => entry.module.route === route);
}

/** The tile stored under a key; keys are data, so inherited names never match. */
export function tileOf(entry: ModuleEntry, key: string): DashboardTile | undefined {
  return Object.prototype.hasOwnProperty.call(entry.tiles, key) ? entry.tiles[key] : undefined;
}

/** The tile a dashboard item refers to, or undefined when it does not resolve. */
export function resolveDashboardItem(
  config: AppConfig,
  ref: DashboardItemRef,
): DashboardTile | undefined {
  const entry = moduleByRoute(config, ref.route);
  return entry ? tileOf(entry, ref.tileKey) : undefined;
}
