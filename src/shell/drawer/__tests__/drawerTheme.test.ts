/*
 * Checks how the drawer's look is resolved from its configuration over a surrounding theme, with
 * plain objects and no rendering. The fixtures differ on purpose, so a result shows its source:
 * the drawer's own styles are Roboto in falling sizes, the surrounding ones all Lato at size 7.
 * Where a style is compared with toBe, the drawer's own object must come through uncopied.
 */
import type {
  ColorSchemeConfig,
  DrawerConfig,
  TextStyleConfig,
  TextThemeConfig,
  ThemeConfig,
} from '@/foundation/config/records';
import { TEXT_ROLES } from '@/foundation/config/records';
import { resolveDrawerTheme } from '../drawerTheme';

const roboto = (fontSize: number, color?: number): TextStyleConfig =>
  color === undefined
    ? { fontFamily: 'Roboto', fontSize, fontWeight: '300' }
    : { fontFamily: 'Roboto', fontSize, fontWeight: '300', color };

/**
 * The on-primary, on-surface and on-background colours all differ, so an expected colour tells
 * which of them was picked.
 */
const lightScheme: ColorSchemeConfig = {
  brightness: 'light',
  primary: 0xff000000,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xff000000,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff111111,
  onBackground: 0xff222222,
  onError: 0xffffffff,
};

/**
 * Sizes run 100, 99, 98 and so on, one per role, so a style filed under the wrong role fails the
 * comparison.
 */
const allStyles: TextThemeConfig = Object.fromEntries(
  TEXT_ROLES.map((role, i) => [role, roboto(100 - i)]),
) as TextThemeConfig;

const surroundingStyle = {
  fontFamily: 'Lato',
  fontSize: 7,
  fontWeight: '400',
  color: 0xff00ff00,
} as const;
/**
 * Holds just the two text themes, which are all the resolver reads from a surrounding theme; hence
 * the cast.
 */
const surrounding = {
  textTheme: Object.fromEntries(TEXT_ROLES.map((role) => [role, surroundingStyle])),
  primaryTextTheme: Object.fromEntries(TEXT_ROLES.map((role) => [role, surroundingStyle])),
} as unknown as ThemeConfig;

const drawer = (textTheme: TextThemeConfig, colorScheme = lightScheme): DrawerConfig => ({
  items: [],
  headerTitle: 'Quellmire',
  headerSubtitle: '',
  colorScheme,
  textTheme,
  iconStyle: { color: 0xffffffff, size: 34, opacity: 1 },
});

describe('resolveDrawerTheme', () => {
  test('with every style present the surrounding theme is never consulted', () => {
    // Any property read on this object throws. The resolver passes its fallback theme as a
    // function for this reason: reading it eagerly would fail here even with every style present.
    const guarded = new Proxy(
      {},
      {
        get: (_t, key) => {
          throw new Error(`surrounding theme read: ${String(key)}`);
        },
      },
    ) as ThemeConfig;
    const theme = resolveDrawerTheme(drawer(allStyles), guarded);
    expect(theme.textTheme).toEqual(allStyles);
    expect(theme.headerTitleStyle).toBe(allStyles.headline5);
    expect(theme.headerSubtitleStyle).toBe(allStyles.subtitle1);
  });

  test('an absent style is the surrounding one recoloured with on-background', () => {
    const { bodyText2: _dropped, ...rest } = allStyles;
    const theme = resolveDrawerTheme(drawer(rest), surrounding);
    expect(theme.textTheme.bodyText2).toEqual({ ...surroundingStyle, color: 0xff222222 });
    expect(theme.textTheme.bodyText1).toBe(allStyles.bodyText1);
  });

  test.each<[string, 'light' | 'dark', number]>([
    ['a light scheme uses on-primary', 'light', 0xffffffff],
    ['a dark scheme uses on-surface', 'dark', 0xff111111],
  ])('absent header styles come from the primary text theme: %s', (_name, brightness, color) => {
    // With an empty text theme both header styles must fall back, and only the brightness decides
    // which colour they take.
    const theme = resolveDrawerTheme(drawer({}, { ...lightScheme, brightness }), surrounding);
    expect(theme.headerTitleStyle).toEqual({ ...surroundingStyle, color });
    expect(theme.headerSubtitleStyle).toEqual({ ...surroundingStyle, color });
  });

  test('a role absent everywhere stays absent', () => {
    const bare = { textTheme: {}, primaryTextTheme: {} } as unknown as ThemeConfig;
    const theme = resolveDrawerTheme(drawer({}), bare);
    // There is no style to recolour, so the result is undefined rather than an object holding only
    // a colour.
    expect(theme.textTheme.caption).toBeUndefined();
    expect(theme.headerTitleStyle).toBeUndefined();
  });

  test('panel, dividers and icons', () => {
    const theme = resolveDrawerTheme(drawer(allStyles), surrounding);
    // An opacity of 0.24 is 61.2 of 255, rounded to 61 or 0x3d, set in front of the on-background
    // colour 222222.
    expect(theme.dividerColor).toBe(0x3d222222);
    expect(theme.dividerThickness).toBe(0.75);
    expect(theme.dividerIndent).toBe(15);
    expect(theme.iconStyle).toEqual({ color: 0xffffffff, size: 34, opacity: 1 });
    expect(theme.panelColor).toBe(lightScheme.surface);
    expect(theme.textColor).toBe(lightScheme.onSurface);
  });
});
