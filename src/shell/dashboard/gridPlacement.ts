import type { CellSize } from '@/foundation/config/records';

/** Where one tile sits, in cells from the top-left corner. */
export interface CellPlacement {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

export interface GridPlacement {
  readonly cells: readonly CellPlacement[];
  /** Height of the whole grid in cells (the tallest column). */
  readonly rows: number;
}

/**
 * Places tiles in list order. Each column remembers how far it is filled; a
 * tile c columns wide takes the run of c adjacent columns whose highest fill
 * is lowest (leftmost on a tie), starts at that fill and raises the run to its
 * bottom. Space below a shorter column in the run stays empty.
 */
export function placeTiles(sizes: readonly CellSize[], columnCount: number): GridPlacement {
  const columnsTotal = Math.max(1, Math.floor(columnCount));
  const fills = new Array<number>(columnsTotal).fill(0);
  const cells = sizes.map((size): CellPlacement => {
    // A tile wider than the grid is laid across all of it.
    const columns = Math.min(Math.max(1, size.columns), columnsTotal);
    const rows = Math.max(0, size.rows);
    let bestStart = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnsTotal; start++) {
      const top = Math.max(...fills.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        bestStart = start;
      }
    }
    for (let c = bestStart; c < bestStart + columns; c++) fills[c] = bestTop + rows;
    return { column: bestStart, row: bestTop, columns, rows };
  });
  return { cells, rows: Math.max(...fills) };
}
