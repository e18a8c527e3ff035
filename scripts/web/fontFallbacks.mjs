// Fallback faces for the app's text fonts: a local sans-serif (Arial or its
// metric twins) scaled and given the font's own ascent, descent and line gap
// (size-adjust, ascent-override, …), so that text drawn before a font arrives
// takes the room it will take once it has: the swap moves nothing.
import fs from 'node:fs';
import path from 'node:path';

/** English letter frequencies (space included): widths are averaged over running text. */
const FREQUENCIES = {
  ' ': 0.1874,
  e: 0.1041,
  t: 0.0729,
  a: 0.0651,
  o: 0.0596,
  i: 0.0558,
  n: 0.0557,
  s: 0.0515,
  r: 0.0497,
  h: 0.0492,
  d: 0.0349,
  l: 0.0331,
  u: 0.0225,
  c: 0.0217,
  m: 0.0202,
  f: 0.0197,
  w: 0.0171,
  g: 0.0158,
  y: 0.0146,
  p: 0.0137,
  b: 0.0124,
  v: 0.008,
  k: 0.005,
  x: 0.0013,
  j: 0.0009,
  q: 0.0008,
  z: 0.0006,
};

/** A TrueType font's tables: tag → offset. */
function tablesOf(buffer) {
  const tables = {};
  for (let i = 0; i < buffer.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    tables[buffer.toString('latin1', at, at + 4)] = buffer.readUInt32BE(at + 8);
  }
  return tables;
}

/** Code point → glyph of a TrueType font; 0 when it has none. */
export function glyphLookup(buffer) {
  const cmap = tablesOf(buffer).cmap;
  if (cmap === undefined) throw new Error('font without a cmap table');
  return unicodeGlyphs(buffer, cmap);
}

/** Vertical metrics and the frequency-weighted advance width of a TrueType font, in em. */
export function fontMetrics(buffer) {
  const tables = tablesOf(buffer);
  for (const name of ['head', 'hhea', 'hmtx', 'cmap']) {
    if (tables[name] === undefined) throw new Error(`font without a ${name} table`);
  }
  const upm = buffer.readUInt16BE(tables.head + 18);
  const hhea = tables.hhea;
  const longMetrics = buffer.readUInt16BE(hhea + 34);
  const advanceOf = (glyph) =>
    buffer.readUInt16BE(tables.hmtx + 4 * Math.min(glyph, longMetrics - 1));
  const glyphOf = unicodeGlyphs(buffer, tables.cmap);
  let width = 0;
  let weight = 0;
  for (const [char, share] of Object.entries(FREQUENCIES)) {
    const glyph = glyphOf(char.codePointAt(0));
    if (glyph === 0) continue;
    width += advanceOf(glyph) * share;
    weight += share;
  }
  return {
    ascent: buffer.readInt16BE(hhea + 4) / upm,
    descent: -buffer.readInt16BE(hhea + 6) / upm,
    lineGap: buffer.readInt16BE(hhea + 8) / upm,
    averageWidth: width / weight / upm,
  };
}

/** Code point → glyph through the Windows Unicode (format 4) character map; 0 when absent. */
function unicodeGlyphs(buffer, cmap) {
  const count = buffer.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i++) {
    const platform = buffer.readUInt16BE(cmap + 4 + 8 * i);
    const encoding = buffer.readUInt16BE(cmap + 6 + 8 * i);
    const at = cmap + buffer.readUInt32BE(cmap + 8 + 8 * i);
    if (platform !== 3 || encoding !== 1 || buffer.readUInt16BE(at) !== 4) continue;
    const segments = buffer.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > buffer.readUInt16BE(ends + 2 * s)) continue;
        const start = buffer.readUInt16BE(starts + 2 * s);
        if (code < start) return 0;
        const delta = buffer.readInt16BE(deltas + 2 * s);
        const offset = buffer.readUInt16BE(offsets + 2 * s);
        if (offset === 0) return (code + delta) & 0xffff;
        const glyph = buffer.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('font without a Unicode character map');
}

/**
 * Arial's metrics, measured the same way from Liberation Sans (its metric
 * twin, the same advance widths): the local faces the fallbacks use.
 */
export const ARIAL = {
  regular: { ascent: 0.9053, descent: 0.2119, lineGap: 0.0327, averageWidth: 0.439 },
  bold: { ascent: 0.9053, descent: 0.2119, lineGap: 0.0327, averageWidth: 0.4744 },
};
const LOCAL_FACES = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'Helvetica', 'Roboto'],
  bold: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Helvetica Bold', 'Roboto Bold'],
};

const percent = (value) => `${(value * 100).toFixed(2)}%`;

/** The @font-face rule of `family`'s fallback, from its metrics. */
export function fallbackFace(family, metrics, bold) {
  const local = bold ? ARIAL.bold : ARIAL.regular;
  const scale = metrics.averageWidth / local.averageWidth;
  const src = (bold ? LOCAL_FACES.bold : LOCAL_FACES.regular)
    .map((name) => `local("${name}")`)
    .join(',');
  return (
    `@font-face{font-family:"${family} Fallback";src:${src};` +
    `size-adjust:${percent(scale)};ascent-override:${percent(metrics.ascent / scale)};` +
    `descent-override:${percent(metrics.descent / scale)};` +
    `line-gap-override:${percent(metrics.lineGap / scale)}}`
  );
}

/** The app's text fonts: family name as the app's styles name it, its file, whether bold. */
/** @type {[family: string, file: string, bold: boolean][]} */
export const TEXT_FONTS = [
  ['Lato_400Regular', '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf', false],
  ['Lato_700Bold', '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf', true],
  ['Roboto_300Light', '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf', false],
  ['Roboto_400Regular', '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf', false],
];

/** Every text font's fallback face, as one style element for a page's head. */
export function fallbackFontStyle(projectRoot = process.cwd()) {
  const faces = TEXT_FONTS.map(([family, file, bold]) =>
    fallbackFace(
      family,
      fontMetrics(fs.readFileSync(path.join(projectRoot, 'node_modules', file))),
      bold,
    ),
  );
  return `<style id="font-fallbacks">${faces.join('')}</style>`;
}
