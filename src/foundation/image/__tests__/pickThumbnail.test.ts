/*
 * Pins down which stored size pickThumbnail chooses for real box sizes and pixel ratios, how it
 * copes with unusable numbers, and the text srcSetOf builds. Expected values are the widths of the
 * picked entries.
 */
import { pickThumbnail, srcSetOf } from '../pickThumbnail';

// The grid's photo thumbnails and the dashboard's cover thumbnails.
const PHOTO = [282, 424, 768].map((w) => ({ width: w, height: w }));
const COVER = [430, 645, 960].map((w) => ({ width: w, height: w * 2 }));

describe('pickThumbnail', () => {
  test.each([
    // screen, box (points), pixel ratio → width picked
    ['412-pt phone, 1×', 134.67, 134.67, 1, 282],
    ['412-pt phone, 2×', 134.67, 134.67, 2, 282],
    ['412-pt phone, 2.625×', 134.67, 134.67, 2.625, 424],
    ['412-pt phone, 3×', 134.67, 134.67, 3, 424],
    ['430-pt phone, 2×', 140.67, 140.67, 2, 282],
    ['430-pt phone, 3×', 140.67, 140.67, 3, 424],
    ['1280-pt window, 1×', 424, 424, 1, 424],
    ['1280-pt window, 2×', 424, 424, 2, 768],
    // Nothing is sharp enough: the largest there is.
    ['1280-pt window, 3×', 424, 424, 3, 768],
    ['2560-pt window, 2×', 848, 848, 2, 768],
  ])('grid cell on a %s', (_screen, w, h, ratio, picked) => {
    // At 2.625×, 134.67 points are about 353.5 device pixels: 353.5 / 282 × 0.9 is 1.13, too
    // coarse, while 424 gives 0.75. At 424 points and 2×, 768 just passes with 0.99.
    expect(pickThumbnail(PHOTO, w, h, ratio)?.width).toBe(picked);
  });

  test.each([
    ['430-pt phone, 2×', 215, 430, 2, 430],
    ['430-pt phone, 3×', 215, 430, 3, 645],
    // A wider box than the picture's shape: the width decides.
    ['wide box at 2×', 400, 430, 2, 960],
    // A taller one: the height decides.
    ['tall box at 1×', 215, 1000, 1, 645],
  ])('dashboard cover on a %s', (_screen, w, h, ratio, picked) => {
    // The worse of the two sides counts. The wide box needs 800 × 860 pixels: the 645 × 1290 cover
    // gives 800 / 645 × 0.9 = 1.12 by width, so 960 is taken.
    expect(pickThumbnail(COVER, w, h, ratio)?.width).toBe(picked);
  });

  test.each([
    ['no pixel ratio', 140, 140, 0],
    ['a broken pixel ratio', 140, 140, Number.NaN],
    ['a box not laid out yet', 0, 0, 2],
    ['a negative box', -50, -50, 2],
    ['an endless box', Infinity, Infinity, 2],
  ])('falls back to the smallest for %s', (_case, w, h, ratio) => {
    // A bad ratio counts as 1 and an unusable side as 0, which every size satisfies, so the first
    // by area wins.
    expect(pickThumbnail(PHOTO, w, h, ratio)?.width).toBe(282);
  });

  test('an unsorted list is sorted; an empty one gives nothing', () => {
    expect(pickThumbnail([...PHOTO].reverse(), 424, 424, 2)?.width).toBe(768);
    expect(pickThumbnail([], 100, 100, 2)).toBeUndefined();
    // Entries without a positive width and height are dropped first, so this list counts as empty.
    expect(pickThumbnail([{ width: 0, height: 0 }], 100, 100, 2)).toBeUndefined();
  });
});

test('srcSetOf names each size by its width', () => {
  expect(srcSetOf(PHOTO, (s) => `/t/${s.width}.webp`)).toBe(
    '/t/282.webp 282w, /t/424.webp 424w, /t/768.webp 768w',
  );
});
