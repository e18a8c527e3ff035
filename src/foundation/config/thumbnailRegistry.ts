/**
 * Thumbnails by the asset path of their picture. Grid cells and dashboard
 * tiles draw these small copies; the viewer, share and wallpaper keep the
 * full picture from assetRegistry.
 */
import { generatedThumbnails, generatedThumbnailSizes } from './generatedAssets';

/** One stored size of a thumbnail and its bundler's asset id (`module`, as the generated table writes it). */
export interface ThumbnailSize {
  readonly width: number;
  readonly height: number;
  readonly module: number;
}

/** Sizes once resolved, so a screen is handed the same list each time. */
const resolvedSizes = new Map<string, readonly ThumbnailSize[]>();

export function hasThumbnail(assetPath: string): boolean {
  return Object.prototype.hasOwnProperty.call(generatedThumbnails, assetPath);
}

/** The bundled thumbnail of a picture, for an image view's source. */
export function thumbnailAsset(assetPath: string): number {
  if (!hasThumbnail(assetPath)) {
    throw new Error(`No thumbnail for ${assetPath}: run npm run pictures, then npm run generate`);
  }
  return generatedThumbnails[assetPath]();
}

/** The picture paths that have a thumbnail. */
export function thumbnailAssetPaths(): readonly string[] {
  return Object.keys(generatedThumbnails);
}

/** Every size of a picture's thumbnail, smallest first, for a screen to pick from. */
export function thumbnailSizes(assetPath: string): readonly ThumbnailSize[] {
  if (!Object.prototype.hasOwnProperty.call(generatedThumbnailSizes, assetPath)) {
    throw new Error(`No thumbnail for ${assetPath}: run npm run pictures, then npm run generate`);
  }
  let sizes = resolvedSizes.get(assetPath);
  if (!sizes) {
    sizes = Object.freeze(
      generatedThumbnailSizes[assetPath].map((s) =>
        Object.freeze({ width: s.width, height: s.height, module: s.module() }),
      ),
    );
    resolvedSizes.set(assetPath, sizes);
  }
  return sizes;
}
