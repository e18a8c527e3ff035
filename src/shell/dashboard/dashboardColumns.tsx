import React from 'react';
import type { CellSize } from '@/foundation/config/records';
import { dashboardBreakpoints } from '@/foundation/layout/columns';
import { placeTiles, type CellPlacement } from './gridPlacement';

/**
 * Browser: the grid is drawn with the configured columns, and media rules move
 * the cells for wider windows. A page drawn ahead of time then shows the right
 * columns at any width before any script runs, and hydrates to the same markup.
 */
export function useDashboardColumns(configured: number): number {
  return Math.max(1, Math.floor(configured));
}

/** Marks a cell for the media rules. */
export function dashboardCellMark(index: number): object {
  return { dataSet: { dashboardCell: String(index) } };
}

export const dashboardGridMark: object = { dataSet: { dashboardGrid: '' } };

// Four decimals place a cell within a thousandth of a pixel on any screen, in a
// fraction of the page's bytes.
const percent = (part: number, whole: number) => `${Number(((part / whole) * 100).toFixed(4))}%`;

function cellRule(index: number, place: CellPlacement, columns: number, rows: number): string {
  return (
    `[data-dashboard-cell="${index}"]{` +
    `left:${percent(place.column, columns)}!important;` +
    `top:${percent(place.row, rows)}!important;` +
    `width:${percent(place.columns, columns)}!important;` +
    `height:${percent(place.rows, rows)}!important}`
  );
}

/** The cells' places for every width beyond the configured columns. */
export function dashboardMediaCss(sizes: readonly CellSize[], configured: number): string {
  return dashboardBreakpoints(configured)
    .slice(1)
    .map(({ minWidth, columns }) => {
      const placement = placeTiles(sizes, columns);
      const rows = Math.max(1, placement.rows);
      const cells = placement.cells.map((place, i) => cellRule(i, place, columns, rows));
      return (
        `@media (min-width:${minWidth}px){` +
        `[data-dashboard-grid]{aspect-ratio:${columns}/${rows}!important}` +
        `${cells.join('')}}`
      );
    })
    .join('\n');
}

export function DashboardMediaRules(props: { sizes: readonly CellSize[]; configured: number }) {
  const css = dashboardMediaCss(props.sizes, props.configured);
  return React.createElement('style', { 'data-testid': 'dashboard-columns' }, css);
}
