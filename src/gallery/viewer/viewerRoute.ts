import type { PhotoItem } from '@/foundation/config/records';

/** Route name of the full-screen photo viewer. */
export const PHOTO_VIEWER_ROUTE = 'photoViewer';

/** Params kept small so the web build can put them in the address. */
export interface PhotoViewerParams {
  /** The gallery's route without its leading slash. */
  readonly gallery: string;
  readonly index: number;
}

interface HandOver {
  readonly photos: readonly PhotoItem[];
  readonly cellSide: number | undefined;
}

const handedOver = new Map<string, HandOver>();

/**
 * The grid hands its current list to the viewer it opens, with the side of
 * its cells in points, so the viewer shows the thumbnails the grid already drew.
 */
export function handOverPhotos(
  gallery: string,
  photos: readonly PhotoItem[],
  cellSide?: number,
): void {
  const side =
    cellSide !== undefined && Number.isFinite(cellSide) && cellSide > 0 ? cellSide : undefined;
  handedOver.set(gallery, { photos, cellSide: side });
}

export function handedOverPhotos(gallery: string): readonly PhotoItem[] | undefined {
  return handedOver.get(gallery)?.photos;
}

/** The side of the grid's cells when it opened the viewer; none after a reload. */
export function handedOverCellSide(gallery: string): number | undefined {
  return handedOver.get(gallery)?.cellSide;
}

/** The viewer's address for a photo of a gallery (the route table's viewer path). */
export function photoViewerAddress(gallery: string, index: number): string {
  return `/photo/${encodeURIComponent(gallery)}/${index}`;
}
