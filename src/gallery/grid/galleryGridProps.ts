import type { GalleryModuleConfig, PhotoItem } from '@/foundation/config/records';
import type { GridScrollController } from './GridScrollController';

/** Shared by the phone grid (a list) and the web grid (a recycled pool). */
export interface GalleryGridProps {
  readonly module: GalleryModuleConfig;
  readonly photos: readonly PhotoItem[];
  readonly loadingMore: boolean;
  readonly controller: GridScrollController;
  readonly onRefresh: () => Promise<void>;
}

/** Page-storage key of the grid's scroll offset, kept across the viewer and new loads. */
export const GRID_OFFSET_KEY = 'galleryPhotosGridView';
export const GRID_GAP = 4;
export const REFRESH_DISPLACEMENT = 40;

/** A drawn page holds the first cells only; the live grid shows the rest once it runs. */
export const DRAWN_CELL_LIMIT = 60;
