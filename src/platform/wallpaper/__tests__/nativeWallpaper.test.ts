import { createWallpaperService } from '../wallpaperService.native';

const noAssets = () => 0;

jest.mock('../../assets/assetBundle.native', () => ({
  resolveAssetFile: async (_modules: unknown, assetPath: string) =>
    `file:///data/cache/${assetPath}`,
}));

test('asset pictures reach the native module as a local file with the code and rectangle', async () => {
  const calls: unknown[][] = [];
  const service = createWallpaperService(noAssets, {
    setWallpaperFromFile: async (...args) => {
      calls.push(args);
      return 5;
    },
  });
  await expect(
    service.setWallpaperFromAssetWithCrop({
      assetPath: 'downloaded_assets/g/a.jpg',
      wallpaperLocation: 2,
      left: 1,
      top: 2,
      right: 3,
      bottom: 4,
    }),
  ).resolves.toBe(5);
  await service.setWallpaperFromFileWithCrop({
    filePath: '/data/p.png',
    wallpaperLocation: 1,
    left: 0,
    top: 0,
    right: 9,
    bottom: 9,
  });
  expect(calls).toEqual([
    ['file:///data/cache/downloaded_assets/g/a.jpg', 2, 1, 2, 3, 4],
    ['file:///data/p.png', 1, 0, 0, 9, 9],
  ]);
});

test('without the native module every call fails', async () => {
  const service = createWallpaperService(noAssets, null);
  await expect(
    service.setWallpaperFromAssetWithCrop({
      assetPath: 'a.jpg',
      wallpaperLocation: 1,
      left: 0,
      top: 0,
      right: 1,
      bottom: 1,
    }),
  ).rejects.toThrow('not available');
});
