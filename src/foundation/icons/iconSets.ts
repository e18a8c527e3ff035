import createIconSet from '@expo/vector-icons/createIconSet';
import createMultiStyleIconSet from '@expo/vector-icons/createMultiStyleIconSet';
import type React from 'react';
import { Platform } from 'react-native';
import glyphs from './glyphs.json';
import { materialFont, solidFont } from './iconFontFiles';

// The icon sets' full glyph maps (about 100 KB of names, most of it unused) would ride
// in the start bundle; these sets draw the same fonts with only the glyphs the app uses.
// The web's font files hold only the glyphs of glyphs.json: after a change to it,
// `npm run generate`.

/** Material icons by name, as the icon set's own glyph map has them. */
export const MATERIAL_GLYPHS = Object.freeze(glyphs.material);

/** Font Awesome 5 Solid icons by name, as the icon set's own glyph map has them. */
export const SOLID_GLYPHS = Object.freeze(glyphs.solid);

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
