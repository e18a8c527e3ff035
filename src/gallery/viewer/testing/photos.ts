import type { PhotoItem } from '@/foundation/config/records';

/** Small photo records for tests; paths follow the app's asset naming. */
export function testPhoto(n: number, ext = 'jpg'): PhotoItem {
  return {
    image: {
      kind: 'asset',
      assetPath: `downloaded_assets/photogallery_1_test/file_${1000 + n}.${ext}`,
    },
    title: `Gallery (${n})`,
    description: '',
    fileName: `Gallery (${n}).${ext}`,
  };
}
