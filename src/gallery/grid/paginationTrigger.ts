import { debugLog } from '@/foundation/log/diagnosticLog';
import type { GridScrollController, ScrollPosition } from './GridScrollController';

/** Only a list resting exactly at its end after the user scrolled towards it; over-scroll does not count. */
export function shouldTriggerPagination(position: ScrollPosition): boolean {
  return (
    position.offset >= position.maxOffset &&
    !position.outOfRange &&
    position.direction === 'towardsEnd'
  );
}

/** Listens to the grid's scrolling and asks for the next batch whenever it comes to its end. */
export function registerPaginationTrigger(
  controller: GridScrollController,
  loadMore: () => Promise<void>,
): () => void {
  return controller.addListener(() => {
    if (!shouldTriggerPagination(controller.position)) return;
    debugLog('onPaginationTriggered');
    void loadMore();
  });
}
