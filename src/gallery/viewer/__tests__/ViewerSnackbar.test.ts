import { argbToRgba } from '@/foundation/theme/color';
import { appConfig } from '../testing/viewerHarness';
import { messageColors } from '../ViewerSnackbar';

const scheme = appConfig.theme.colorScheme;
const onError = {
  background: argbToRgba(scheme.error),
  foreground: argbToRgba(scheme.onError),
};
const onPrimary = {
  background: argbToRgba(scheme.primary),
  foreground: argbToRgba(scheme.onPrimary),
};

describe('viewer message colours', () => {
  test('the scheme tells the error and primary colours apart', () => {
    expect(onError.background).not.toBe(onPrimary.background);
  });

  test.each([
    ['There was an error.', onError],
    ['Wallpaper set', onPrimary],
    // Only the exact error text stands on the error colour.
    ['There was an error', onPrimary],
    ['there was an error.', onPrimary],
    ['', onPrimary],
  ])('"%s"', (text, colors) => {
    expect(messageColors(text, scheme)).toEqual(colors);
  });
});
