import type { AppConfig, ModuleEntry } from '@/foundation/config/records';
import type { LazyCode } from '@/foundation/lazy/lazyCode';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { galleryCode } from '@/gallery';
import { aboutCode } from '@/shell';
import { buildRouteTable, screenEntryFor } from '../routeTable';

/**
 * The code a module screen fetches in a bundle of its own, if its drawn page
 * shows it. The web page screen is drawn as its frame only (what it shows is
 * another site), so its page is hydrated without that code, which it then
 * fetches itself.
 */
export function screenCodeOf(kind: ModuleEntry['kind']): LazyCode<unknown> | undefined {
  switch (kind) {
    case 'about':
      return aboutCode;
    case 'gallery':
      return galleryCode;
    default:
      return undefined;
  }
}

/** The screens' own code that drawing the routes ahead of time needs. */
export const DRAWN_SCREEN_CODE: readonly LazyCode<unknown>[] = [aboutCode, galleryCode];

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

/**
 * Fetches the galleries' code once the first screen answers: its tiles open
 * them, and a tap should find the code at hand. A failed fetch is left to the
 * gallery's own, when one opens.
 */
export function fetchScreenCodeAhead(config: AppConfig): Promise<void> | undefined {
  if (!config.modules.some((entry) => entry.kind === 'gallery')) return undefined;
  return galleryCode.load().then(
    () => undefined,
    () => undefined,
  );
}
