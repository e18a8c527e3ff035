import { Asset } from 'expo-asset';
import type { FontDisplay, FontSource } from 'expo-font';

// Set by every web export (scripts/web-export-env.mjs), whose font step writes
// a WOFF2 copy beside each TTF; a development server has only the TTFs.
const woff2Copies = process.env.EXPO_PUBLIC_QUELLMIRE_WOFF2 === '1';

/** Browser: the WOFF2 copy of a bundled TTF, shown as `display` says while it loads. */
export function fontSource(font: number | string, display: FontDisplay): FontSource {
  if (!woff2Copies) return { uri: font, display };
  const ttf = typeof font === 'string' ? font : Asset.fromModule(font).uri;
  return { uri: ttf.replace(/\.ttf(?=$|\?)/i, '.woff2'), display };
}
