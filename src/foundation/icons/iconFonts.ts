import { FontDisplay, type FontSource } from 'expo-font';
import { fontSource } from '../fonts/fontSource';
import { FontAwesome5Solid, MaterialIcons } from './iconSets';

const files: Readonly<Record<string, number | string>> = {
  ...MaterialIcons.font,
  ...FontAwesome5Solid.font,
};

/**
 * The icon fonts CodePointIcon draws with, for loading them with the text
 * fonts. An icon drawn in a fallback face would be a wrong letter, so the
 * browser shows nothing until the font is in.
 */
export const iconFontAssets: Readonly<Record<string, FontSource>> = Object.freeze(
  Object.fromEntries(
    Object.entries(files).map(([name, file]) => [name, fontSource(file, FontDisplay.BLOCK)]),
  ),
);
