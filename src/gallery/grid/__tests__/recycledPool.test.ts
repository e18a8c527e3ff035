/*
 * Checks the fixed set of row slots that a long grid reuses while it scrolls. From geometry,
 * offset and viewport comes a window, meaning a slot count and the first row held, and every slot
 * then works out its row and picture indexes from that window alone. Fixed examples pin the
 * numbers, and a property test over random sizes checks that no visible row is missing or held
 * twice.
 */
import * as fc from 'fast-check';
import { gridGeometry } from '../gridGeometry';
import {
  contentHeight,
  indexesOfSlot,
  poolSlots,
  poolWindow,
  rowOfSlot,
  type PoolWindow,
} from '../recycledPool';

// 308 wide, 3 columns, 4 gaps: 100-px cells, a row every 104 px.
const grid = (items: number, width = 308) => gridGeometry(width, 3, 4, items);

/** Grid rows in slot order. */
const rowsBySlot = (window: PoolWindow) =>
  Array.from({ length: window.slots }, (_, slot) => rowOfSlot(window, slot));

describe('recycled pool', () => {
  // A 300-px viewport spans 2.9 rows, rounded up to 3; one more for a partly shown row and two
  // spare rows make 6. At 313 px the span rounds up to 4, which makes 7. 15 pictures have just 5
  // rows, so the count stops there.
  test.each([
    // items, viewport, slots: visible rows (one partly) + a row above and below, at most all rows
    [10_000, 300, 6],
    [10_000, 312, 6],
    [10_000, 313, 7],
    [10_000, 0, 3],
    [15, 300, 5],
    [15, 2000, 5],
    [2, 300, 1],
    [0, 300, 0],
  ])('%i pictures in a %i-px viewport take %i slots', (items, viewport, slots) => {
    expect(poolSlots(grid(items), viewport)).toBe(slots);
  });

  // Row r sits in slot r % 6. At offset 208 the top row is 2, so the pool starts at row 1, and row
  // 6 takes the slot that row 0 left while rows 1 to 5 stay where they are. At the end the first
  // row stops at 3334 - 6 = 3328.
  test.each([
    // offset, first row held, grid rows in slot order
    ['the top', 0, 0, [0, 1, 2, 3, 4, 5]],
    ['over-scroll above the top', -80, 0, [0, 1, 2, 3, 4, 5]],
    ['inside the first row', 103, 0, [0, 1, 2, 3, 4, 5]],
    ['the second row at the top', 104, 0, [0, 1, 2, 3, 4, 5]],
    ['the third row at the top', 208, 1, [6, 1, 2, 3, 4, 5]],
    ['one pool further', 8 * 104, 7, [12, 7, 8, 9, 10, 11]],
    ['the middle', 1500 * 104 + 50, 1499, [1500, 1501, 1502, 1503, 1504, 1499]],
    ['the end', 3334 * 104 - 4 - 300, 3328, [3330, 3331, 3332, 3333, 3328, 3329]],
    ['over-scroll below the end', 3334 * 104 + 500, 3328, [3330, 3331, 3332, 3333, 3328, 3329]],
    ['a broken offset', Number.NaN, 0, [0, 1, 2, 3, 4, 5]],
  ])('at %s (offset %d) the pool holds rows from %i', (_name, offset, firstRow, rows) => {
    const window = poolWindow(grid(10_000), offset, 300);
    expect(window).toEqual({ slots: 6, firstRow });
    expect(rowsBySlot(window)).toEqual(rows);
  });

  test('the short last row leaves its empty cells unpointed', () => {
    const geometry = grid(10_000);
    // The huge offset is clamped to the end, so the window holds rows 3328 to 3333. -1 marks a
    // cell without a picture.
    const end = poolWindow(geometry, 1e9, 300);
    // 10,000 = 3333 rows of 3 + one picture.
    expect(indexesOfSlot(geometry, end, 3333 % 6, 10_000)).toEqual([9999, -1, -1]);
    expect(indexesOfSlot(geometry, end, 3332 % 6, 10_000)).toEqual([9996, 9997, 9998]);
  });

  // A width of 158 gives cells of 50 and rows every 54: 1040 / 54 puts row 19 on top, so the pool
  // starts at 18. A width of 608 gives rows every 204, row 5 on top and a start at 4.
  test.each([
    // before width → after width, same offset: the pool follows the new row height
    ['narrower cells add slots', 308, 158, 1040, { slots: 9, firstRow: 18 }],
    ['wider cells drop slots', 308, 608, 1040, { slots: 5, firstRow: 4 }],
  ])('a resize: %s', (_name, before, after, offset, expected) => {
    expect(poolWindow(grid(10_000, before), offset, 300)).toEqual({ slots: 6, firstRow: 9 });
    expect(poolWindow(grid(10_000, after), offset, 300)).toEqual(expected);
  });

  test('the whole grid drawn at the top shows every picture once, in order', () => {
    const geometry = grid(15);
    // A viewport of 2000 is higher than all 5 rows, so slot and row numbers agree and the
    // flattened indexes come out in order.
    const window = poolWindow(geometry, 0, 2000);
    const shown = Array.from({ length: window.slots }, (_, s) =>
      indexesOfSlot(geometry, window, s, 15),
    ).flat();
    expect(shown).toEqual(Array.from({ length: 15 }, (_, i) => i));
    expect(contentHeight(geometry)).toBe(5 * 104 - 4);
    expect(contentHeight(grid(0))).toBe(0);
  });

  test('for any offset and viewport the pool covers the viewport with each row once', () => {
    // The offsets run from above the top to past the end: even 6667 rows of the widest cells are
    // under 2.7 million high.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20_000 }),
        fc.integer({ min: 60, max: 1200 }),
        fc.integer({ min: 0, max: 3000 }),
        fc.double({ min: -1e4, max: 3e6, noNaN: true }),
        (items, width, viewport, offset) => {
          const geometry = grid(items, width);
          const window = poolWindow(geometry, offset, viewport);
          const rows = rowsBySlot(window);
          expect(new Set(rows).size).toBe(window.slots);
          rows.forEach((row, slot) => {
            // A row's slot depends on the row alone, so as long as the slot count holds, scrolling
            // repoints just the slots whose rows left the pool.
            expect(row % window.slots).toBe(slot % window.slots);
            expect(row).toBeGreaterThanOrEqual(0);
            expect(row).toBeLessThan(geometry.rows);
          });
          // Every row the viewport touches at this (clamped) offset is in the pool.
          const maxOffset = Math.max(0, contentHeight(geometry) - viewport);
          const top = Math.min(Math.max(0, offset), maxOffset);
          const firstSeen = Math.floor(top / geometry.rowStride);
          // A row that merely begins at the viewport's bottom edge counts as seen, which makes the
          // check slightly stricter than what is visible.
          const lastSeen = Math.min(
            geometry.rows - 1,
            Math.floor((top + viewport) / geometry.rowStride),
          );
          for (let row = firstSeen; row <= lastSeen; row++) expect(rows).toContain(row);
        },
      ),
    );
  });
});
