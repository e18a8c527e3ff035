import type { GridGeometry } from './gridGeometry';

/**
 * A fixed pool of row slots that the web grid moves and re-points as it
 * scrolls. Grid row r always sits in slot r mod N, so a slow scroll re-points
 * only the rows that left the window and leaves every other slot untouched.
 */
export interface PoolWindow {
  /** N: slots in the pool, never more than the grid has rows. */
  readonly slots: number;
  /** The first grid row held; the pool holds rows firstRow … firstRow + slots − 1. */
  readonly firstRow: number;
}

/** Rows kept drawn beyond each edge of the viewport. */
export const POOL_MARGIN_ROWS = 1;

/** Slots for a viewport: the rows it can show at once (one partly), plus the margins. */
export function poolSlots(
  geometry: GridGeometry,
  viewportHeight: number,
  margin = POOL_MARGIN_ROWS,
): number {
  if (geometry.rows === 0) return 0;
  if (geometry.rowStride <= 0) return Math.min(geometry.rows, 1 + 2 * margin);
  const visible = Math.ceil(Math.max(0, viewportHeight) / geometry.rowStride) + 1;
  return Math.min(geometry.rows, visible + 2 * margin);
}

/** Total scroll height: the rows and the gaps between them, none below the last. */
export function contentHeight(geometry: GridGeometry): number {
  return geometry.rows === 0 ? 0 : geometry.rows * geometry.rowStride - geometry.gap;
}

/** The window for a scroll offset; over-scroll past either end holds the end rows. */
export function poolWindow(
  geometry: GridGeometry,
  offset: number,
  viewportHeight: number,
  margin = POOL_MARGIN_ROWS,
): PoolWindow {
  const slots = poolSlots(geometry, viewportHeight, margin);
  if (slots === 0 || geometry.rowStride <= 0) return { slots, firstRow: 0 };
  const safeOffset = Number.isFinite(offset) ? offset : 0;
  const top = Math.floor(Math.max(0, safeOffset) / geometry.rowStride) - margin;
  const firstRow = Math.min(Math.max(0, top), geometry.rows - slots);
  return { slots, firstRow };
}

/** The grid row a slot shows: the one row of the window congruent to it modulo the pool size. */
export function rowOfSlot(window: PoolWindow, slot: number): number {
  const n = window.slots;
  return window.firstRow + ((((slot - window.firstRow) % n) + n) % n);
}

/** The picture indexes a slot shows, one per column; −1 for the empty end of a short last row. */
export function indexesOfSlot(
  geometry: GridGeometry,
  window: PoolWindow,
  slot: number,
  itemCount: number,
): number[] {
  const row = rowOfSlot(window, slot);
  return Array.from({ length: geometry.columns }, (_, column) => {
    const index = row * geometry.columns + column;
    return index < itemCount ? index : -1;
  });
}
