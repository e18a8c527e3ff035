import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FontDisplay, type FontSource } from 'expo-font';
import { fontSource } from '../fonts/fontSource';

const files: Readonly<Record<string, number | string>> = {
  ...MaterialIcons.font,
  ...(FontAwesome5 as { font: Record<string, number | string> }).font,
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
