import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The icon fonts CodePointIcon draws with, for loading them with the text fonts. */
export const iconFontAssets: Readonly<Record<string, number | string>> = Object.freeze({
  ...MaterialIcons.font,
  ...(FontAwesome5 as { font: Record<string, number> }).font,
});
