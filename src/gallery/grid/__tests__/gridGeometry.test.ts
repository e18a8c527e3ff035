import { gridGeometry, rowLayout, rowsToFill } from '../gridGeometry';

describe('gridGeometry', () => {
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
