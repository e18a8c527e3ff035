import { Platform, type TextStyle } from 'react-native';
import type { Argb, TextRole, TextStyleConfig, ThemeConfig } from '../config/records';
import { fontFamilyFor } from '../fonts/fontCatalogue';
import { fontStack } from '../fonts/fontStack';
import { argbToRgba } from './color';

/** A configured text style as a React Native style; `overrides` win. */
export function textStyle(style?: TextStyleConfig, overrides?: TextStyle): TextStyle {
  if (!style) return { ...overrides };
  // The loaded face carries the weight; a fontWeight on top would be synthesised again.
  const result: TextStyle = {
    fontFamily: fontStack(fontFamilyFor(style.fontFamily, style.fontWeight)),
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

/**
 * Height of one line of text in `style`: an empty text drawn in it still
 * takes that much room (the browser would give it none).
 */
export function lineHeightOf(style: TextStyleConfig | undefined): number {
  return Math.ceil((style?.fontSize ?? 14) * 1.2);
}

/**
 * For one-line texts: the browser would fold runs of spaces ("Gallery  1")
 * into one once wrapping is off; keep them as written.
 */
export const KEEP_SPACES: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : {};
