import type { TextStyle } from 'react-native';
import type { Argb, TextRole, TextStyleConfig, ThemeConfig } from '../config/records';
import { fontFamilyFor } from '../fonts/fontCatalogue';
import { argbToRgba } from './color';

/** A configured text style as a React Native style; `overrides` win. */
export function textStyle(style?: TextStyleConfig, overrides?: TextStyle): TextStyle {
  if (!style) return { ...overrides };
  // The loaded face carries the weight; a fontWeight on top would be synthesised again.
  const result: TextStyle = {
    fontFamily: fontFamilyFor(style.fontFamily, style.fontWeight),
    fontSize: style.fontSize,
  };
  if (style.color !== undefined) result.color = argbToRgba(style.color);
  return { ...result, ...overrides };
}

/** The theme's style of a type-scale role, optionally recoloured. */
export function themeTextStyle(
  theme: ThemeConfig,
  role: TextRole,
  colorOverride?: Argb,
): TextStyle {
  return textStyle(
    theme.textTheme[role],
    colorOverride === undefined ? undefined : { color: argbToRgba(colorOverride) },
  );
}
