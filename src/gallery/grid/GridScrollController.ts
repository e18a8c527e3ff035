/** Which way the user last moved the list. */
export type ScrollDirection = 'idle' | 'towardsEnd' | 'towardsStart';

export interface ScrollPosition {
  readonly offset: number;
  /** The largest offset at rest: content length minus viewport length, at least 0. */
  readonly maxOffset: number;
  /** Over-scrolled past either end (bounce). */
  readonly outOfRange: boolean;
  readonly direction: ScrollDirection;
}

export interface ScrollMetrics {
  readonly offset: number;
  readonly contentLength: number;
  readonly viewportLength: number;
}

/** A cell's box in window coordinates (CSS px on the web). */
export interface CellRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The list view the controller moves. A grid that can also place its cells
 * offers `cellRectFor` (where the cell for a picture index is drawn, whether on
 * screen or not; null if the index is outside the grid or the grid is hidden)
 * and `scrollToIndex` (brings that cell fully into view, moving as little as
 * possible), for transitions that fly a picture out of or back into its cell.
 */
export interface Scroller {
  scrollToOffset(offset: number): void;
  cellRectFor?(index: number): CellRect | null;
  scrollToIndex?(index: number): void;
}

export type ScrollListener = () => void;

// Browsers report fractional offsets at some zoom levels; closer than this to the end is the end.
const END_TOLERANCE = 0.5;

/**
 * The grid's scroll position, fed by the list's scroll events, with
 * listeners for every change and a programmatic jump.
 */
export class GridScrollController {
  private current: ScrollPosition = {
    offset: 0,
    maxOffset: 0,
    outOfRange: false,
    direction: 'idle',
  };
  private readonly listeners = new Set<ScrollListener>();
  private scroller: Scroller | null = null;
  private jumpTarget: number | null = null;
  private disposed = false;

  get position(): ScrollPosition {
    return this.current;
  }

  get atTop(): boolean {
    return this.current.offset <= 0;
  }

  /** A newly shown list starts at its top; not a scroll, so listeners are not told. */
  reset(): void {
    this.current = { offset: 0, maxOffset: 0, outOfRange: false, direction: 'idle' };
    this.jumpTarget = null;
  }

  attach(scroller: Scroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  addListener(listener: ScrollListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves at once, without animation; not a user scroll. */
  jumpTo(offset: number): void {
    if (this.disposed) return;
    this.jumpTarget = offset;
    this.current = { ...this.current, direction: 'idle' };
    this.scroller?.scrollToOffset(offset);
  }

  /** Where the attached grid draws the cell of a picture; null if it cannot say. */
  cellRectFor(index: number): CellRect | null {
    return this.scroller?.cellRectFor?.(index) ?? null;
  }

  /** Scrolls the attached grid until the cell of a picture is fully in view. */
  scrollToIndex(index: number): void {
    if (this.disposed) return;
    this.scroller?.scrollToIndex?.(index);
  }

  /** A scroll event of the list. */
  update(metrics: ScrollMetrics): void {
    if (this.disposed) return;
    const maxOffset = Math.max(0, metrics.contentLength - metrics.viewportLength);
    const offset =
      Math.abs(metrics.offset - maxOffset) < END_TOLERANCE ? maxOffset : metrics.offset;
    const outOfRange = offset < 0 || offset > maxOffset;
    const previous = this.current;
    let direction = previous.direction;
    if (this.jumpTarget !== null && Math.abs(offset - this.jumpTarget) < END_TOLERANCE) {
      // The echo of our own jump.
      this.jumpTarget = null;
    } else if (!outOfRange && !previous.outOfRange && offset !== previous.offset) {
      // Springing back from an over-scroll is not the user changing direction.
      direction = offset > previous.offset ? 'towardsEnd' : 'towardsStart';
    }
    this.current = { offset, maxOffset, outOfRange, direction };
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.scroller = null;
  }
}
