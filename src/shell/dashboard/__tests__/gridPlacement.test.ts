/*
 * Checks how tiles of different sizes are packed into a grid with a fixed number of columns. Most
 * layouts are drawn as text by a helper that also guards against overlaps, so an expected grid can
 * be read like a picture. The remaining cases compare cell positions directly, for wide tiles and
 * for tiles wider than the grid.
 */
import type { CellSize } from '@/foundation/config/records';
import { placeTiles } from '../gridPlacement';

const tile: CellSize = { columns: 1, rows: 2 };
const card: CellSize = { columns: 2, rows: 2 };

/** Grid as text, one line per cell row: tile number or "." for an empty cell. */
function picture(sizes: readonly CellSize[], columnCount = 2): string[] {
  const { cells, rows } = placeTiles(sizes, columnCount);
  const grid = Array.from({ length: rows }, () => new Array<string>(columnCount).fill('.'));
  cells.forEach((cell, index) => {
    for (let r = cell.row; r < cell.row + cell.rows; r++) {
      for (let c = cell.column; c < cell.column + cell.columns; c++) {
        // A cell past the last column throws here too, since the value read there is undefined and
        // not a dot.
        if (grid[r][c] !== '.') throw new Error(`tiles overlap at ${r},${c}`);
        grid[r][c] = String(index + 1);
      }
    }
  });
  return grid.map((row) => row.join(''));
}

describe('placeTiles', () => {
  test.each<[string, CellSize[], string[]]>([
    [
      "the dashboard's items: four tiles, the card, two tiles",
      [tile, tile, tile, tile, card, tile, tile],
      ['12', '12', '34', '34', '55', '55', '67', '67'],
    ],
    [
      'the card after an odd number of tiles leaves a 1 x 2 hole beside the last tile',
      [tile, tile, tile, card, tile],
      ['12', '12', '3.', '3.', '44', '44', '5.', '5.'],
    ],
    [
      'a tile after the hole-making card goes below it, not into the hole',
      [tile, card, tile, tile],
      ['1.', '1.', '22', '22', '34', '34'],
    ],
    [
      'the grid without the card closes the gap',
      [tile, tile, tile, tile, tile, tile],
      ['12', '12', '34', '34', '56', '56'],
    ],
    ['a card first spans the top', [card, tile], ['11', '11', '2.', '2.']],
    ['no tiles', [], []],
  ])('%s', (_name, sizes, expected) => {
    expect(picture(sizes)).toEqual(expected);
  });

  test('a tile goes to the lowest column, the leftmost on a tie', () => {
    const tall: CellSize = { columns: 1, rows: 3 };
    // After the first two tiles the columns are filled to 3 and 2, so tile 3 goes right at row 2.
    // That makes them 3 and 4, so tile 4 goes left at row 3.
    expect(picture([tall, tile, tile, tile])).toEqual(['12', '12', '13', '43', '4.']);
    expect(picture([tile, tile, tile])).toEqual(['12', '12', '3.', '3.']);
  });

  test('a wide tile takes the run whose highest fill is lowest', () => {
    // The columns are filled to 3, 2 and 2. A two-wide tile would start at row 3 over columns 0
    // and 1, but at row 2 over columns 1 and 2, so it takes the second run.
    const { cells } = placeTiles([{ columns: 1, rows: 3 }, tile, tile, card], 3);
    expect(cells[3]).toEqual({ column: 1, row: 2, columns: 2, rows: 2 });
  });

  test('a tile wider than the grid is laid across all of it', () => {
    // Three columns are cut to the two available, while the height of two rows stays.
    const { cells, rows } = placeTiles([{ columns: 3, rows: 2 }], 2);
    expect(cells[0]).toEqual({ column: 0, row: 0, columns: 2, rows: 2 });
    expect(rows).toBe(2);
  });
});
