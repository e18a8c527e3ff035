/*
 * Checks the arithmetic of the grid without rendering it. A geometry is worked out once from
 * width, columns, gap and item count, and the other functions read it to place a row, to count the
 * rows a viewport needs, or to find the offset that brings a row into view.
 */
import { gridGeometry, offsetShowingRow, rowLayout, rowsToFill } from '../gridGeometry';

describe('gridGeometry', () => {
  // 16 items need a sixth row for the one left over. Zero columns count as one, and a width of 4
  // is less than its two gaps of 4, so the cell stops at 0 instead of going negative.
  test.each([
    // width, columns, gap, items → cell, rows
    [308, 3, 4, 15, 100, 5],
    [308, 3, 4, 16, 100, 6],
    [308, 3, 4, 0, 100, 0],
    [200, 1, 4, 3, 200, 3],
    [200, 0, 4, 3, 200, 3],
    [4, 3, 4, 9, 0, 3],
  ])('%i wide, %i columns, gap %i, %i items', (width, columns, gap, items, cell, rows) => {
    const geometry = gridGeometry(width, columns, gap, items);
    expect(geometry.cell).toBe(cell);
    expect(geometry.rows).toBe(rows);
    expect(geometry.rowStride).toBe(cell + gap);
  });

  test('rows sit one stride apart and only the last has no gap below it', () => {
    const geometry = gridGeometry(308, 3, 4, 10_000);
    expect(geometry.rows).toBe(3334);
    expect(rowLayout(geometry, 0)).toEqual({ index: 0, offset: 0, length: 104 });
    expect(rowLayout(geometry, 2)).toEqual({ index: 2, offset: 208, length: 104 });
    expect(rowLayout(geometry, 3333)).toEqual({ index: 3333, offset: 3333 * 104, length: 100 });
  });

  // The count is the rows that fit, rounded up, plus one: 600 / 104 gives 6 + 1 = 7, 624 is
  // exactly 6 rows and also gives 7, and 625 gives 7 + 1 = 8.
  test.each([
    [600, 7],
    [624, 7],
    [625, 8],
    [0, 1],
  ])('a viewport %i high takes %i rows to fill', (height, rows) => {
    expect(rowsToFill(gridGeometry(308, 3, 4, 100), height)).toBe(rows);
  });

  test('rows of no height still ask for one row instead of dividing by zero', () => {
    expect(rowsToFill(gridGeometry(-8, 3, 0, 100), 600)).toBe(1);
  });
});

describe('offsetShowingRow', () => {
  // 412 wide, 3 columns, gap 4: cells of 134.67, rows every 138.67; 30 pictures = 10 rows.
  const geometry = gridGeometry(412, 3, 4, 30);
  const viewport = 600;
  const stride = geometry.rowStride;

  // null means no scroll is needed. The second case puts the bottom of row 9 exactly on the
  // viewport's bottom edge, which still counts as on screen.
  test.each([
    ['a row wholly on screen', 1, 0, null],
    ['the last row at the end', 9, 9 * stride + geometry.cell - viewport, null],
  ])('%s stays put', (_name, row, offset, expected) => {
    expect(offsetShowingRow(geometry, row, offset, viewport)).toBe(expected);
  });

  // Row 6 has its middle at 832 + 67.33 = 899.33, so the offset comes to about 599.33.
  test('a row below the screen is centred', () => {
    const offset = offsetShowingRow(geometry, 6, 0, viewport)!;
    expect(offset + viewport / 2).toBeCloseTo(6 * stride + geometry.cell / 2, 6);
  });

  test('a row cut at the top edge counts as off screen', () => {
    expect(offsetShowingRow(geometry, 1, stride + 1, viewport)).not.toBeNull();
  });

  // The content is 10 × 138.67 - 4 = 1382.67 high, so the largest offset is 782.67; centring row 0
  // or row 9 would overshoot.
  test('never past either end of the content', () => {
    const content = geometry.rows * stride - geometry.gap;
    expect(offsetShowingRow(geometry, 0, 5 * stride, viewport)).toBe(0);
    expect(offsetShowingRow(geometry, 9, 0, viewport)).toBeCloseTo(content - viewport, 6);
  });
});
