/**
 * Column counts by width, for the dashboard and the gallery grids. Each count
 * is a step function of the width, listed as breakpoints too, so a page drawn
 * ahead of time can lay itself out with media queries instead of measuring.
 */

/** From `minWidth` on (CSS px or points), `columns` columns. */
export interface ColumnBreakpoint {
  readonly minWidth: number;
  readonly columns: number;
}

/** A dashboard tile is never narrower than this once the window has room for a third column. */
export const DASHBOARD_MIN_CELL = 160;
/** Eight columns hold the whole dashboard (six tiles and the two-column card) in one band. */
export const DASHBOARD_MAX_COLUMNS = 8;
/** The widest a dashboard cell grows; wider windows centre the grid. */
export const DASHBOARD_MAX_CELL = 240;
export const DASHBOARD_MAX_WIDTH = DASHBOARD_MAX_COLUMNS * DASHBOARD_MAX_CELL;

/** A gallery cell is never narrower than this beyond the configured columns. */
export const GRID_MIN_CELL = 150;
/** Past this, cells grow instead: the web grid's pool of cells stays bounded. */
export const GRID_MAX_COLUMNS = 10;

function whole(count: number): number {
  return Number.isFinite(count) ? Math.max(1, Math.floor(count)) : 1;
}

/** An unmeasured or unusable width (0, NaN) gets the configured count. */
function measured(width: number): boolean {
  return Number.isFinite(width) && width > 0;
}

/**
 * Dashboard columns: the configured count on phones, one more for every
 * `DASHBOARD_MIN_CELL` of width beyond it, at most `DASHBOARD_MAX_COLUMNS`.
 */
export function dashboardColumnsFor(width: number, configured: number): number {
  const base = whole(configured);
  if (!measured(width)) return base;
  const byWidth = Math.floor(width / DASHBOARD_MIN_CELL);
  return Math.max(base, Math.min(DASHBOARD_MAX_COLUMNS, byWidth));
}

/**
 * Gallery grid columns with `gap` between cells: the configured count, or as
 * many cells of at least `GRID_MIN_CELL` as fit, at most `GRID_MAX_COLUMNS`.
 */
export function gridColumnsFor(width: number, configured: number, gap: number): number {
  const base = whole(configured);
  if (!measured(width)) return base;
  const byWidth = Math.floor((width + gap) / (GRID_MIN_CELL + gap));
  return Math.max(base, Math.min(GRID_MAX_COLUMNS, byWidth));
}

/** The widths at which `columnsFor` changes, from 0 on, up to `maxColumns` columns. */
function breakpointsOf(
  columnsFor: (width: number) => number,
  firstWidthFor: (columns: number) => number,
  base: number,
  maxColumns: number,
): ColumnBreakpoint[] {
  const points: ColumnBreakpoint[] = [{ minWidth: 0, columns: base }];
  for (let columns = base + 1; columns <= maxColumns; columns++) {
    const minWidth = Math.ceil(firstWidthFor(columns));
    if (columnsFor(minWidth) === columns) points.push({ minWidth, columns });
  }
  return points;
}

export function dashboardBreakpoints(configured: number): ColumnBreakpoint[] {
  const base = whole(configured);
  return breakpointsOf(
    (w) => dashboardColumnsFor(w, base),
    (c) => c * DASHBOARD_MIN_CELL,
    base,
    DASHBOARD_MAX_COLUMNS,
  );
}

export function gridBreakpoints(configured: number, gap: number): ColumnBreakpoint[] {
  const base = whole(configured);
  return breakpointsOf(
    (w) => gridColumnsFor(w, base, gap),
    (c) => c * (GRID_MIN_CELL + gap) - gap,
    base,
    GRID_MAX_COLUMNS,
  );
}

/**
 * An image's `sizes` attribute for a dashboard tile `span` columns wide: the
 * share of the window it takes at each breakpoint, capped with the grid.
 */
export function dashboardTileSizes(configured: number, span: number): string {
  const points = dashboardBreakpoints(configured);
  const widest = points[points.length - 1].columns;
  const share = (columns: number) =>
    `${Math.round((Math.min(span, columns) / columns) * 100 * 100) / 100}vw`;
  const capped = `(min-width: ${DASHBOARD_MAX_WIDTH}px) ${Math.min(span, widest) * DASHBOARD_MAX_CELL}px`;
  const steps = points
    .slice(1)
    .reverse()
    .map((point) => `(min-width: ${point.minWidth}px) ${share(point.columns)}`);
  return [capped, ...steps, share(points[0].columns)].join(', ');
}
