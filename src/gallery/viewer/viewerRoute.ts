import type { PhotoItem } from '../../app/config/records';

/** Route name of the full-screen photo viewer. */
export const PHOTO_VIEWER_ROUTE = 'photoViewer';

/** Params kept small so the web build can put them in the address. */
export interface PhotoViewerParams {
  /** The gallery's route without its leading slash. */
  readonly gallery: string;
  readonly index: number;
}

const handedOver = new Map<string, readonly PhotoItem[]>();

/** The grid hands its current list to the viewer it opens. */
export function handOverPhotos(gallery: string, photos: readonly PhotoItem[]): void {
  handedOver.set(gallery, photos);
}

export function handedOverPhotos(gallery: string): readonly PhotoItem[] | undefined {
  return handedOver.get(gallery);
}
