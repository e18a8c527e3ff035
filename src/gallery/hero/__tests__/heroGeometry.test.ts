/*
 * Pins down the arithmetic behind a flight: fitting a picture into an area, taking its centred
 * square, blending rectangles, the easing curve and the CSS transforms. Fixed examples carry the
 * expected numbers, and a property test covers arbitrary sizes. Degenerate input such as zero, NaN
 * or null must give a usable result, because these values end up in styles and transforms.
 */
import fc from 'fast-check';
import {
  centreSquare,
  containRect,
  cubicBezier,
  fastOutSlowIn,
  flightKeyframes,
  lerpRect,
  transformOnto,
  type Rect,
} from '../heroGeometry';

const screen: Rect = { x: 0, y: 0, width: 412, height: 915 };

describe('containRect', () => {
  test.each([
    // A 1080 × 1920 portrait picture on a 412 × 915 screen: full width, centred vertically.
    [
      { width: 1080, height: 1920 },
      { x: 0, width: 412 },
    ],
    // Landscape: full width, centred.
    [
      { width: 3000, height: 2000 },
      { x: 0, width: 412 },
    ],
    // Taller than the screen: full height, centred horizontally.
    [
      { width: 1000, height: 3000 },
      { x: (412 - 305) / 2, width: 305 },
    ],
  ])('%j fits the screen at %j', (picture, expected) => {
    // For 1080 × 1920 the width is min(412, 915 × 0.5625 ≈ 514.7) = 412 and the height about
    // 732.4. For 1000 × 3000 the height limits instead: 915 / 3 = 305 wide, leaving 53.5 on each
    // side.
    const rect = containRect(picture, screen);
    expect(rect.width).toBeCloseTo(expected.width, 3);
    expect(rect.x).toBeCloseTo(expected.x, 3);
    expect(rect.height / rect.width).toBeCloseTo(picture.height / picture.width, 6);
    expect(rect.y).toBeCloseTo((915 - rect.height) / 2, 6);
  });

  test.each([null, { width: 0, height: 10 }, { width: Number.NaN, height: 5 }])(
    'an unknown size %j is taken as a square',
    (picture) => {
      // NaN > 0 is false, so NaN takes the same path as null and zero: aspect 1, a side of 412 and
      // y at 251.5.
      expect(containRect(picture, screen)).toEqual({
        x: 0,
        y: (915 - 412) / 2,
        width: 412,
        height: 412,
      });
    },
  );

  test('an empty area gives an empty rectangle, never NaN', () => {
    // The result stays at the area's own corner; centring in the height of 100 would have put y at
    // 56.
    expect(containRect({ width: 3, height: 2 }, { x: 5, y: 6, width: 0, height: 100 })).toEqual({
      x: 5,
      y: 6,
      width: 0,
      height: 0,
    });
  });

  test('always lies inside the area and touches two opposite edges', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1, max: 10_000, noNaN: true }),
        fc.double({ min: 1, max: 10_000, noNaN: true }),
        fc.double({ min: 1, max: 3000, noNaN: true }),
        fc.double({ min: 1, max: 3000, noNaN: true }),
        (width, height, areaWidth, areaHeight) => {
          // The origin is not zero, so a result that forgot the area's offset would fall outside
          // it.
          const area = { x: 10, y: 20, width: areaWidth, height: areaHeight };
          const r = containRect({ width, height }, area);
          // Rounding error grows with the size of the numbers, so the tolerance grows with the
          // area.
          const eps = 1e-6 * Math.max(areaWidth, areaHeight);
          expect(r.x).toBeGreaterThanOrEqual(area.x - eps);
          expect(r.y).toBeGreaterThanOrEqual(area.y - eps);
          expect(r.x + r.width).toBeLessThanOrEqual(area.x + areaWidth + eps);
          expect(r.y + r.height).toBeLessThanOrEqual(area.y + areaHeight + eps);
          const fillsWidth = Math.abs(r.width - areaWidth) <= eps;
          const fillsHeight = Math.abs(r.height - areaHeight) <= eps;
          expect(fillsWidth || fillsHeight).toBe(true);
        },
      ),
    );
  });
});

test('the centred square of a portrait rectangle', () => {
  // The side is 412, and the spare height of 732 - 412 = 320 is split into 160 above and below.
  expect(centreSquare({ x: 0, y: 91, width: 412, height: 732 })).toEqual({
    x: 0,
    y: 91 + 160,
    width: 412,
    height: 412,
  });
});

test('lerpRect runs from one rectangle to the other', () => {
  const a = { x: 0, y: 0, width: 10, height: 10 };
  const b = { x: 100, y: 50, width: 30, height: 20 };
  expect(lerpRect(a, b, 0)).toEqual(a);
  expect(lerpRect(a, b, 1)).toEqual(b);
  expect(lerpRect(a, b, 0.5)).toEqual({ x: 50, y: 25, width: 20, height: 15 });
});

describe('fast-out-slow-in', () => {
  test.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [2, 1],
    [Number.NaN, 0],
  ])('at %s is %s', (t, value) => {
    // Compared exactly: times outside 0 to 1 return early without solving the curve, and NaN fails
    // the `t > 0` test and gives 0.
    expect(fastOutSlowIn(t)).toBe(value);
  });

  test('matches the curve: fast early, slow late, monotone', () => {
    // Reference values of cubic-bezier(0.4, 0, 0.2, 1), found by bisection on the curve.
    expect(fastOutSlowIn(0.25)).toBeCloseTo(0.2366, 3);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
    expect(fastOutSlowIn(0.75)).toBeCloseTo(0.9594, 3);
    let previous = 0;
    for (let i = 1; i <= 100; i++) {
      const value = fastOutSlowIn(i / 100);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });

  test('the linear curve is the identity', () => {
    // Both control points lie on the diagonal, so x and y are the same polynomial and solving x
    // for t gives t back as y.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.8]) expect(linear(t)).toBeCloseTo(t, 5);
  });
});

test('key frames start over the source and end on the element itself', () => {
  const cell = { x: 4, y: 120, width: 134, height: 134 };
  const target = { x: 0, y: 251.5, width: 412, height: 412 };
  // The move is 4 - 0 and 120 - 251.5 = -131.5; the scale 134 / 412 ≈ 0.32524 is rounded to three
  // decimals.
  expect(flightKeyframes(cell, target)).toEqual([
    { transform: 'translate(4px, -131.5px) scale(0.325, 0.325)' },
    { transform: 'translate(0px, 0px) scale(1, 1)' },
  ]);
  // A layout without size cannot be divided by, so the scale falls back to 1 and only the move
  // remains.
  expect(transformOnto({ x: 0, y: 0, width: 0, height: 0 }, cell)).toBe(
    'translate(4px, 120px) scale(1, 1)',
  );
});
