import { Asset } from 'expo-asset';
import type { ImageRef } from '@/foundation/config/records';
import { thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { pickThumbnail, type SizedImage } from '@/foundation/image/pickThumbnail';

interface SizedUri extends SizedImage {
  readonly uri: string;
}

/** What a web cell's picture element can show: a single address, or sizes to pick from. */
export interface CellPicture {
  /** The default file, or the file or web address as given. */
  readonly src: string;
  readonly sizes?: readonly SizedUri[];
}

// By asset path: a fling re-points cells to the same few pictures many times a second.
const known = new Map<string, CellPicture | null>();

/** The cell's thumbnail, never the full file; null when the picture has none in the bundle. */
export function cellPictureOf(image: ImageRef): CellPicture | null {
  if (image.kind === 'file') return { src: image.filePath };
  let picture = known.get(image.assetPath);
  if (picture === undefined) {
    picture = thumbnailOf(image.assetPath);
    known.set(image.assetPath, picture);
  }
  return picture;
}

function thumbnailOf(assetPath: string): CellPicture | null {
  try {
    const sizes = thumbnailSizes(assetPath).map((s) => ({
      width: s.width,
      height: s.height,
      uri: Asset.fromModule(s.module).uri,
    }));
    return { src: sizes[0].uri, sizes };
  } catch {
    return null;
  }
}

/**
 * The address for a square cell of `side` CSS px at `pixelRatio`: the same
 * rule a browser applies to srcset (the smallest file sharp enough), taken
 * here because assigning srcset on every re-pointed cell costs the browser a
 * second image selection per cell while flinging.
 */
export function cellSourceFor(picture: CellPicture, side: number, pixelRatio: number): string {
  if (!picture.sizes) return picture.src;
  return pickThumbnail(picture.sizes, side, side, pixelRatio)?.uri ?? picture.src;
}
