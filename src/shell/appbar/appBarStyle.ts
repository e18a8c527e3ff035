import type {
  Argb,
  IconStyleConfig,
  TextStyleConfig,
  ThemeConfig,
} from '@/foundation/config/records';
import { isOpaque } from '@/foundation/theme/color';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;
export const DEFAULT_APP_BAR_ELEVATION = 4;
const DEFAULT_ICON_SIZE = 24;

/** The app bar's background: the theme's app-bar colour, else its primary colour. */
export function appBarColor(theme: ThemeConfig): Argb {
  return theme.appBarTheme?.color ?? theme.primaryColor;
}

/** A see-through app bar casts no shadow. */
export function appBarElevation(theme: ThemeConfig, depth = DEFAULT_APP_BAR_ELEVATION): number {
  return isOpaque(appBarColor(theme)) ? depth : 0;
}

/**
 * Colour of the toolbar's icons when the theme sets none: what reads on the
 * app bar's background (the surface for dark schemes, the primary colour otherwise).
 */
export function appBarForeground(theme: ThemeConfig): Argb {
  const scheme = theme.colorScheme;
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

export interface ResolvedIconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

function iconStyle(style: IconStyleConfig | undefined, fallback: Argb): ResolvedIconStyle {
  return {
    color: style?.color ?? fallback,
    size: style?.size ?? DEFAULT_ICON_SIZE,
    opacity: style?.opacity ?? 1,
  };
}

export function appBarIconStyle(theme: ThemeConfig): ResolvedIconStyle {
  return iconStyle(theme.appBarTheme?.iconTheme, appBarForeground(theme));
}

export function appBarActionsIconStyle(theme: ThemeConfig): ResolvedIconStyle {
  return iconStyle(theme.appBarTheme?.actionsIconTheme, appBarForeground(theme));
}

/** The default title style: the app-bar theme's, else the primary text theme's Headline 6. */
export function appBarTitleStyle(theme: ThemeConfig): TextStyleConfig | undefined {
  return theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
}
