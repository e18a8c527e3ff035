/**
 * The fonts the app ships, by family and weight. Text styles name a family
 * ("Roboto", "Lato"); the name a text view uses is the loaded font's name.
 * Only the weights the configuration uses are bundled.
 */
import { FontDisplay, type FontSource } from 'expo-font';
import type { FontWeight } from './fontWeight';
import { fontSource } from './fontSource';
import { Lato_400Regular, Lato_700Bold, Roboto_300Light, Roboto_400Regular } from './textFontFiles';

interface CatalogueFamily {
  readonly weights: Readonly<Partial<Record<FontWeight, string>>>;
  /** Used when a weight is not bundled. */
  readonly fallbackWeight: FontWeight;
}

const catalogue: Readonly<Record<string, CatalogueFamily>> = Object.freeze({
  Lato: { weights: { '400': 'Lato_400Regular', '700': 'Lato_700Bold' }, fallbackWeight: '400' },
  Roboto: {
    weights: { '300': 'Roboto_300Light', '400': 'Roboto_400Regular' },
    fallbackWeight: '400',
  },
});

/**
 * Font name → font file, for expo-font's `useFonts` / `loadAsync`. Text is
 * drawn in a fallback face while a font is still on its way.
 */
export const fontAssets: Readonly<Record<string, FontSource>> = Object.freeze({
  Lato_400Regular: fontSource(Lato_400Regular, FontDisplay.SWAP),
  Lato_700Bold: fontSource(Lato_700Bold, FontDisplay.SWAP),
  Roboto_300Light: fontSource(Roboto_300Light, FontDisplay.SWAP),
  Roboto_400Regular: fontSource(Roboto_400Regular, FontDisplay.SWAP),
});

function familyEntry(family: string): CatalogueFamily {
  if (!Object.prototype.hasOwnProperty.call(catalogue, family)) {
    throw new Error(`Unknown font family: ${family}`);
  }
  return catalogue[family];
}

/** Fails at once for a family the app does not ship; returns the family. */
export function requireFontFamily(family: string): string {
  familyEntry(family);
  return family;
}

/** The loaded font name for a family and weight, e.g. 'Roboto_300Light'. */
export function fontFamilyFor(family: string, weight: FontWeight = '400'): string {
  const entry = familyEntry(family);
  return entry.weights[weight] ?? (entry.weights[entry.fallbackWeight] as string);
}
