/**
 * Icons named by code point in the configuration and the screens, resolved to
 * the icon sets the app bundles.
 */

export type IconSet = 'MaterialIcons' | 'FontAwesome5';

export interface IconGlyph {
  readonly set: IconSet;
  /**
   * A key of the glyph map of the set named in `set`. It is a plain string that CodePointIcon
   * casts, so the compiler does not notice a name missing from glyphs.json.
   */
  readonly name: string;
  /** Flipped horizontally in right-to-left layouts. */
  readonly mirrorInRtl?: boolean;
}

/**
 * These numbers serve as lookup keys only; the glyph itself is found by name.
 */
export const MaterialCodePoints = Object.freeze({
  info: 0xe33d,
  arrowBackIos: 0xe093,
  search: 0xe567,
  error: 0xe237,
  zoomOutMap: 0xe6ff,
  share: 0xe593,
  wallpaper: 0xe6ca,
  home: 0xe318,
  lock: 0xe3ae,
  smartphone: 0xe5c6,
  cancel: 0xe139,
});

export const ModuleIconCodePoints = Object.freeze({
  dashboard: 61450,
  gallery: 62210,
  website: 61612,
  about: 61737,
});

/**
 * Leaves mirrorInRtl out altogether when it is false, so an entry that does not mirror reads as
 * undefined there.
 */
const material = (name: string, mirrorInRtl = false): IconGlyph =>
  mirrorInRtl ? { set: 'MaterialIcons', name, mirrorInRtl } : { set: 'MaterialIcons', name };
const solid = (name: string): IconGlyph => ({ set: 'FontAwesome5', name });

/**
 * Built once at load, so the two helpers must be declared above it. A code point listed twice
 * would keep its last entry.
 */
const table: ReadonlyMap<number, IconGlyph> = new Map([
  [MaterialCodePoints.info, material('info')],
  [MaterialCodePoints.arrowBackIos, material('arrow-back-ios', true)],
  [MaterialCodePoints.search, material('search')],
  [MaterialCodePoints.error, material('error')],
  [MaterialCodePoints.zoomOutMap, material('zoom-out-map')],
  [MaterialCodePoints.share, material('share')],
  [MaterialCodePoints.wallpaper, material('wallpaper')],
  [MaterialCodePoints.home, material('home')],
  [MaterialCodePoints.lock, material('lock')],
  [MaterialCodePoints.smartphone, material('smartphone')],
  [MaterialCodePoints.cancel, material('cancel')],
  [ModuleIconCodePoints.dashboard, solid('th')],
  [ModuleIconCodePoints.gallery, solid('images')],
  [ModuleIconCodePoints.website, solid('globe')],
  [ModuleIconCodePoints.about, solid('info')],
]);

/**
 * Undefined for a code point without an entry; CodePointIcon then draws a help icon in its place.
 */
export function glyphFor(codePoint: number): IconGlyph | undefined {
  return table.get(codePoint);
}
