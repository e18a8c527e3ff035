import {
  GalleryConnectionRestored,
  GalleryLoadMoreFailure,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from '../cubit/galleryStates';

export const ERROR_SNACK_MS = 4000;
export const RESTORED_SNACK_MS = 20_000;
export const RESTORED_TEXT = 'Network connection restored';
export const RESTORED_ACTION = 'REFRESH';

export type SnackContent =
  | { readonly kind: 'error'; readonly message: string; readonly durationMs: number }
  | { readonly kind: 'restored'; readonly durationMs: number };

export type GalleryReaction =
  { readonly kind: 'jumpToTop' } | { readonly kind: 'snack'; readonly snack: SnackContent };

/** How the screen reacts to a delivered state, beyond drawing it. */
export function galleryReaction(state: GalleryState): GalleryReaction | null {
  if (state instanceof GalleryRefreshing) return { kind: 'jumpToTop' };
  // A failed refresh is reported like a failed further batch: the user who pulled should learn it failed.
  if (state instanceof GalleryLoadMoreFailure || state instanceof GalleryRefreshFailure) {
    return {
      kind: 'snack',
      snack: { kind: 'error', message: state.message, durationMs: ERROR_SNACK_MS },
    };
  }
  if (state instanceof GalleryConnectionRestored) {
    return { kind: 'snack', snack: { kind: 'restored', durationMs: RESTORED_SNACK_MS } };
  }
  return null;
}
