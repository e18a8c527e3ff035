import type {
  Argb,
  ColorSchemeConfig,
  DrawerConfig,
  IconStyleConfig,
  TextRole,
  TextStyleConfig,
  TextThemeConfig,
  ThemeConfig,
} from '@/foundation/config/records';
import { TEXT_ROLES } from '@/foundation/config/records';
import { withOpacity } from '@/foundation/theme/color';

export const DRAWER_ELEVATION = 16;
export const DIVIDER_OPACITY = 0.24;
export const DIVIDER_THICKNESS = 0.75;
export const DIVIDER_INDENT = 15;

/** The drawer's own look, made from its configuration over the screen's theme. */
export interface DrawerTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: Readonly<Record<TextRole, TextStyleConfig | undefined>>;
  readonly headerTitleStyle: TextStyleConfig | undefined;
  readonly headerSubtitleStyle: TextStyleConfig | undefined;
  /** The panel is a surface: it carries the scheme's surface colour. */
  readonly panelColor: Argb;
  /** Colour of text in a body style that names none. */
  readonly textColor: Argb;
  /** Colour of header text in a style that names none. */
  readonly headerTextColor: Argb;
  readonly iconStyle: IconStyleConfig;
  readonly dividerColor: Argb;
  readonly dividerThickness: number;
  readonly dividerIndent: number;
}

function recolored(style: TextStyleConfig | undefined, color: Argb): TextStyleConfig | undefined {
  return style ? { ...style, color } : undefined;
}

/** The surrounding text theme is only read for a style the drawer lacks. */
function styleOf(
  own: TextThemeConfig,
  fallbackTheme: () => TextThemeConfig,
  role: TextRole,
  fallbackColor: Argb,
): TextStyleConfig | undefined {
  return own[role] ?? recolored(fallbackTheme()[role], fallbackColor);
}

/**
 * Each drawer style comes from the drawer's text theme; an absent one is the
 * surrounding theme's, recoloured for the drawer's background. The header sits
 * on the primary colour and falls back to the primary text theme instead.
 */
export function resolveDrawerTheme(drawer: DrawerConfig, surrounding: ThemeConfig): DrawerTheme {
  const scheme = drawer.colorScheme;
  const fallbackColor = scheme.onBackground;
  const headerTextColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  const textTheme = {} as Record<TextRole, TextStyleConfig | undefined>;
  for (const role of TEXT_ROLES) {
    textTheme[role] = styleOf(drawer.textTheme, () => surrounding.textTheme, role, fallbackColor);
  }
  return {
    colorScheme: scheme,
    textTheme,
    headerTitleStyle: styleOf(
      drawer.textTheme,
      () => surrounding.primaryTextTheme,
      'headline5',
      headerTextColor,
    ),
    headerSubtitleStyle: styleOf(
      drawer.textTheme,
      () => surrounding.primaryTextTheme,
      'subtitle1',
      headerTextColor,
    ),
    panelColor: scheme.surface,
    textColor: scheme.onSurface,
    headerTextColor,
    iconStyle: drawer.iconStyle,
    dividerColor: withOpacity(scheme.onBackground, DIVIDER_OPACITY),
    dividerThickness: DIVIDER_THICKNESS,
    dividerIndent: DIVIDER_INDENT,
  };
}
