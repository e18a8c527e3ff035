import type {
  AppConfig,
  GalleryModuleConfig,
  ModuleEntry,
  PhotoItem,
} from '@/foundation/config/records';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { PHOTO_VIEWER_ROUTE } from '@/gallery';

/** Route name → the module entry whose screen it shows, in the order of `modules`. */
export type RouteTable = ReadonlyMap<string, ModuleEntry>;

/** One row per entry; a later entry with the same route replaces the earlier row. */
export function buildRouteTable(modules: readonly ModuleEntry[]): RouteTable {
  const table = new Map<string, ModuleEntry>();
  for (const entry of modules) table.set(entry.module.route, entry);
  return table;
}

/**
 * The entry a route's screen is built from: the first entry of `modules`
 * with that route and the row's kind, else the row's own entry.
 */
export function screenEntryFor(modules: readonly ModuleEntry[], row: ModuleEntry): ModuleEntry {
  return (
    modules.find((entry) => entry.module.route === row.module.route && entry.kind === row.kind) ??
    row
  );
}

export const PHOTO_VIEWER_PATH = 'photo/:gallery/:index';

/** A picture index in an address: plain decimal digits, no sign, no leading zero. */
const PLAIN_INDEX = /^(0|[1-9][0-9]*)$/;

/** The index of an address as a number, or left as text (never taken) when it is not plain. */
export function parsePictureIndex(value: string): number | string {
  return PLAIN_INDEX.test(value) ? Number(value) : value;
}

/** Every route is also a path in the browser, so reloads and history keep the screen. */
export function linkingScreens(
  table: RouteTable,
): Record<string, string | { path: string; parse: Record<string, (value: string) => unknown> }> {
  const screens: Record<
    string,
    string | { path: string; parse: Record<string, (value: string) => unknown> }
  > = {};
  for (const route of table.keys()) screens[route] = pathOfRoute(route);
  screens[PHOTO_VIEWER_ROUTE] = { path: PHOTO_VIEWER_PATH, parse: { index: parsePictureIndex } };
  return screens;
}

/** The configured photos of a gallery named by its route without the leading "/". */
export function configuredGalleryPhotos(config: AppConfig, gallery: string): readonly PhotoItem[] {
  const entry = config.modules.find(
    (candidate) => candidate.kind === 'gallery' && candidate.module.route === `/${gallery}`,
  );
  return entry ? (entry.module as GalleryModuleConfig).photoSource.photos : [];
}

/** Where a viewer address leads. */
export type ViewerDestination =
  | { readonly kind: 'viewer'; readonly photos: readonly PhotoItem[]; readonly index: number }
  | { readonly kind: 'route'; readonly route: string };

/** A whole, non-negative index from navigation params (a number in the app, text after a reload). */
function indexOf(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  return typeof raw === 'string' && PLAIN_INDEX.test(raw) ? Number(raw) : NaN;
}

/**
 * The photo a viewer address names, in the grid's handed-over list or the
 * configured one after a reload. A gallery the app does not have leads to
 * the first screen; an index its list lacks, to the gallery's grid.
 */
export function viewerDestination(
  config: AppConfig,
  gallery: string,
  rawIndex: unknown,
  handedOver?: readonly PhotoItem[],
): ViewerDestination {
  const entry = config.modules.find(
    (candidate) => candidate.kind === 'gallery' && candidate.module.route === `/${gallery}`,
  );
  if (!entry) return { kind: 'route', route: config.initialRoute };
  const photos = handedOver ?? (entry.module as GalleryModuleConfig).photoSource.photos;
  const index = indexOf(rawIndex);
  if (!Number.isSafeInteger(index) || index < 0 || index >= photos.length) {
    return { kind: 'route', route: entry.module.route };
  }
  return { kind: 'viewer', photos, index };
}

/** The part of a navigation state read from an address that the stack is made of. */
export interface LinkedRoute {
  readonly name: string;
  readonly params?: object;
}

/**
 * The stack an address opens with, as if the user had walked there: the
 * first screen beneath everything, and a viewer's gallery beneath the viewer,
 * so that back leads where it would have led before a reload.
 */
export function stackBeneath<R extends LinkedRoute>(
  routes: readonly R[],
  config: AppConfig,
  table: RouteTable,
): LinkedRoute[] {
  const stack: LinkedRoute[] = [...routes];
  const top = stack[stack.length - 1];
  if (top?.name === PHOTO_VIEWER_ROUTE) {
    const gallery = (top.params as { gallery?: unknown } | undefined)?.gallery;
    const galleryRoute = typeof gallery === 'string' ? `/${gallery}` : undefined;
    const below = stack[stack.length - 2];
    if (galleryRoute && table.has(galleryRoute) && below?.name !== galleryRoute) {
      stack.splice(stack.length - 1, 0, { name: galleryRoute });
    }
  }
  if (stack.length > 0 && stack[0].name !== config.initialRoute && table.has(config.initialRoute)) {
    stack.unshift({ name: config.initialRoute });
  }
  return stack;
}
