/**
 * Building blocks of the generated themes: text styles checked against the
 * font catalogue, and the standard derivation of a theme from a colour scheme.
 */
import { requireFontFamily } from '../fonts/fontCatalogue';
import type {
  AppBarThemeConfig,
  Argb,
  ColorSchemeConfig,
  FontWeight,
  IconStyleConfig,
  RoundedRectangleShape,
  TextStyleConfig,
  TextThemeConfig,
  ThemeConfig,
} from './records';
import { TEXT_ROLES } from './records';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

export function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: FontWeight,
  color?: Argb,
): TextStyleConfig {
  const style = { fontFamily: requireFontFamily(fontFamily), fontSize, fontWeight };
  return color === undefined ? style : { ...style, color };
}

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of an ARGB colour (WCAG), alpha ignored. */
export function luminanceOf(color: Argb): number {
  const r = channelLuminance((color >>> 16) & 0xff);
  const g = channelLuminance((color >>> 8) & 0xff);
  const b = channelLuminance(color & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Whether text on this background should be dark (the Material estimate). */
export function isLightBackground(color: Argb): boolean {
  const l = luminanceOf(color) + 0.05;
  return l * l > 0.15;
}

export function textColorOn(background: Argb): Argb {
  return isLightBackground(background) ? BLACK : WHITE;
}

export function recolourTextTheme(theme: TextThemeConfig, color: Argb): TextThemeConfig {
  const result: Partial<Record<keyof TextThemeConfig, TextStyleConfig>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style) result[role] = { ...style, color };
  }
  return result;
}

export interface ThemeSettings {
  readonly textTheme: TextThemeConfig;
  readonly iconTheme: IconStyleConfig;
  readonly cardShape: RoundedRectangleShape;
  readonly appBarTheme?: AppBarThemeConfig;
}

/**
 * A theme from a colour scheme: the primary colour is the surface for dark
 * schemes; the primary and accent text are the text theme recoloured for
 * the primary and secondary colours they sit on.
 */
export function deriveTheme(colorScheme: ColorSchemeConfig, settings: ThemeSettings): ThemeConfig {
  const primaryColor =
    colorScheme.brightness === 'dark' ? colorScheme.surface : colorScheme.primary;
  const theme: ThemeConfig = {
    colorScheme,
    primaryColor,
    scaffoldBackgroundColor: colorScheme.background,
    textTheme: settings.textTheme,
    primaryTextTheme: recolourTextTheme(settings.textTheme, textColorOn(primaryColor)),
    accentTextTheme: recolourTextTheme(settings.textTheme, textColorOn(colorScheme.secondary)),
    iconTheme: settings.iconTheme,
    cardShape: settings.cardShape,
  };
  return settings.appBarTheme ? { ...theme, appBarTheme: settings.appBarTheme } : theme;
}

/** The text, icon and card settings a theme was derived with. */
export function themeSettingsOf(theme: ThemeConfig): ThemeSettings {
  return { textTheme: theme.textTheme, iconTheme: theme.iconTheme, cardShape: theme.cardShape };
}
