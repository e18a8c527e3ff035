/*
 * Checks which colour pair messageColors picks for a message text. The error pair is worked out
 * here from the theme's scheme, while the ordinary pair comes from messageColors itself, so the
 * contrast test is what holds that pair to being readable and distinct from the error background.
 */
import { argbToRgba } from '@/foundation/theme/color';
import { appConfig } from '../testing/viewerHarness';
import { messageColors } from '../ViewerSnackbar';

const scheme = appConfig.theme.colorScheme;
const onError = {
  background: argbToRgba(scheme.error),
  foreground: argbToRgba(scheme.onError),
};
const message = messageColors('Wallpaper set', scheme);

/** Relative luminance of an "rgba(r, g, b, a)" text, as WCAG defines it. */
function luminance(rgba: string): number {
  // Cuts the five characters of "rgba(" and the closing bracket, then drops the alpha, so a
  // translucent colour counts as opaque.
  const [r, g, b] = rgba
    .slice(5, -1)
    .split(',')
    .slice(0, 3)
    .map((c) => Number(c) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lightest first, so argument order does not matter: black and white give 1.05 / 0.05 =
  // 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('viewer message colours', () => {
  test.each([
    ['There was an error.', onError],
    ['This picture is not available offline. Connect to the internet and try again.', onError],
    ['Wallpaper set', message],
    ['Wallpaper picture downloaded: Gallery (15) – home screen.jpg', message],
    ['Picture downloaded: Gallery (15).jpg', message],
    // Only the exact failure texts stand on the error colour.
    ['There was an error', message],
    ['there was an error.', message],
    ['', message],
  ])('"%s"', (text, colors) => {
    expect(messageColors(text, scheme)).toEqual(colors);
  });

  test('an ordinary message is plainly apart from the error colour, and readable', () => {
    expect(contrast(message.background, onError.background)).toBeGreaterThan(2);
    expect(contrast(message.background, message.foreground)).toBeGreaterThanOrEqual(4.5);
  });
});
