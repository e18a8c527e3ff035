/**
 * Fixed square cells: every row of the grid has the same height, so the list
 * can place any row from arithmetic alone, without measuring what it drew.
 */
export interface GridGeometry {
  readonly columns: number;
  /** Side of one square cell. */
  readonly cell: number;
  /** Distance from the top of one row to the top of the next: a cell and the gap below it. */
  readonly rowStride: number;
  readonly rows: number;
  readonly gap: number;
}

export interface RowLayout {
  readonly length: number;
  readonly offset: number;
  readonly index: number;
}

export function gridGeometry(
  width: number,
  columnCount: number,
  gap: number,
  itemCount: number,
): GridGeometry {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  return {
    columns,
    cell,
    rowStride: cell + gap,
    rows: Math.ceil(Math.max(0, itemCount) / columns),
    gap,
  };
}

/** Where a row sits; the last row has no gap below it. */
export function rowLayout(geometry: GridGeometry, index: number): RowLayout {
  const last = index >= geometry.rows - 1;
  return {
    length: last ? geometry.cell : geometry.rowStride,
    offset: index * geometry.rowStride,
    index,
  };
}

/** Rows needed to fill a viewport of this height, plus one partly shown. */
export function rowsToFill(geometry: GridGeometry, viewportHeight: number): number {
  if (geometry.rowStride <= 0) return 1;
  return Math.max(1, Math.ceil(Math.max(0, viewportHeight) / geometry.rowStride) + 1);
}

/**
 * The offset that brings row `row` wholly into a viewport of `viewportHeight`
 * scrolled to `offset`, centring it; null when it is on screen already.
 */
export function offsetShowingRow(
  geometry: GridGeometry,
  row: number,
  offset: number,
  viewportHeight: number,
): number | null {
  const top = row * geometry.rowStride;
  const bottom = top + geometry.cell;
  if (top >= offset && bottom <= offset + viewportHeight) return null;
  const contentHeight = Math.max(0, geometry.rows * geometry.rowStride - geometry.gap);
  const maxOffset = Math.max(0, contentHeight - viewportHeight);
  const centred = top - (viewportHeight - geometry.cell) / 2;
  return Math.min(Math.max(0, centred), maxOffset);
}
