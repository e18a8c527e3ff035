/*
 * Checks that packed ARGB colours and configured text styles turn into the values Paper and React
 * Native take. Both builders create fresh input for each call, so the cases share no state, and
 * the expected strings pass through the real colour and font helpers.
 */
import type { ColorSchemeConfig, ThemeConfig } from '@/foundation/config/records';
import { toPaperTheme } from '../paperTheme';
import { textStyle, themeTextStyle } from '../textStyles';

const scheme = (brightness: 'light' | 'dark'): ColorSchemeConfig => ({
  brightness,
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
});

/**
 * The text theme configures `subtitle2` alone, which leaves `headline1` free to act as a role
 * without a style.
 */
const theme = (brightness: 'light' | 'dark'): ThemeConfig => ({
  colorScheme: scheme(brightness),
  primaryColor: 0xff161f1d,
  scaffoldBackgroundColor: 0xff233830,
  textTheme: {
    subtitle2: { fontFamily: 'Roboto', fontSize: 14, fontWeight: '300', color: 0xffffffff },
  },
  primaryTextTheme: {},
  accentTextTheme: {},
  iconTheme: { size: 20, opacity: 1 },
  cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
});

describe('toPaperTheme', () => {
  test.each([
    ['dark', true],
    ['light', false],
  ] as const)('a %s scheme gives dark = %p', (brightness, dark) => {
    const paper = toPaperTheme(theme(brightness));
    expect(paper.dark).toBe(dark);
    expect(paper.isV3).toBe(false);
    // `toMatchObject` skips the colours kept from Paper's base theme. Primary 0xfff78477 splits
    // into f7 = 247, 84 = 132 and 77 = 119, with alpha ff giving 1.
    expect(paper.colors).toMatchObject({
      primary: 'rgba(247, 132, 119, 1)',
      accent: 'rgba(53, 190, 64, 1)',
      background: 'rgba(35, 56, 48, 1)',
      surface: 'rgba(22, 31, 29, 1)',
      error: 'rgba(207, 102, 121, 1)',
      onSurface: 'rgba(255, 255, 255, 1)',
    });
  });
});

describe('textStyle', () => {
  // `toEqual` would also reject a `fontWeight` left beside the face name.
  test('names the loaded face of the family and weight', () => {
    expect(
      textStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: '700', color: 0xffffffff }),
    ).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  test('a style without colour leaves the colour to the surroundings; overrides win', () => {
    expect(
      textStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: '300' }, { fontSize: 9 }),
    ).toEqual({
      fontFamily: 'Roboto_300Light',
      fontSize: 9,
    });
  });

  test('no style: only the overrides', () => {
    expect(textStyle(undefined, { color: 'red' })).toEqual({ color: 'red' });
    expect(textStyle()).toEqual({});
  });

  test('a family the app does not ship fails at once', () => {
    // The call sits in a function so that `toThrow` can catch it; the message has to name the
    // family.
    expect(() => textStyle({ fontFamily: 'Comic', fontSize: 14, fontWeight: '400' })).toThrow(
      /Comic/,
    );
  });

  test('themeTextStyle recolours the role when asked', () => {
    expect(themeTextStyle(theme('dark'), 'subtitle2').color).toBe('rgba(255, 255, 255, 1)');
    // Alpha 0x80 is 128 / 255 = 0.50196, rounded to four decimals as 0.5020 and printed without
    // the trailing zero.
    expect(themeTextStyle(theme('dark'), 'subtitle2', 0x80000000).color).toBe(
      'rgba(0, 0, 0, 0.502)',
    );
    expect(themeTextStyle(theme('dark'), 'headline1')).toEqual({});
  });
});
