/*
 * Maps a gallery state to one of four body kinds by testing its class in order; a state that
 * passes none of the tests falls through to 'critical'.
 */
import {
  GalleryFailure,
  GalleryInitial,
  GalleryLoading,
  isPictureState,
  type GalleryState,
} from '../cubit/galleryStates';

export type GalleryBodyKind = 'spinner' | 'grid' | 'failure' | 'critical';

/** What the gallery screen's body shows for a state. */
export function galleryBodyKind(state: GalleryState): GalleryBodyKind {
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) return 'spinner';
  if (isPictureState(state)) return 'grid';
  if (state instanceof GalleryFailure) return 'failure';
  return 'critical';
}
