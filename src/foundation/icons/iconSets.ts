import createIconSet from '@expo/vector-icons/createIconSet';
import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type React from 'react';
import { Platform } from 'react-native';

// The icon sets' full glyph maps (about 100 KB of names, most of it unused) would ride
// in the start bundle; these sets draw the same fonts with only the glyphs the app uses.
const materialFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const solidFont: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');

/** Material icons by name, as the icon set's own glyph map has them. */
export const MATERIAL_GLYPHS = Object.freeze({
  info: 59534,
  'arrow-back-ios': 58848,
  search: 59574,
  error: 57344,
  'zoom-out-map': 58731,
  share: 59405,
  wallpaper: 57788,
  home: 59530,
  lock: 59543,
  smartphone: 58156,
  cancel: 58825,
  'help-outline': 59645,
  menu: 58834,
  'arrow-back': 58820,
  'more-vert': 58836,
  'chevron-left': 58827,
  'chevron-right': 58828,
});

/** Font Awesome 5 Solid icons by name, as the icon set's own glyph map has them. */
export const SOLID_GLYPHS = Object.freeze({ th: 61450, images: 62210, globe: 61612, info: 61737 });

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type SolidIconName = keyof typeof SOLID_GLYPHS;

/** The Material icons (font family "material"). */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', materialFont);

/** Font Awesome 5 Solid, styled as the full Font Awesome 5 set styles its solid icons. */
export const FontAwesome5Solid = createMultiStyleIconSet(
  {
    solid: {
      fontFamily: 'FontAwesome5Free-Solid',
      fontFile: solidFont,
      fontStyle: Platform.select({ ios: { fontWeight: '700' }, default: {} }),
      glyphMap: SOLID_GLYPHS,
    },
  },
  { defaultStyle: 'solid' },
) as React.ComponentType<
  { solid?: boolean; name: SolidIconName } & Omit<
    React.ComponentProps<typeof MaterialIcons>,
    'name'
  >
> & { font: Record<string, number> };
