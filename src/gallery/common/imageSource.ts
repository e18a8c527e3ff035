import type { AssetBundle } from '@/platform/assets/types';
import { thumbnailAsset } from '@/foundation/config/thumbnailRegistry';
import type { ImageRef } from '@/foundation/config/records';
import type { CoveringImageSource } from '@/foundation/image/coveringImageProps';

/**
 * The cell's source: the picture's small thumbnail, never the full file; null
 * when the picture has no thumbnail in the bundle, which shows as a failed load.
 */
export function imageSourceOf(image: ImageRef): CoveringImageSource | null {
  if (image.kind === 'file') return { uri: image.filePath };
  try {
    return thumbnailAsset(image.assetPath);
  } catch {
    return null;
  }
}

/** The full picture's address, the one the viewer's page asks for. */
export function fullPictureUri(image: ImageRef, assets: AssetBundle): string {
  return image.kind === 'asset' ? assets.uri(image.assetPath) : image.filePath;
}
