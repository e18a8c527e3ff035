import type { CropBounds } from '../types';
import { createWebWallpaperService } from '../webWallpaper';

function setUp() {
  const cuts: { uri: string; bounds: CropBounds; mimeType: string }[] = [];
  const downloads: { blob: Blob; fileName: string }[] = [];
  const deferred: (() => void)[] = [];
  const service = createWebWallpaperService({
    assetUri: (path) => `/assets/${path}`,
    cut: async (uri, bounds, mimeType) => {
      cuts.push({ uri, bounds, mimeType });
      return new Blob([new Uint8Array(bounds.right - bounds.left)], { type: mimeType });
    },
    download: (blob, fileName) => downloads.push({ blob, fileName }),
    defer: (fn) => deferred.push(fn),
  });
  const nextTask = () => deferred.splice(0).forEach((fn) => fn());
  return { service, cuts, downloads, nextTask };
}

const bounds = { left: 1000, top: 0, right: 2000, bottom: 2000 };
const assetPath = 'downloaded_assets/g/file_1618932207919.jpg';

test('cuts the rectangle and downloads it named after the picture', async () => {
  const s = setUp();
  await expect(
    s.service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 1, ...bounds }),
  ).resolves.toBe(1);
  expect(s.cuts).toEqual([{ uri: `/assets/${assetPath}`, bounds, mimeType: 'image/jpeg' }]);
  expect(s.downloads.map((d) => d.fileName)).toEqual(['file_1618932207919.jpg']);
});

test('both screens of one choice make one file', async () => {
  const s = setUp();
  await s.service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 1, ...bounds });
  await expect(
    s.service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 2, ...bounds }),
  ).resolves.toBe(1);
  expect(s.downloads).toHaveLength(1);
});

test.each([
  ['the same screen twice', 1, bounds, false],
  ['another rectangle', 2, { ...bounds, left: 999 }, false],
  ['a later choice', 2, bounds, true],
] as const)('%s makes a second file', async (_name, target, secondBounds, later) => {
  const s = setUp();
  await s.service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 1, ...bounds });
  if (later) s.nextTask();
  await s.service.setWallpaperFromAssetWithCrop({
    assetPath,
    wallpaperLocation: target,
    ...secondBounds,
  });
  expect(s.downloads).toHaveLength(2);
});

test.each([
  ['downloaded_assets/g/file_1.png', 'file_1.png', 'image/png'],
  ['downloaded_assets/g/file_2.gif', 'file_2.png', 'image/png'],
  ['downloaded_assets/g/file_3.JPG', 'file_3.JPG', 'image/jpeg'],
  ['downloaded_assets/g/file_4.jpeg', 'file_4.jpeg', 'image/jpeg'],
])('%s is offered as %s (%s)', async (path, fileName, mimeType) => {
  const s = setUp();
  await s.service.setWallpaperFromAssetWithCrop({
    assetPath: path,
    wallpaperLocation: 2,
    ...bounds,
  });
  expect(s.downloads[0].fileName).toBe(fileName);
  expect(s.cuts[0].mimeType).toBe(mimeType);
});

test('a file picture is loaded from its path', async () => {
  const s = setUp();
  await s.service.setWallpaperFromFileWithCrop({
    filePath: 'blob:pic/cache/p.png',
    wallpaperLocation: 1,
    ...bounds,
  });
  expect(s.cuts[0].uri).toBe('blob:pic/cache/p.png');
  expect(s.downloads[0].fileName).toBe('p.png');
});

test('a failed cut fails the call and makes no file', async () => {
  const s = setUp();
  const service = createWebWallpaperService({
    assetUri: (p) => p,
    cut: () => Promise.reject(new Error('Could not load the picture')),
    download: (blob, fileName) => s.downloads.push({ blob, fileName }),
    defer: () => {},
  });
  await expect(
    service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 1, ...bounds }),
  ).rejects.toThrow('Could not load the picture');
  expect(s.downloads).toEqual([]);
});
