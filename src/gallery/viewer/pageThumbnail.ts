import type { AssetBundle, ImageSourceValue } from '@/platform/assets/types';
import type { ImageRef, PhotoItem } from '@/foundation/config/records';
import { thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { pickThumbnail } from '@/foundation/image/pickThumbnail';
import type { PictureThumbnail } from '../zoom/pagePictureProps';

/**
 * The thumbnail a viewer page shows before its full picture: the size the
 * grid picked for a cell of `cellSide` points at `pixelRatio` (so the file is
 * already fetched and decoded), or the default size when no grid handed over
 * its cells. Null for a file or web address, whose only copy is the full one.
 */
export function pageThumbnailOf(
  image: ImageRef,
  cellSide: number | undefined,
  pixelRatio: number,
  assets: AssetBundle,
): PictureThumbnail | null {
  if (image.kind !== 'asset') return null;
  let source: ImageSourceValue;
  try {
    const sizes = thumbnailSizes(image.assetPath);
    const chosen =
      cellSide !== undefined ? pickThumbnail(sizes, cellSide, cellSide, pixelRatio) : sizes[0];
    if (!chosen) return null;
    source = chosen.module;
  } catch {
    return null;
  }
  return { source, pictureSize: assets.bundledSize(image.assetPath) };
}

/** Each page's thumbnail, worked out once, so a page gets the same one on every render. */
export function pageThumbnails(
  photos: readonly PhotoItem[],
  cellSide: number | undefined,
  pixelRatio: number,
  assets: AssetBundle,
): (index: number) => PictureThumbnail | null {
  const known = new Map<number, PictureThumbnail | null>();
  return (index) => {
    let thumbnail = known.get(index);
    if (thumbnail === undefined) {
      const photo = photos[index];
      thumbnail = photo ? pageThumbnailOf(photo.image, cellSide, pixelRatio, assets) : null;
      known.set(index, thumbnail);
    }
    return thumbnail;
  };
}
