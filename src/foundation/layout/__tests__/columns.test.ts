/*
 * Checks the column counts as step functions of the width, first on a table of fixed widths, then
 * on random ones. The breakpoint lists are held against the same functions, so a page laid out by
 * media queries gets the columns a measured one would. The image sizes strings, built from the
 * dashboard breakpoints, are compared as literal text.
 */
import fc from 'fast-check';
import {
  DASHBOARD_MAX_WIDTH,
  GRID_MAX_COLUMNS,
  GRID_MIN_CELL,
  dashboardBreakpoints,
  dashboardColumnsFor,
  dashboardTileSizes,
  gridBreakpoints,
  gridColumnsFor,
} from '../columns';

const GAP = 4;

describe('columns by width', () => {
  it.each([
    // width, dashboard, grid
    [0, 2, 3], // unmeasured: the configured counts
    [320, 2, 3],
    [360, 2, 3],
    [412, 2, 3],
    [430, 2, 3],
    [479, 2, 3],
    [480, 3, 3],
    [600, 3, 3],
    [611, 3, 3],
    [612, 3, 4],
    [640, 4, 4],
    [768, 4, 5],
    [1000, 6, 6],
    [1279, 7, 8],
    [1280, 8, 8],
    [1600, 8, 10],
    [1920, 8, 10],
    [2560, 8, 10],
    [3840, 8, 10],
  ])('%i px: %i dashboard columns, %i grid columns', (width, dashboard, grid) => {
    // With 3 configured, the grid gets floor((612 + 4) / 154) = 4 columns at 612 px and still 3 at
    // 611.
    expect(dashboardColumnsFor(width, 2)).toBe(dashboard);
    expect(gridColumnsFor(width, 3, GAP)).toBe(grid);
  });

  it.each([NaN, -10, Infinity])('an unusable width (%p) gets the configured counts', (width) => {
    expect(dashboardColumnsFor(width, 2)).toBe(2);
    expect(gridColumnsFor(width, 3, GAP)).toBe(3);
  });

  it('grid cells beyond the configured columns are never narrower than the minimum', () => {
    fc.assert(
      fc.property(fc.double({ min: 1, max: 4000, noNaN: true }), (width) => {
        const columns = gridColumnsFor(width, 3, GAP);
        const cell = (width - GAP * (columns - 1)) / columns;
        if (columns > 3) expect(cell).toBeGreaterThanOrEqual(GRID_MIN_CELL);
        // One more column would have fitted only past the cap.
        const more = (width - GAP * columns) / (columns + 1);
        // At 611 px a fourth cell would be (611 - 12) / 4 = 149.75 wide, just short of 150.
        if (columns < GRID_MAX_COLUMNS) expect(more).toBeLessThan(GRID_MIN_CELL);
      }),
    );
  });

  it('the breakpoints give the same counts as the functions, at and just below each', () => {
    const cases = [
      { points: dashboardBreakpoints(2), count: (w: number) => dashboardColumnsFor(w, 2) },
      { points: gridBreakpoints(3, GAP), count: (w: number) => gridColumnsFor(w, 3, GAP) },
    ];
    for (const { points, count } of cases) {
      expect(points[0]).toEqual({ minWidth: 0, columns: count(1) });
      points.forEach((point, i) => {
        expect(count(point.minWidth)).toBe(point.columns);
        // Half a pixel under a breakpoint the previous count still holds: 611.5 gives floor(615.5
        // / 154) = 3.
        if (i > 0) expect(count(point.minWidth - 0.5)).toBe(points[i - 1].columns);
      });
      fc.assert(
        fc.property(fc.integer({ min: 1, max: 4000 }), (width) => {
          // Copied before reversing, since later runs read the same list. The widest breakpoint
          // reached decides: 640, so 4 dashboard columns, at 700 px.
          const last = [...points].reverse().find((p) => p.minWidth <= width);
          expect(last?.columns).toBe(count(width));
        }),
      );
    }
  });

  it('a tile’s sizes attribute names its share of the window at every breakpoint', () => {
    // Widest first, because a browser takes the first condition that matches; 14.29vw is one
    // column of seven, 100 / 7 rounded to two decimals.
    expect(dashboardTileSizes(2, 1)).toBe(
      `(min-width: ${DASHBOARD_MAX_WIDTH}px) 240px, (min-width: 1280px) 12.5vw, ` +
        '(min-width: 1120px) 14.29vw, (min-width: 960px) 16.67vw, (min-width: 800px) 20vw, ' +
        '(min-width: 640px) 25vw, (min-width: 480px) 33.33vw, 50vw',
    );
    expect(dashboardTileSizes(2, 2).split(', ').at(-1)).toBe('100vw');
    expect(dashboardTileSizes(2, 2).split(', ')[0]).toBe(
      `(min-width: ${DASHBOARD_MAX_WIDTH}px) 480px`,
    );
  });
});
