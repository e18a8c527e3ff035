import type { CellSize } from '@/foundation/config/records';
import { dashboardColumnsFor } from '@/foundation/layout/columns';
import { useWindowSize } from '@/foundation/layout/useWindowSize';

/** Phones: the columns for the window's width, re-read when it turns or folds. */
export function useDashboardColumns(configured: number): number {
  return dashboardColumnsFor(useWindowSize().width, configured);
}

export function dashboardCellMark(_index: number): object {
  return {};
}

export const dashboardGridMark: object = {};

export function DashboardMediaRules(_props: { sizes: readonly CellSize[]; configured: number }) {
  return null;
}
