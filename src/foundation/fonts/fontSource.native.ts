import type { FontDisplay, FontSource } from 'expo-font';

/** Phones load the bundled TTF itself; font-display means nothing there. */
export function fontSource(font: number | string, _display: FontDisplay): FontSource {
  return font;
}
