import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from '../cubit/galleryStates';

export type GalleryBodyKind = 'spinner' | 'grid' | 'failure' | 'critical';

/** What the gallery screen's body shows for a state. */
export function galleryBodyKind(state: GalleryState): GalleryBodyKind {
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) return 'spinner';
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshFailure ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryMoreLoaded ||
    state instanceof GalleryLoadMoreFailure ||
    state instanceof GalleryConnectionRestored
  ) {
    return 'grid';
  }
  if (state instanceof GalleryFailure) return 'failure';
  return 'critical';
}
