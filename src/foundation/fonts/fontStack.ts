/**
 * Browser: the loaded font, then its fallback face (a local sans-serif sized
 * to the font's metrics, declared by every page, scripts/web/fontFallbacks.mjs),
 * so text drawn before the font arrives takes the room it will take after.
 */
export function fontStack(loadedName: string): string {
  return `${loadedName}, "${loadedName} Fallback"`;
}
