import type { AppConfig, ModuleEntry } from '@/foundation/config/records';
import type { LazyCode } from '@/foundation/lazy/lazyCode';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { aboutCode, webPageCode } from '@/shell';
import { buildRouteTable, screenEntryFor } from '../routeTable';

/** The code a module screen fetches in a bundle of its own, if it has one. */
export function screenCodeOf(kind: ModuleEntry['kind']): LazyCode<unknown> | undefined {
  switch (kind) {
    case 'about':
      return aboutCode;
    case 'website':
      return webPageCode;
    default:
      return undefined;
  }
}

/** Every module screen's own code: drawing the routes ahead of time needs all of it. */
export const ALL_SCREEN_CODE: readonly LazyCode<unknown>[] = [aboutCode, webPageCode];

/** The entry whose screen a browser address shows ("/" shows the first screen). */
export function entryAtPath(config: AppConfig, pathname: string): ModuleEntry | undefined {
  let path: string;
  try {
    path = decodeURIComponent(pathname).replace(/^\/+|\/+$/g, '');
  } catch {
    return undefined;
  }
  const table = buildRouteTable(config.modules);
  const route =
    path === '' ? config.initialRoute : [...table.keys()].find((r) => pathOfRoute(r) === path);
  const row = route === undefined ? undefined : table.get(route);
  return row && screenEntryFor(config.modules, row);
}

/**
 * Fetches the own code of the screen an address shows, so that a page drawn
 * ahead of time is hydrated with the very tree it was drawn with; undefined
 * when that screen has none.
 */
export function loadScreenCodeAt(
  config: AppConfig,
  pathname: string,
): Promise<unknown> | undefined {
  const entry = entryAtPath(config, pathname);
  return entry && screenCodeOf(entry.kind)?.load();
}
