import { buildAppConfig } from '@/foundation/config/generated';
import type { GalleryModuleConfig } from '@/foundation/config/records';
import { cellPictureOf } from '../cellPicture';
import { offlineThumbnails } from '../offlineThumbnails';

// Each bundled file its own address, as the export gives it.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${JSON.stringify(module)}` }) },
}));

const config = buildAppConfig();
const galleries = config.modules
  .filter((entry) => entry.kind === 'gallery')
  .map((entry) => entry.module as GalleryModuleConfig);
const photoCount = galleries.reduce((sum, g) => sum + g.photoSource.photos.length, 0);

describe('the thumbnails kept for offline use', () => {
  test.each([
    // 412-px phone at 2×: 135-px cells, 270 device pixels: the default file.
    ['a 412-px phone at 2×', 412, 2, 0],
    // At 3× the same cells need 405 device pixels: the 424-px file.
    ['a 412-px phone at 3×', 412, 3, 1],
    // 1280 px at 1×: 424-px cells, the 424-px file again.
    ['a 1280-px window at 1×', 1280, 1, 1],
  ])('on %s: one file per picture, of the one size its cell draws', (_case, width, ratio, size) => {
    const files = offlineThumbnails(config.modules, width, ratio);
    expect(files).toHaveLength(photoCount);
    const expected = galleries.flatMap((g) =>
      g.photoSource.photos.map((photo) => cellPictureOf(photo.image)!.sizes![size].uri),
    );
    expect(files).toEqual(expected);
  });
});
