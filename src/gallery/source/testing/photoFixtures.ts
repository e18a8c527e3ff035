/** Test-only: small picture lists named like the configured ones. */
import type { AssetPhotoSource, PhotoItem } from '@/foundation/config/records';

export const FIXTURE_GALLERY = 'photogallery_1618594202_06f7e341c9';

/**
 * The number sets both names and path: 15 gives "Gallery (15)" and a file number of 1618932241015,
 * so different numbers never share a path within a gallery.
 */
export function photo(n: number, gallery = FIXTURE_GALLERY): PhotoItem {
  return {
    image: {
      kind: 'asset',
      assetPath: `downloaded_assets/${gallery}/file_${1618932241000 + n}.jpg`,
    },
    title: `Gallery (${n})`,
    description: '',
    fileName: `Gallery (${n}).jpg`,
  };
}

/** Pictures numbered from..to, both included. */
export function photos(from: number, to: number): PhotoItem[] {
  // Stays empty when from is greater than to.
  const list: PhotoItem[] = [];
  for (let n = from; n <= to; n++) list.push(photo(n));
  return list;
}

export function assetPhotoSource(list: readonly PhotoItem[]): AssetPhotoSource {
  // Keeps the given array itself, which identity checks in tests rely on.
  return { kind: 'assetPhotoSource', photos: list };
}
