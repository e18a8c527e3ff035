/*
 * Exercises the scale arithmetic with plain numbers, from reference scales and limits through zoom
 * states, pinch and wheel steps and edge clamping to the choice of page. Most cases share one 400
 * × 800 view, and many use a picture fitted to 400 × 400, which overflows sideways above scale 1
 * but vertically only above scale 2. Absolute scales appear in the first group; the later groups
 * work relative to the contained size, where 1 is the whole picture fitted.
 */
import {
  clampTranslation,
  containedScale,
  contained,
  covered,
  coveredScale,
  dragPosition,
  fittedSize,
  pageTarget,
  pinchTransform,
  relativeLimits,
  scaleBounds,
  scaleForState,
  scaleStateCycle,
  scaleStateFor,
  settledTransform,
  swipeMayPage,
  wheelTransform,
  zoomAbout,
  type ScaleSettings,
} from '../scaleMath';

const view = { width: 400, height: 800 };
const viewerSettings: ScaleSettings = { min: contained(1), initial: contained(1), max: covered(2) };

describe('reference scales', () => {
  test.each([
    // picture, contained, covered
    [{ width: 3000, height: 2000 }, 400 / 3000, 800 / 2000],
    [{ width: 1000, height: 3000 }, 800 / 3000, 400 / 1000],
    [{ width: 200, height: 400 }, 2, 2],
  ])('%o in 400 × 800', (picture, containedRef, coveredRef) => {
    expect(containedScale(picture, view)).toBeCloseTo(containedRef, 10);
    expect(coveredScale(picture, view)).toBeCloseTo(coveredRef, 10);
  });

  test('limits of the viewer: min = initial = contained, max = 2 × covered', () => {
    const b = scaleBounds({ width: 3000, height: 2000 }, view, viewerSettings);
    expect(b.min).toBeCloseTo(400 / 3000, 10);
    expect(b.initial).toBeCloseTo(400 / 3000, 10);
    expect(b.max).toBeCloseTo(2 * (800 / 2000), 10);
    const rel = relativeLimits(b);
    expect(rel.min).toBeCloseTo(1, 10);
    expect(rel.initial).toBeCloseTo(1, 10);
    // Dividing by the contained scale gives the relative frame: 0.4 / 0.1333 = 3 for covered and
    // 0.8 / 0.1333 = 6 for the maximum.
    expect(rel.covered).toBeCloseTo(3, 10);
    expect(rel.max).toBeCloseTo(6, 10);
  });

  test.each([
    ['unknown', undefined],
    ['empty', { width: 0, height: 0 }],
    ['not a number', { width: NaN, height: 100 }],
  ])('an %s picture size behaves like a picture of the view size', (_name, picture) => {
    const b = scaleBounds(picture, view, viewerSettings);
    // The view's own size stands in for the picture, so both ratios are exactly 1 and the maximum
    // is 2 × 1. Without that substitution the empty size would divide by zero and NaN would spread
    // into every limit.
    expect([b.contained, b.covered, b.initial]).toEqual([1, 1, 1]);
    expect(b.max).toBe(2);
    expect(fittedSize(picture, view)).toEqual(view);
  });

  test('a maximum below the initial scale is raised to it', () => {
    const b = scaleBounds({ width: 400, height: 400 }, view, {
      min: contained(1),
      initial: covered(1),
      max: contained(1),
    });
    // A 400 × 400 picture is contained at 1 and covers at 2. The initial scale is therefore 2, and
    // the configured maximum of 1 is lifted to 2 while the minimum stays at 1.
    expect(b.max).toBe(b.initial);
    expect(b.min).toBe(1);
  });

  test('fitted size of a landscape picture fills the width', () => {
    const f = fittedSize({ width: 3000, height: 2000 }, view);
    expect(f.width).toBeCloseTo(400, 10);
    expect(f.height).toBeCloseTo(2000 * (400 / 3000), 10);
  });
});

describe('scale states', () => {
  const limits = { initial: 1, covered: 3 };
  test.each([
    [1, 'initial'],
    [1.0005, 'initial'],
    [3, 'covering'],
    [2.9995, 'covering'],
    [0.7, 'zoomedOut'],
    [2, 'zoomedIn'],
    [5, 'zoomedIn'],
  ] as const)('scale %p is %s', (scale, state) => {
    // The tolerance is relative, 0.001 of the reference scale: 1.0005 lies within 0.001 of 1, and
    // 2.9995 within 0.003 of 3.
    expect(scaleStateFor(scale, limits)).toBe(state);
  });

  test('initial wins when the picture already covers at the initial scale', () => {
    // Both references match here, so the result depends on the initial scale being compared first.
    // A double tap on such a picture then asks for covering.
    expect(scaleStateFor(1, { initial: 1, covered: 1 })).toBe('initial');
  });

  test.each([
    ['initial', 1],
    ['covering', 3],
    ['zoomedIn', 2.2],
    ['zoomedOut', 2.2],
  ] as const)('state %s asks for scale %p (current 2.2)', (state, scale) => {
    expect(scaleForState(state, limits, 2.2)).toBe(scale);
  });

  test.each([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ] as const)('double tap from %s goes to %s', (from, to) => {
    expect(scaleStateCycle(from)).toBe(to);
  });
});

describe('zooming about a point', () => {
  test('the picture point under the focal point stays there', () => {
    const start = { scale: 1.5, x: 20, y: -10 };
    const focal = { x: 100, y: -200 };
    // Inverts the transform, where a screen point is the translation plus scale × picture point.
    // For x this is (100 - 20) / 1.5 = 53.33; at scale 4 the translation becomes -113.33, and
    // -113.33 + 4 × 53.33 is 100 again.
    const contentPoint = {
      x: (focal.x - start.x) / start.scale,
      y: (focal.y - start.y) / start.scale,
    };
    const t = zoomAbout(start, 4, focal);
    expect(t.x + t.scale * contentPoint.x).toBeCloseTo(focal.x, 10);
    expect(t.y + t.scale * contentPoint.y).toBeCloseTo(focal.y, 10);
  });

  test('a pinch follows a moving focal point (two-finger pan)', () => {
    const fitted = { width: 400, height: 400 };
    const limits = { min: 1, initial: 1, covered: 2, max: 4 };
    const t = pinchTransform(
      { scale: 2, x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 30, y: 0 },
      1,
      limits,
      fitted,
      view,
    );
    // At scale 2 the picture is 800 wide and may move 200 either way, so the 30 point shift passes
    // through unclamped.
    expect(t).toEqual({ scale: 2, x: 30, y: 0 });
  });

  test('a pinch stops at the maximum and at half the minimum', () => {
    const fitted = { width: 400, height: 400 };
    const limits = { min: 1, initial: 1, covered: 2, max: 4 };
    expect(
      pinchTransform(
        { scale: 2, x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        10,
        limits,
        fitted,
        view,
      ).scale,
    ).toBe(4);
    // The raw scale would be 0.1, but the floor is half the minimum, 0.5 × 1. Going below the
    // minimum is allowed during a pinch and undone by settledTransform.
    expect(
      pinchTransform(
        { scale: 1, x: 0, y: 0 },
        { x: 0, y: 0 },
        { x: 0, y: 0 },
        0.1,
        limits,
        fitted,
        view,
      ).scale,
    ).toBe(0.5);
  });

  test('zoomed out, the picture floats with the fingers; on release it returns to the centre', () => {
    const fitted = { width: 400, height: 400 };
    const limits = { min: 1, initial: 1, covered: 2, max: 4 };
    const out = pinchTransform(
      { scale: 1, x: 0, y: 0 },
      { x: 100, y: 100 },
      { x: 100, y: 100 },
      0.6,
      limits,
      fitted,
      view,
    );
    expect(out.scale).toBeCloseTo(0.6, 10);
    // The focal point holds still, so x = 100 - 0.6 × 100 = 40. Clamping would have forced it to
    // 0, as the picture is then just 240 wide; it is skipped below the minimum scale.
    expect(out.x).toBeCloseTo(40, 10);
    expect(settledTransform(out, limits, fitted, view)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('a pinch with an unusable factor keeps the scale', () => {
    const limits = { min: 1, initial: 1, covered: 2, max: 4 };
    const start = { scale: 2, x: 0, y: 0 };
    // NaN is replaced by a factor of 1. Otherwise it would pass through the clamp and leave both
    // the scale and the translation NaN.
    expect(
      pinchTransform(start, { x: 0, y: 0 }, { x: 0, y: 0 }, NaN, limits, view, view).scale,
    ).toBe(2);
  });

  test('the wheel zooms in for negative deltas, about the pointer, within the limits', () => {
    const fitted = { width: 400, height: 400 };
    const limits = { min: 1, initial: 1, covered: 2, max: 4 };
    const zoomedIn = wheelTransform(
      { scale: 1, x: 0, y: 0 },
      -100,
      { x: 50, y: 0 },
      limits,
      fitted,
      view,
    );
    expect(zoomedIn.scale).toBeGreaterThan(1);
    // The scale becomes exp(0.2), about 1.221, so x = 50 - 1.221 × 50, about -11. That is inside
    // the pan limit of about 44, so clamping leaves it alone.
    expect(zoomedIn.x).toBeLessThan(0);
    // The wheel has no floor below the minimum as a pinch does: exp(-1), about 0.37, is held at 1
    // straight away.
    expect(
      wheelTransform({ scale: 1, x: 0, y: 0 }, 500, { x: 0, y: 0 }, limits, fitted, view).scale,
    ).toBe(1);
    expect(
      wheelTransform({ scale: 3.9, x: 0, y: 0 }, -5000, { x: 0, y: 0 }, limits, fitted, view).scale,
    ).toBe(4);
  });
});

describe('pan clamping', () => {
  const fitted = { width: 400, height: 400 };
  test.each([
    // scale 2: picture 800 × 800 in 400 × 800, may move ±200 horizontally, not vertically
    [
      { scale: 2, x: 500, y: 300 },
      { scale: 2, x: 200, y: 0 },
    ],
    [
      { scale: 2, x: -500, y: -300 },
      { scale: 2, x: -200, y: 0 },
    ],
    [
      { scale: 2, x: 120, y: 0 },
      { scale: 2, x: 120, y: 0 },
    ],
    // scale 4: 1600 × 1600, ±600 and ±400
    [
      { scale: 4, x: 700, y: -450 },
      { scale: 4, x: 600, y: -400 },
    ],
    // smaller than the view: centred
    [
      { scale: 0.8, x: 50, y: 50 },
      { scale: 0.8, x: 0, y: 0 },
    ],
  ])('%o → %o', (t, expected) => {
    // toEqual tells 0 from -0. In the row with y -300 the vertical limit is 0, so its lower bound
    // is -0, and the + 0 inside clamp is what makes the result match.
    expect(clampTranslation(t, fitted, view)).toEqual(expected);
  });
});

describe('when a swipe may turn the page', () => {
  const fitted = { width: 400, height: 400 };
  test.each([
    ['fits horizontally', { scale: 1, x: 0, y: 0 }, -30, true],
    ['zoomed, centred, dragging left', { scale: 2, x: 0, y: 0 }, -30, false],
    ['zoomed, right edge in view, dragging left', { scale: 2, x: -200, y: 0 }, -30, true],
    ['zoomed, right edge in view, dragging right', { scale: 2, x: -200, y: 0 }, 30, false],
    ['zoomed, left edge in view, dragging right', { scale: 2, x: 200, y: 0 }, 30, true],
    ['zoomed, almost at the left edge', { scale: 2, x: 199.8, y: 0 }, 30, true],
    ['zoomed, no horizontal movement', { scale: 2, x: 200, y: 0 }, 0, false],
  ])('%s', (_name, t, dx, expected) => {
    // At scale 2 the edges come into view at x = ±200, with half a point of slack, so 199.8 passes
    // because it is at least 199.5. When nothing overflows sideways the answer is true before the
    // direction is looked at.
    expect(swipeMayPage(t, fitted, view, dx)).toBe(expected);
  });
});

describe('paging', () => {
  test('dragging moves by page widths and stays within the list', () => {
    expect(dragPosition(2, -220, 440, 5)).toBeCloseTo(2.5, 10);
    expect(dragPosition(0, 300, 440, 5)).toBe(0);
    expect(dragPosition(4, -300, 440, 5)).toBe(4);
    // A page width of 0, as before layout, returns the start position instead of dividing by it.
    expect(dragPosition(1, -100, 0, 5)).toBe(1);
  });

  test.each([
    // start, position, velocity, count, target
    [2, 2.3, 0, 5, 2],
    [2, 2.6, 0, 5, 3],
    [2, 2.1, -800, 5, 3],
    [2, 2.1, 800, 5, 2],
    [2, 1.9, 800, 5, 1],
    [2, 2, 900, 5, 1],
    [4, 4, -900, 5, 4],
    [0, 0, 900, 5, 0],
    [2, 3.9, 0, 5, 3],
  ])(
    'from %p at %p with velocity %p of %p pages ends on %p',
    (start, position, velocity, count, target) => {
      // A fling is measured from the current position, not the start: at 2.1 with velocity 800,
      // ceil(2.1) - 1 gives 2, so flinging back merely undoes the drag. In the last row 3.9 rounds
      // to 4 but is held to 3, one page from the start.
      expect(pageTarget(start, position, velocity, count)).toBe(target);
    },
  );
});
