/*
 * Checks the steps from a colour scheme to a theme: judging a background light or dark, choosing
 * black or white text for it, picking the primary colour and recolouring text styles. The
 * derivation tests share one light scheme and one set of settings.
 */
import type { ColorSchemeConfig } from '../records';
import {
  deriveTheme,
  isLightBackground,
  recolourTextTheme,
  textColorOn,
  textStyle,
} from '../themes';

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
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};
const settings = {
  textTheme: { headline6: textStyle('Roboto', 20, '300', 0xff00ffff) },
  iconTheme: { size: 20, opacity: 1 },
  cardShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1 },
};

describe('theme derivation', () => {
  // For example 0xff265795 has a luminance of about 0.094; adding 0.05 and squaring gives about
  // 0.021, below the limit of 0.15, so it is dark. White gives 1.05 squared, about 1.10, and is
  // light.
  test.each([
    [0xffffffff, true],
    [0xff000000, false],
    [0xff35be40, true],
    [0xff161f1d, false],
    [0xfff78477, true],
    [0xff265795, false],
  ])('background %s is light: %p', (color, light) => {
    expect(isLightBackground(color)).toBe(light);
    expect(textColorOn(color)).toBe(light ? 0xff000000 : 0xffffffff);
  });

  test('a light scheme takes its primary colour as the primary colour', () => {
    const theme = deriveTheme(lightScheme, settings);
    expect(theme.primaryColor).toBe(0xff000000);
    expect(theme.scaffoldBackgroundColor).toBe(0xff000000);
    // Black primary and dark blue secondary both call for white text, while the plain text theme
    // keeps its own colour.
    expect(theme.primaryTextTheme.headline6?.color).toBe(0xffffffff);
    expect(theme.accentTextTheme.headline6?.color).toBe(0xffffffff);
    expect(theme.textTheme.headline6?.color).toBe(0xff00ffff);
    // Tests for the key itself, since a key holding undefined would still be present.
    expect('appBarTheme' in theme).toBe(false);
  });

  test('a dark scheme takes its surface colour', () => {
    const theme = deriveTheme(
      { ...lightScheme, brightness: 'dark', surface: 0xff161f1d },
      settings,
    );
    expect(theme.primaryColor).toBe(0xff161f1d);
  });

  test('recolouring keeps absent styles absent', () => {
    const recoloured = recolourTextTheme(settings.textTheme, 0xff000000);
    expect(Object.keys(recoloured)).toEqual(['headline6']);
    expect(recoloured.headline6).toEqual({
      fontFamily: 'Roboto',
      fontSize: 20,
      fontWeight: '300',
      color: 0xff000000,
    });
  });
});
