/*
 * Checks the arithmetic that cuts a centred area with the screen's proportions out of a picture.
 * Most cases call `cropRectFor` with plain sizes, covering ordinary pictures, rounding, and zero,
 * negative or NaN input; the last one goes through `computeCropRect`, which gets the picture's
 * size from a decoder first.
 */
import type { ImageRef } from '@/foundation/config/records';
import { computeCropRect, cropRectFor } from '../computeCropRect';

const screen = { width: 400, height: 800 };

describe('crop rectangle on a 400 × 800 screen', () => {
  // The screen's ratio is 400 / 800 = 0.5. For 3000 × 2000 the full height is kept, the width is
  // 2000 × 0.5 = 1000 and left is (3000 - 1000) / 2 = 1000. For 1001 × 1000, left is 250.5,
  // floored to 250.
  test.each([
    // W, H, left, top, width, height
    ['wider picture', 3000, 2000, 1000, 0, 1000, 2000],
    ['square picture', 1000, 1000, 250, 0, 500, 1000],
    ['taller picture', 1000, 3000, 0, 500, 1000, 2000],
    ['exactly the screen proportions', 1000, 2000, 0, 0, 1000, 2000],
    ['odd remainder, floored', 1001, 1000, 250, 0, 500, 1000],
    ['portrait phone picture, a little wider than the screen', 1080, 1920, 60, 0, 960, 1920],
  ])('%s %p × %p → %p, %p, %p, %p', (_name, W, H, left, top, width, height) => {
    expect(cropRectFor({ width: W, height: H }, screen)).toEqual({ left, top, width, height });
  });

  // Shows the rounding order: 1080 × 412 / 915 is about 486.3, floored to 486, and top is then
  // (1920 - 486) / 2 = 717. Centring the unrounded height would give 716.
  test('a wide screen crops a portrait picture top and bottom', () => {
    expect(cropRectFor({ width: 1080, height: 1920 }, { width: 915, height: 412 })).toEqual({
      left: 0,
      top: 717,
      width: 1080,
      height: 486,
    });
  });
});

describe('zero and undefined sizes', () => {
  // A zero side yields an empty rectangle rather than an error, still centred: a crop of width 0
  // in a picture 1000 wide starts at 500.
  test.each([
    [
      'screen without width',
      { width: 1000, height: 1000 },
      { width: 0, height: 800 },
      { left: 500, top: 0, width: 0, height: 1000 },
    ],
    [
      'screen without height',
      { width: 1000, height: 1000 },
      { width: 400, height: 0 },
      { left: 0, top: 500, width: 1000, height: 0 },
    ],
    ['empty picture', { width: 0, height: 0 }, screen, { left: 0, top: 0, width: 0, height: 0 }],
    [
      'picture without width',
      { width: 0, height: 1000 },
      screen,
      { left: 0, top: 500, width: 0, height: 0 },
    ],
  ])('%s', (_name, picture, screenSize, expected) => {
    expect(cropRectFor(picture, screenSize)).toEqual(expected);
  });

  // The offset comes from the size before it is raised to 0: the height is 1000 / -0.5 = -2000, so
  // top is (1000 + 2000) / 2 = 1500.
  test('a negative crop size becomes 0', () => {
    expect(cropRectFor({ width: 1000, height: 1000 }, { width: -400, height: 800 })).toEqual({
      left: 0,
      top: 1500,
      width: 1000,
      height: 0,
    });
  });

  // No ratio can be formed here (0 / 0 is NaN), so the call throws instead of returning NaN
  // coordinates.
  test.each([
    ['0 × 0 screen', { width: 1000, height: 1000 }, { width: 0, height: 0 }],
    ['NaN screen', { width: 1000, height: 1000 }, { width: NaN, height: 800 }],
    ['NaN picture', { width: NaN, height: NaN }, screen],
  ])('%s gives no rectangle', (_name, picture, screenSize) => {
    expect(() => cropRectFor(picture, screenSize)).toThrow(RangeError);
  });
});

test('computeCropRect decodes the image first', async () => {
  const image: ImageRef = { kind: 'asset', assetPath: 'downloaded_assets/x/file_1.jpg' };
  const decode = jest.fn(async () => ({ width: 3000, height: 2000 }));
  await expect(computeCropRect(image, screen, decode)).resolves.toEqual({
    left: 1000,
    top: 0,
    width: 1000,
    height: 2000,
  });
  expect(decode).toHaveBeenCalledWith(image);
});
