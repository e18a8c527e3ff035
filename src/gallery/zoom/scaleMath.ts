/**
 * Scale arithmetic of the zoomable picture pager. Plain numbers only.
 *
 * Two frames of reference are used:
 * - absolute scales (view points per picture pixel), for the contained and
 *   covered reference scales and the configured limits;
 * - a `Transform`: the picture drawn at its contained (fitted) size, centred
 *   in the view, then scaled by `scale` (1 = contained) and moved by x, y.
 *   Points are measured from the centre of the view.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Transform {
  /** Relative to the contained size: 1 shows the whole picture fitted. */
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** A scale named by one of the two reference scales and a factor. */
export interface ScaleSetting {
  readonly base: 'contained' | 'covered';
  readonly factor: number;
}

export interface ScaleSettings {
  readonly min: ScaleSetting;
  readonly initial: ScaleSetting;
  readonly max: ScaleSetting;
}

/** Absolute scales for one picture in one view. */
export interface ScaleBounds {
  readonly contained: number;
  readonly covered: number;
  readonly min: number;
  readonly initial: number;
  readonly max: number;
}

/** How far below the minimum a pinch may go before it stops following the fingers. */
export const ZOOM_OUT_FLOOR = 0.5;

// Scales closer than this (relative) count as the same state.
const SCALE_TOLERANCE = 1e-3;

export function contained(factor = 1): ScaleSetting {
  return { base: 'contained', factor };
}

export function covered(factor = 1): ScaleSetting {
  return { base: 'covered', factor };
}

function isUsable(size: Size | undefined): size is Size {
  return (
    size !== undefined &&
    Number.isFinite(size.width) &&
    Number.isFinite(size.height) &&
    size.width > 0 &&
    size.height > 0
  );
}

/** The scale at which the whole picture just fits the view. */
export function containedScale(picture: Size, view: Size): number {
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The scale at which the picture just covers the whole view. */
export function coveredScale(picture: Size, view: Size): number {
  return Math.max(view.width / picture.width, view.height / picture.height);
}

/**
 * The reference scales and limits. A picture of unknown or empty size is
 * treated as one of the view's own size, so nothing divides by zero.
 */
export function scaleBounds(
  picture: Size | undefined,
  view: Size,
  settings: ScaleSettings,
): ScaleBounds {
  const safeView = isUsable(view) ? view : { width: 1, height: 1 };
  const safePicture = isUsable(picture) ? picture : safeView;
  const containedRef = containedScale(safePicture, safeView);
  const coveredRef = coveredScale(safePicture, safeView);
  const resolve = (s: ScaleSetting) =>
    (s.base === 'contained' ? containedRef : coveredRef) * s.factor;
  const initial = resolve(settings.initial);
  return {
    contained: containedRef,
    covered: coveredRef,
    min: Math.min(resolve(settings.min), initial),
    initial,
    max: Math.max(resolve(settings.max), initial),
  };
}

/** The picture's size on screen at the contained scale. */
export function fittedSize(picture: Size | undefined, view: Size): Size {
  if (!isUsable(picture) || !isUsable(view)) return view;
  const s = containedScale(picture, view);
  return { width: picture.width * s, height: picture.height * s };
}

/** Limits in the frame of a `Transform` (relative to contained). */
export interface RelativeLimits {
  readonly min: number;
  readonly initial: number;
  readonly covered: number;
  readonly max: number;
}

export function relativeLimits(bounds: ScaleBounds): RelativeLimits {
  return {
    min: bounds.min / bounds.contained,
    initial: bounds.initial / bounds.contained,
    covered: bounds.covered / bounds.contained,
    max: bounds.max / bounds.contained,
  };
}

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= SCALE_TOLERANCE * Math.max(Math.abs(b), 1e-9);
}

/** The zoom state a scale stands for (both in the same frame). */
export function scaleStateFor(
  scale: number,
  limits: { readonly initial: number; readonly covered: number },
): ScaleState {
  if (near(scale, limits.initial)) return 'initial';
  if (near(scale, limits.covered)) return 'covering';
  return scale < limits.initial ? 'zoomedOut' : 'zoomedIn';
}

/** The scale a state asks for; states without their own scale keep `current`. */
export function scaleForState(
  state: ScaleState,
  limits: { readonly initial: number; readonly covered: number },
  current: number,
): number {
  if (state === 'initial') return limits.initial;
  if (state === 'covering') return limits.covered;
  return current;
}

/** Double tap: from the initial state to covering, from anything else back. */
export function scaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** Scale to `scale` keeping the picture point under `focal` where it is. */
export function zoomAbout(t: Transform, scale: number, focal: Point): Transform {
  const ratio = scale / t.scale;
  return { scale, x: focal.x - ratio * (focal.x - t.x), y: focal.y - ratio * (focal.y - t.y) };
}

/** How far the picture may move from the centre at `scale`, per axis. */
export function panLimits(scale: number, fitted: Size, view: Size): Point {
  return {
    x: Math.max(0, (scale * fitted.width - view.width) / 2),
    y: Math.max(0, (scale * fitted.height - view.height) / 2),
  };
}

function clamp(value: number, low: number, high: number): number {
  // + 0 turns a -0 into 0.
  return Math.min(high, Math.max(low, value)) + 0;
}

/** Keeps the picture's edges at or beyond the view's; a smaller picture stays centred. */
export function clampTranslation(t: Transform, fitted: Size, view: Size): Transform {
  const limit = panLimits(t.scale, fitted, view);
  return { scale: t.scale, x: clamp(t.x, -limit.x, limit.x), y: clamp(t.y, -limit.y, limit.y) };
}

/**
 * One step of a pinch: the picture point under the starting focal point
 * follows the current focal point, the scale follows the fingers between
 * ZOOM_OUT_FLOOR × min and max. At or above the minimum the picture stays
 * clamped to its edges; below it, it floats until the pinch ends.
 */
export function pinchTransform(
  start: Transform,
  startFocal: Point,
  focal: Point,
  factor: number,
  limits: RelativeLimits,
  fitted: Size,
  view: Size,
): Transform {
  const safeFactor = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const scale = clamp(start.scale * safeFactor, limits.min * ZOOM_OUT_FLOOR, limits.max);
  const ratio = scale / start.scale;
  const moved: Transform = {
    scale,
    x: focal.x - ratio * (startFocal.x - start.x),
    y: focal.y - ratio * (startFocal.y - start.y),
  };
  return scale >= limits.min ? clampTranslation(moved, fitted, view) : moved;
}

/** Where a transform comes to rest once the fingers let go. */
export function settledTransform(
  t: Transform,
  limits: RelativeLimits,
  fitted: Size,
  view: Size,
): Transform {
  const scale = clamp(t.scale, limits.min, limits.max);
  if (scale !== t.scale && t.scale < limits.min) {
    // Zoomed out: back to the centre at the minimum scale.
    return clampTranslation({ scale, x: 0, y: 0 }, fitted, view);
  }
  return clampTranslation({ ...t, scale }, fitted, view);
}

/** The target of a zoom to `scale` about `focal`, clamped to the edges. */
export function zoomTarget(
  t: Transform,
  scale: number,
  focal: Point,
  fitted: Size,
  view: Size,
): Transform {
  return clampTranslation(zoomAbout(t, scale, focal), fitted, view);
}

// One wheel notch (100 units) zooms by about 22 %.
const WHEEL_SENSITIVITY = 0.002;

/** A mouse-wheel step about the pointer, kept within the limits. */
export function wheelTransform(
  t: Transform,
  deltaY: number,
  focal: Point,
  limits: RelativeLimits,
  fitted: Size,
  view: Size,
): Transform {
  if (!Number.isFinite(deltaY) || deltaY === 0) return t;
  const scale = clamp(t.scale * Math.exp(-deltaY * WHEEL_SENSITIVITY), limits.min, limits.max);
  return zoomTarget(t, scale, focal, fitted, view);
}

// Half a point of slack so rounding never keeps a picture off its edge.
const EDGE_SLACK = 0.5;

/**
 * Whether a horizontal drag by `dx` may move the pager instead of the
 * picture: when the picture does not overflow the view horizontally, or it
 * already shows the edge the drag pulls away from (dragging left asks for
 * the next page, so the picture's right edge must be in view).
 */
export function swipeMayPage(t: Transform, fitted: Size, view: Size, dx: number): boolean {
  const limit = panLimits(t.scale, fitted, view).x;
  if (limit <= EDGE_SLACK) return true;
  if (dx < 0) return t.x <= -limit + EDGE_SLACK;
  if (dx > 0) return t.x >= limit - EDGE_SLACK;
  return false;
}

/** The pager position while dragging by `dx` points from `startPosition`. */
export function dragPosition(
  startPosition: number,
  dx: number,
  pageWidth: number,
  count: number,
): number {
  if (!(pageWidth > 0) || count <= 0) return startPosition;
  return clamp(startPosition - dx / pageWidth, 0, count - 1);
}

/** Flings faster than this (points per second) turn the page whatever the distance. */
export const FLING_VELOCITY = 500;

/**
 * The page a drag ends on: the next or previous one after a fling in its
 * direction, else the nearest; never more than one page from where the
 * drag started, never outside the list.
 */
export function pageTarget(
  startPosition: number,
  position: number,
  velocityX: number,
  count: number,
): number {
  if (count <= 0) return 0;
  const start = Math.round(startPosition);
  let target: number;
  if (velocityX <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocityX >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clamp(clamp(target, start - 1, start + 1), 0, count - 1);
}
