/*
 * Drives the engine with plain numbers and checks what it leaves in the value boxes and the two
 * controllers. The controllers and scale functions are the real ones; only the animator is
 * replaced, by one that holds every animation until the test lets it arrive, so the state before
 * and after arrival can be checked separately. The expected numbers follow from a 400 × 800 view,
 * pages 440 wide and the three picture sizes below.
 */
import { PageController, type ValueBox } from '../PageController';
import { contained, covered, scaleStateCycle, type Size } from '../scaleMath';
import { ScaleStateController } from '../ScaleStateController';
import { ZoomPagerEngine, type Animator, type ZoomValues } from '../ZoomPagerEngine';

/** Animations wait until the test lets them arrive. */
class StepAnimator implements Animator {
  /**
   * Keyed by box, so animating a box again replaces its earlier target, and the earlier `done`
   * never runs.
   */
  readonly running = new Map<ValueBox, { target: number; done?: () => void }>();
  animate(box: ValueBox, target: number, done?: () => void): void {
    this.running.set(box, { target, done });
  }
  stop(box: ValueBox): void {
    this.running.delete(box);
  }
  finish(): void {
    // Copied and cleared first, because a `done` may start or stop animations; those it starts
    // wait for the next finish.
    const all = [...this.running];
    this.running.clear();
    // Every box reaches its target before any `done` runs, so a callback finds all values in their
    // final place.
    for (const [box, { target }] of all) box.value = target;
    for (const [, { done }] of all) done?.();
  }
}

// A 400 × 800 view; pictures: 0 and 2 landscape 3000 × 2000 (contained 400 × 266.67,
// covered = 3 × contained), 1 portrait 1000 × 3000 (contained 266.67 × 800, covered 1.5 ×).
const view: Size = { width: 400, height: 800 };
const pictures: Size[] = [
  { width: 3000, height: 2000 },
  { width: 1000, height: 3000 },
  { width: 3000, height: 2000 },
];

function setUp(initialPage = 0) {
  // The fraction of 1.1 makes a page 440 wide in the 400 wide view, the divisor in the paging
  // tests.
  const pages = new PageController(initialPage, 1.1);
  const scaleStates = new ScaleStateController();
  // Plain objects are enough as boxes, since the engine only reads and writes `value`.
  const values: ZoomValues = {
    scale: { value: 1 },
    x: { value: 0 },
    y: { value: 0 },
    zoomIndex: { value: initialPage },
  };
  const animator = new StepAnimator();
  const pageChanges: number[] = [];
  const states: string[] = [];
  let taps = 0;
  // Hears the engine's own reports as well as changes made by callers, in order.
  scaleStates.addListener((state) => states.push(state));
  const engine = new ZoomPagerEngine(pages, scaleStates, values, animator, {
    count: pictures.length,
    view,
    pictureSize: (i) => pictures[i],
    settings: { min: contained(1), initial: contained(1), max: covered(2) },
    scaleStateCycle,
    onPageChanged: (i) => pageChanges.push(i),
    onTap: () => {
      taps += 1;
    },
  });
  const detach = engine.attach();
  // Reads the boxes at each call, so a test sees the present zoom and not the one at setup.
  const transform = () => ({ scale: values.scale.value, x: values.x.value, y: values.y.value });
  return {
    engine,
    pages,
    scaleStates,
    values,
    animator,
    pageChanges,
    states,
    // A function, because a plain number would be copied here and stay at 0.
    taps: () => taps,
    detach,
    transform,
  };
}

/**
 * The middle of the view, so zooming about it leaves x and y at 0.
 */
const centre = { x: 200, y: 400 };

describe('double tap', () => {
  test('zooms about the tapped point to covering, then back to the centred initial scale', () => {
    const s = setUp();
    s.engine.doubleTap({ x: 300, y: 400 });
    expect(s.scaleStates.scaleState).toBe('covering');
    s.animator.finish();
    const t = s.transform();
    expect(t.scale).toBeCloseTo(3, 10);
    // The tapped point (100 right of centre) stays under the finger: x = 100 − 3 × 100.
    expect(t.x).toBeCloseTo(-200, 10);
    expect(t.y).toBeCloseTo(0, 10);

    // Tapped far from the centre on purpose: at the initial scale the picture has no room to move,
    // so it ends centred all the same.
    s.engine.doubleTap({ x: 50, y: 100 });
    expect(s.scaleStates.scaleState).toBe('initial');
    s.animator.finish();
    expect(s.transform()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('near an edge the zoomed picture is clamped to it', () => {
    // Portrait picture: covering (1.5) makes it 400 × 1200, no room sideways, ±200 vertically.
    const s = setUp(1);
    // This is (199, 390) from the centre. Unclamped, x would be 199 − 1.5 × 199 = −99.5, but there
    // is no room sideways, so it becomes 0; y = −195 lies within ±200 and stays.
    s.engine.doubleTap({ x: 399, y: 790 });
    s.animator.finish();
    const t = s.transform();
    expect(t.scale).toBeCloseTo(1.5, 10);
    expect(t.x).toBe(0);
    expect(t.y).toBeCloseTo(390 - 1.5 * 390, 10);
  });

  test('from a pinched-in state goes back to initial', () => {
    const s = setUp();
    s.engine.pinchStart(centre);
    // Scale 2 lies between initial (1) and covering (3), so the state is zoomedIn, from which the
    // cycle leads back to initial.
    s.engine.pinchUpdate(2, centre);
    s.engine.pinchEnd();
    expect(s.scaleStates.scaleState).toBe('zoomedIn');
    s.engine.doubleTap(centre);
    s.animator.finish();
    expect(s.transform().scale).toBe(1);
    expect(s.scaleStates.scaleState).toBe('initial');
  });
});

describe('pinch', () => {
  test('keeps the picture point under the fingers', () => {
    const s = setUp();
    const focal = { x: 250, y: 450 };
    s.engine.pinchStart(focal);
    s.engine.pinchUpdate(2.5, focal);
    const t = s.transform();
    expect(t.scale).toBeCloseTo(2.5, 10);
    // focal is (50, 50) from the centre; x = 50 − 2.5 × 50. Vertically the picture
    // (666.7 high at this scale) is smaller than the view and stays centred.
    expect(t.x).toBeCloseTo(-75, 10);
    expect(t.y).toBe(0);
    expect(s.scaleStates.scaleState).toBe('zoomedIn');
  });

  test('below the initial scale reports zoomed out, then returns smoothly to the centre', () => {
    const s = setUp();
    s.engine.pinchStart({ x: 100, y: 100 });
    s.engine.pinchUpdate(0.6, { x: 120, y: 100 });
    expect(s.scaleStates.scaleState).toBe('zoomedOut');
    s.engine.pinchEnd();
    // Animated, not jumped.
    expect(s.transform().scale).toBeCloseTo(0.6, 10);
    // One animation each for scale, x and y.
    expect(s.animator.running.size).toBe(3);
    s.animator.finish();
    expect(s.transform()).toEqual({ scale: 1, x: 0, y: 0 });
    // The second entry comes from the end of the pinch, when the way back begins, and arriving
    // adds no further one.
    expect(s.states).toEqual(['zoomedOut', 'initial']);
  });

  test('never goes beyond twice the covering scale', () => {
    const s = setUp();
    s.engine.pinchStart(centre);
    // Asks for 50 and gets the maximum: twice the covering scale of 3.
    s.engine.pinchUpdate(50, centre);
    expect(s.transform().scale).toBeCloseTo(6, 10);
  });
});

describe('dragging', () => {
  test('at the initial scale turns the page, and the title index follows mid-swipe', () => {
    const s = setUp();
    s.engine.panStart();
    // 200 / 440 is about 0.45, still nearest to page 0, so nothing is reported.
    s.engine.panUpdate(-200, 5);
    expect(s.pages.page).toBeCloseTo(200 / 440, 10);
    expect(s.pageChanges).toEqual([]);
    // 230 / 440 is about 0.52, which makes page 1 the nearest while the finger is still down.
    s.engine.panUpdate(-230, 5);
    expect(s.pageChanges).toEqual([1]);
    s.engine.panEnd(0);
    s.animator.finish();
    expect(s.pages.page).toBe(1);
    expect(s.values.zoomIndex.value).toBe(1);
    // Arriving on page 1 does not report it a second time.
    expect(s.pageChanges).toEqual([1]);
  });

  test('a short drag falls back to the page it started on', () => {
    const s = setUp(1);
    s.engine.panStart();
    // Moves to about 0.77, still nearest to page 1, so with no velocity the pager returns and no
    // change is ever reported.
    s.engine.panUpdate(100, 0);
    s.engine.panEnd(0);
    s.animator.finish();
    expect(s.pages.page).toBe(1);
    expect(s.pageChanges).toEqual([]);
  });

  test('a fling turns the page even over a short distance', () => {
    const s = setUp(1);
    s.engine.panStart();
    // Only about 0.09 of a page; the velocity alone decides. A positive velocity goes to the right
    // and so to the previous page.
    s.engine.panUpdate(40, 0);
    s.engine.panEnd(1200);
    s.animator.finish();
    expect(s.pages.page).toBe(0);
    expect(s.pageChanges).toEqual([0]);
  });

  test('zoomed in and centred, a drag pans the picture within its edges instead of paging', () => {
    const s = setUp();
    s.engine.doubleTap(centre);
    s.animator.finish();
    s.engine.panStart();
    // The first movement is mainly vertical, which makes this drag a pan for good.
    s.engine.panUpdate(-150, -500);
    expect(s.pages.page).toBe(0);
    // 1200 × 800 covering picture: ±400 horizontally, no vertical room.
    expect(s.transform()).toEqual({ scale: 3, x: -150, y: 0 });
    // Still the same drag, so pushing past the edge only clamps at −400 and does not turn into
    // paging.
    s.engine.panUpdate(-900, 0);
    expect(s.transform().x).toBe(-400);
    // The velocity is ignored at the end of a pan.
    s.engine.panEnd(-2000);
    s.animator.finish();
    expect(s.pages.page).toBe(0);
  });

  test('zoomed in at the edge, a drag past it turns the page and the zoom resets', () => {
    const s = setUp();
    s.engine.doubleTap(centre);
    s.animator.finish();
    s.engine.panStart();
    // Meets the edge at −400; this drag began with room to move, so it stays a pan to its end.
    s.engine.panUpdate(-600, 0);
    s.engine.panEnd(0);
    expect(s.transform().x).toBe(-400);
    // Next drag starts at the right edge: it pages.
    s.engine.panStart();
    // A new drag chooses its mode again, and now the picture has no room left in this direction.
    s.engine.panUpdate(-300, 0);
    expect(s.pages.page).toBeCloseTo(300 / 440, 10);
    s.engine.panEnd(-900);
    s.animator.finish();
    expect(s.pages.page).toBe(1);
    expect(s.transform()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(s.scaleStates.scaleState).toBe('initial');
  });

  test('zoomed in at the right edge, dragging right still pans', () => {
    const s = setUp();
    s.engine.doubleTap(centre);
    s.animator.finish();
    s.engine.panStart();
    s.engine.panUpdate(-600, 0);
    s.engine.panEnd(0);
    s.engine.panStart();
    // There is room this way, so the picture moves from −400 to −300.
    s.engine.panUpdate(100, 0);
    expect(s.pages.page).toBe(0);
    expect(s.transform().x).toBeCloseTo(-300, 10);
  });

  test('a picture that fits sideways pans on a vertical drag and pages on a horizontal one', () => {
    const s = setUp(1);
    // Portrait picture, covering = 1.5: 400 × 1200 in the 400 × 800 view.
    s.engine.pinchStart(centre);
    // Exactly the covering scale, so the state is covering and not zoomedIn.
    s.engine.pinchUpdate(1.5, centre);
    s.engine.pinchEnd();
    expect(s.scaleStates.scaleState).toBe('covering');
    s.engine.panStart();
    // Mainly vertical, so it pans: x stays 0 because the picture is just as wide as the view, and
    // y moves within its ±200.
    s.engine.panUpdate(-10, -150);
    s.engine.panEnd(0);
    expect(s.pages.page).toBe(1);
    expect(s.transform()).toEqual({ scale: 1.5, x: 0, y: -150 });
    s.engine.panStart();
    // Mainly horizontal with no room sideways, so the same zoomed picture now lets the page turn.
    s.engine.panUpdate(-100, 10);
    expect(s.pages.page).toBeCloseTo(1 + 100 / 440, 10);
  });

  test('the pager stops at the first and last page', () => {
    const s = setUp(2);
    s.engine.panStart();
    // The position is held at the last page during the drag itself, not only after release.
    s.engine.panUpdate(-500, 0);
    expect(s.pages.page).toBe(2);
    s.engine.panEnd(-3000);
    s.animator.finish();
    expect(s.pages.page).toBe(2);
  });

  test('a drag during a pinch does nothing', () => {
    const s = setUp();
    s.engine.pinchStart(centre);
    // Refused because a pinch is running, so no drag is stored and the update and end below find
    // nothing to act on.
    s.engine.panStart();
    s.engine.panUpdate(-300, 0);
    s.engine.panEnd(-3000);
    expect(s.pages.page).toBe(0);
  });
});

describe('callers', () => {
  test('setting covering on the controller zooms the picture on screen about the centre', () => {
    const s = setUp();
    // A change by a caller reaches the engine through its listener and starts the zoom.
    s.scaleStates.setScaleState('covering');
    s.animator.finish();
    expect(s.transform()).toEqual({ scale: 3, x: 0, y: 0 });
  });

  test('animateToPage pages with clamping and resets a zoom', () => {
    const s = setUp(1);
    s.scaleStates.setScaleState('covering');
    s.animator.finish();
    // Reaches the engine through the function it attached to the page controller.
    s.pages.animateToPage(1 + 1);
    s.animator.finish();
    expect(s.pages.page).toBe(2);
    expect(s.pageChanges).toEqual([2]);
    expect(s.transform().scale).toBe(1);
    // Clamped to page 2, where the pager already is, so nothing is animated or reported.
    s.pages.animateToPage(9);
    s.animator.finish();
    expect(s.pages.page).toBe(2);
    s.pages.animateToPage(-4);
    s.animator.finish();
    expect(s.pages.page).toBe(0);
    // Going from page 2 to 0 does not report page 1, since an animated move is reported only on
    // arrival.
    expect(s.pageChanges).toEqual([2, 0]);
  });

  test('after detaching, controller changes no longer move the pager', () => {
    const s = setUp();
    s.detach();
    // The controller still changes its state, but the engine no longer listens, so no animation
    // starts.
    s.scaleStates.setScaleState('covering');
    expect(s.animator.running.size).toBe(0);
  });

  test('a tap is handed on', () => {
    const s = setUp();
    s.engine.tap();
    expect(s.taps()).toBe(1);
  });
});

describe('wheel', () => {
  test('zooms about the pointer and reports the state; zooming out stops at the initial scale', () => {
    const s = setUp();
    // A negative delta zooms in; the pointer is 100 to the right of the centre, at middle height.
    s.engine.wheel(-300, { x: 300, y: 400 });
    const t = s.transform();
    expect(t.scale).toBeGreaterThan(1);
    // The same rule as for a tapped point: what lies under the pointer stays there, whatever scale
    // the wheel reached.
    expect(t.x).toBeCloseTo(100 - t.scale * 100, 10);
    expect(s.scaleStates.scaleState).toBe('zoomedIn');
    // Large enough to go far below the minimum, which in this setup equals the initial scale, so
    // the zoom stops at 1.
    s.engine.wheel(10000, centre);
    expect(s.transform()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(s.scaleStates.scaleState).toBe('initial');
  });

  test('is ignored while the pager is between pages', () => {
    const s = setUp();
    // At 0.4 the pager is well outside the resting tolerance around page 0, where the zoom
    // belongs.
    s.pages.position.value = 0.4;
    s.engine.wheel(-300, centre);
    expect(s.transform().scale).toBe(1);
  });
});

test('a smaller view keeps a zoomed picture within its edges', () => {
  const s = setUp();
  s.engine.doubleTap(centre);
  s.animator.finish();
  s.engine.panStart();
  s.engine.panUpdate(-600, 0);
  s.engine.panEnd(0);
  expect(s.transform().x).toBe(-400);
  // The view changes with no pinch running, so the offset is corrected at once, without an
  // animation to finish.
  s.engine.update({
    count: 3,
    view: { width: 200, height: 800 },
    pictureSize: (i) => pictures[i],
    settings: { min: contained(1), initial: contained(1), max: covered(2) },
    scaleStateCycle,
    onPageChanged: () => {},
    onTap: () => {},
  });
  // Fitted 200 wide now, 600 at scale 3: ±200 of room.
  expect(s.transform().x).toBe(-200);
});
