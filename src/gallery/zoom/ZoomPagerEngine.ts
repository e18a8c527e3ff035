/*
 * Turns pinches, drags, taps, wheel turns and controller calls into the pager's position and the
 * zoom of a single page. Pinches and drags store a snapshot when they start, and each update is
 * computed from that snapshot and the total movement, so errors do not add up. Arriving at another
 * page goes through one settling step, which hands the zoom to that page and resets it. The
 * controllers have an effect only between attaching and detaching, and the owner must pass a new
 * setup whenever sizes or callbacks change.
 */
import type { PageController, ValueBox } from './PageController';
import {
  clampTranslation,
  dragPosition,
  fittedSize,
  pageTarget,
  pinchTransform,
  relativeLimits,
  scaleBounds,
  scaleForState,
  scaleStateFor,
  settledTransform,
  swipeMayPage,
  wheelTransform,
  zoomTarget,
  type Point,
  type RelativeLimits,
  type ScaleSettings,
  type ScaleState,
  type Size,
  type Transform,
} from './scaleMath';
import type { ScaleStateController } from './ScaleStateController';

/** Moves values smoothly; the app's one runs on Reanimated. */
export interface Animator {
  /** `done` runs once the value has arrived (not when the animation was stopped). */
  animate(box: ValueBox, target: number, done?: () => void): void;
  stop(box: ValueBox): void;
}

/** The zoom of the page on screen; other pages are always shown whole. */
export interface ZoomValues {
  /**
   * Relative to the picture fitted into the view: at 3, a picture fitted 400 wide is drawn 1200
   * wide.
   */
  readonly scale: ValueBox;
  /**
   * Offset of the picture from the view's centre; 0 is centred.
   */
  readonly x: ValueBox;
  readonly y: ValueBox;
  /** The page the zoom belongs to. */
  readonly zoomIndex: ValueBox;
}

export interface ZoomPagerSetup {
  readonly count: number;
  /** Size of one picture's view (the screen). */
  readonly view: Size;
  /** Pixel size of picture `index`, once known. */
  readonly pictureSize: (index: number) => Size | undefined;
  readonly settings: ScaleSettings;
  readonly scaleStateCycle: (state: ScaleState) => ScaleState;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
}

/**
 * What the scale functions need to know about the zoomed page, derived anew for each use.
 */
interface Geometry {
  readonly limits: RelativeLimits;
  readonly fitted: Size;
  readonly view: Size;
}

/**
 * A drag is undecided until its first real movement, then keeps its mode until it ends.
 */
type DragMode = 'undecided' | 'paging' | 'panning';

// Below this distance from a whole page the pager counts as resting on it.
const REST_TOLERANCE = 1e-3;

/**
 * The behaviour of the zoomable pager, apart from drawing: gestures come in
 * as plain numbers (points relative to the pager's top left), the state goes
 * out through the value boxes, the page controller and the scale-state
 * controller.
 */
export class ZoomPagerEngine {
  private setup: ZoomPagerSetup;
  /**
   * The last page the owner was told about. During a swipe it can be ahead of zoomIndex, which
   * changes only on arrival.
   */
  private reportedPage: number;
  /**
   * Set only while an accepted pinch is running; the focal point is measured from the view's
   * centre.
   */
  private pinch: { start: Transform; focal: Point } | undefined;
  private drag: { mode: DragMode; startPosition: number; start: Transform } | undefined;

  constructor(
    private readonly pages: PageController,
    private readonly scaleStates: ScaleStateController,
    private readonly values: ZoomValues,
    private readonly animator: Animator,
    setup: ZoomPagerSetup,
  ) {
    this.setup = setup;
    // The starting page counts as already reported, so opening the pager calls nothing.
    this.reportedPage = Math.round(pages.page);
  }

  /** Takes the latest sizes and callbacks; keeps the picture within its edges. */
  update(setup: ZoomPagerSetup): void {
    // Compared by numbers, because the owner may pass a new object with the same size on every
    // commit.
    const viewChanged =
      setup.view.width !== this.setup.view.width || setup.view.height !== this.setup.view.height;
    // Stored before geometry() runs, which reads the view from it.
    this.setup = setup;
    // A running pinch is left alone, as its next update computes with the new view anyway.
    if (viewChanged && !this.pinch) {
      const g = this.geometry();
      this.setTransform(clampTranslation(this.transform(), g.fitted, g.view));
    }
  }

  /** Connects to the controllers; returns the disconnection. */
  attach(): () => void {
    const detachPages = this.pages.attach((page) => this.goToPage(page));
    const detachStates = this.scaleStates.addListener((state, origin) => {
      // The engine's own reports reach the listeners too; acting on them would start an animation
      // against the gesture that caused them.
      if (origin === 'caller') this.applyState(state);
    });
    return () => {
      detachPages();
      detachStates();
    };
  }

  // ---- taps ----

  tap(): void {
    this.setup.onTap();
  }

  doubleTap(point: Point): void {
    // Between two pages the zoom does not belong to what is under the finger, so the tap is
    // ignored.
    if (!this.atRest()) return;
    const g = this.geometry();
    const current = this.transform();
    const next = this.setup.scaleStateCycle(this.scaleStates.scaleState);
    const scale = scaleForState(next, g.limits, current.scale);
    this.animateTransform(zoomTarget(current, scale, this.fromCentre(point), g.fitted, g.view));
    // Reported when the animation starts, so a second tap before it arrives already cycles on from
    // the new state.
    this.scaleStates.report(next);
  }

  // ---- pinch ----

  pinchStart(focal: Point): void {
    // A refused pinch leaves no snapshot, so its later updates and its end are ignored as well.
    if (!this.atRest()) return;
    // Must come before the snapshot: a running animation would go on overwriting what the fingers
    // set.
    this.stopTransform();
    this.drag = undefined;
    this.pinch = { start: this.transform(), focal: this.fromCentre(focal) };
  }

  pinchUpdate(factor: number, focal: Point): void {
    if (!this.pinch) return;
    const g = this.geometry();
    // The factor counts from the start of the pinch, not from the last update: starting at 2, a
    // factor of 1.5 asks for 3, whatever came between.
    const t = pinchTransform(
      this.pinch.start,
      this.pinch.focal,
      this.fromCentre(focal),
      factor,
      g.limits,
      g.fitted,
      g.view,
    );
    this.setTransform(t);
    this.scaleStates.report(scaleStateFor(t.scale, g.limits));
  }

  pinchEnd(): void {
    if (!this.pinch) return;
    this.pinch = undefined;
    const g = this.geometry();
    const current = this.transform();
    const target = settledTransform(current, g.limits, g.fitted, g.view);
    // A pinch that ends at a permitted place needs no animation; one released at 0.6 animates back
    // to the initial scale.
    if (target.scale !== current.scale || target.x !== current.x || target.y !== current.y) {
      this.animateTransform(target);
    }
    this.scaleStates.report(scaleStateFor(target.scale, g.limits));
  }

  // ---- drag ----

  panStart(): void {
    if (this.pinch) return;
    // Catches a page animation where it is, so the start position may be a fraction such as 0.4.
    this.animator.stop(this.pages.position);
    this.stopTransform();
    this.drag = { mode: 'undecided', startPosition: this.pages.page, start: this.transform() };
  }

  panUpdate(dx: number, dy: number): void {
    const drag = this.drag;
    if (!drag || this.pinch) return;
    if (drag.mode === 'undecided') {
      // Without movement there is no direction to choose a mode by.
      if (dx === 0 && dy === 0) return;
      drag.mode = this.chooseDragMode(drag.startPosition, drag.start, dx, dy);
    }
    if (drag.mode === 'paging') {
      const position = dragPosition(drag.startPosition, dx, this.pageWidth(), this.setup.count);
      this.pages.position.value = position;
      // Reports the nearest page while the finger still moves: with pages 440 wide, 200 to the
      // left gives 0.45 and stays on page 0, 230 gives 0.52 and reports page 1.
      this.notifyPage(Math.round(position));
    } else {
      const g = this.geometry();
      // Counts from the start of the drag, so after overshooting an edge the finger must come back
      // as far before the picture moves again.
      const moved = { scale: drag.start.scale, x: drag.start.x + dx, y: drag.start.y + dy };
      this.setTransform(clampTranslation(moved, g.fitted, g.view));
    }
  }

  panEnd(velocityX: number): void {
    const drag = this.drag;
    this.drag = undefined;
    // A pan ends where the finger left the picture, whatever the velocity; only paging needs a
    // target.
    if (!drag || drag.mode !== 'paging') return;
    const target = pageTarget(drag.startPosition, this.pages.page, velocityX, this.setup.count);
    this.movePageTo(target);
  }

  // ---- mouse wheel ----

  wheel(deltaY: number, point: Point): void {
    if (!this.atRest() || this.pinch) return;
    const g = this.geometry();
    const t = wheelTransform(
      this.transform(),
      deltaY,
      this.fromCentre(point),
      g.limits,
      g.fitted,
      g.view,
    );
    // A zoom animation still running would overwrite the values set next.
    this.stopTransform();
    this.setTransform(t);
    this.scaleStates.report(scaleStateFor(t.scale, g.limits));
  }

  // ---- pages ----

  /** Animates to the whole page nearest `page`, within the list. */
  goToPage(page: number): void {
    // An empty list has no page to go to, and NaN would pass through the clamping below.
    if (this.setup.count <= 0 || !Number.isFinite(page)) return;
    const target = Math.min(this.setup.count - 1, Math.max(0, Math.round(page)));
    this.drag = undefined;
    this.movePageTo(target);
  }

  private movePageTo(target: number): void {
    // Already there within the tolerance: the exact number is written and settling happens at
    // once, without an animation.
    if (Math.abs(this.pages.page - target) < REST_TOLERANCE) {
      this.pages.position.value = target;
      this.settle(target);
      return;
    }
    // If a new drag stops this animation, settling does not run and the zoom stays with the old
    // page until a later arrival.
    this.animator.animate(this.pages.position, target, () => this.settle(target));
  }

  private settle(index: number): void {
    this.notifyPage(index);
    // Falling back to the page the swipe began on keeps its zoom.
    if (index === this.values.zoomIndex.value) return;
    // The page left behind shows its whole picture again when it comes back.
    this.stopTransform();
    // Must precede geometry(), which looks up the picture size by this index.
    this.values.zoomIndex.value = index;
    const g = this.geometry();
    this.setTransform({ scale: g.limits.initial, x: 0, y: 0 });
    this.scaleStates.report('initial');
  }

  private notifyPage(index: number): void {
    if (index === this.reportedPage) return;
    // Updated before the callback, so a handler that calls back into the engine does not get the
    // same page twice.
    this.reportedPage = index;
    this.setup.onPageChanged(index);
  }

  /** A state set by a caller (the zoom button): zoom about the view's centre. */
  private applyState(state: ScaleState): void {
    // The other states, such as zoomedIn, cover a range of scales and give no single target.
    if (state !== 'initial' && state !== 'covering') return;
    const g = this.geometry();
    const current = this.transform();
    const scale = scaleForState(state, g.limits, current.scale);
    this.animateTransform(zoomTarget(current, scale, { x: 0, y: 0 }, g.fitted, g.view));
  }

  private chooseDragMode(
    startPosition: number,
    start: Transform,
    dx: number,
    dy: number,
  ): DragMode {
    // A drag that caught the pager between pages must go on paging.
    if (Math.abs(startPosition - this.values.zoomIndex.value) > REST_TOLERANCE) return 'paging';
    const g = this.geometry();
    if (scaleStateFor(start.scale, g.limits) === 'initial') return 'paging';
    // A mainly horizontal drag pages only when the picture has no room that way. At scale 3, 1200
    // wide in a 400 wide view and resting at x = −400, a drag to the left pages and one to the
    // right pans.
    if (Math.abs(dx) >= Math.abs(dy) && swipeMayPage(start, g.fitted, g.view, dx)) return 'paging';
    return 'panning';
  }

  /**
   * True when the zoomed page is the one in place and no drag is paging; an undecided or panning
   * drag does not count against it.
   */
  private atRest(): boolean {
    return (
      Math.abs(this.pages.page - this.values.zoomIndex.value) < REST_TOLERANCE &&
      this.drag?.mode !== 'paging'
    );
  }

  private pageWidth(): number {
    return this.setup.view.width * this.pages.viewportFraction;
  }

  /**
   * Describes the page that owns the zoom, which need not be the page last reported. Nothing is
   * cached, so a picture size that arrives late counts from the next call on.
   */
  private geometry(): Geometry {
    const view = this.setup.view;
    const picture = this.setup.pictureSize(this.values.zoomIndex.value);
    return {
      limits: relativeLimits(scaleBounds(picture, view, this.setup.settings)),
      fitted: fittedSize(picture, view),
      view,
    };
  }

  /**
   * Gesture points start at the top left, zoom offsets at the centre: in a 400 × 800 view (300,
   * 400) becomes (100, 0).
   */
  private fromCentre(point: Point): Point {
    return { x: point.x - this.setup.view.width / 2, y: point.y - this.setup.view.height / 2 };
  }

  private transform(): Transform {
    return { scale: this.values.scale.value, x: this.values.x.value, y: this.values.y.value };
  }

  private setTransform(t: Transform): void {
    this.values.scale.value = t.scale;
    this.values.x.value = t.x;
    this.values.y.value = t.y;
  }

  /**
   * Starts three independent animations without a completion callback, so callers report the new
   * state themselves.
   */
  private animateTransform(t: Transform): void {
    this.animator.animate(this.values.scale, t.scale);
    this.animator.animate(this.values.x, t.x);
    this.animator.animate(this.values.y, t.y);
  }

  private stopTransform(): void {
    this.animator.stop(this.values.scale);
    this.animator.stop(this.values.x);
    this.animator.stop(this.values.y);
  }
}
