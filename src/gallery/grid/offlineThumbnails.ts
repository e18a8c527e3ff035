import type { ModuleEntry } from '@/foundation/config/records';
import { cellPictureOf, cellSourceFor } from './cellPicture';
import { GRID_GAP } from './galleryGridProps';
import { gridGeometry } from './gridGeometry';

/**
 * The thumbnail files every configured grid shows in a window `windowWidth`
 * wide at `pixelRatio`: the very files its cells pick, one per picture, so
 * that a copy kept for offline use is the one the grid asks for.
 */
export function offlineThumbnails(
  modules: readonly ModuleEntry[],
  windowWidth: number,
  pixelRatio: number,
): string[] {
  const files = new Set<string>();
  for (const entry of modules) {
    if (entry.kind !== 'gallery') continue;
    const { columnCount, photoSource } = entry.module;
    const side = gridGeometry(windowWidth, columnCount, GRID_GAP, photoSource.photos.length).cell;
    for (const photo of photoSource.photos) {
      const picture = cellPictureOf(photo.image);
      // A file or web address has no thumbnail of its own to keep.
      if (picture?.sizes) files.add(cellSourceFor(picture, side, pixelRatio));
    }
  }
  return [...files];
}
