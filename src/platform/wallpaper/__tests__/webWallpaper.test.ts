/*
 * Checks the browser's wallpaper service, which cuts the chosen rectangle and offers it as a
 * download. The cutting, downloading and deferring are replaced by recorders, so nothing is drawn
 * or saved. A call cuts the picture and answers at once, while its download waits in the deferred
 * list; a second call for the other screen can therefore still join the first file. Tests must run
 * nextTask before they look at the downloads.
 */
import type { CropBounds } from '../types';
import { createWebWallpaperService, wallpaperFileName } from '../webWallpaper';

function setUp() {
  const cuts: { uri: string; bounds: CropBounds; mimeType: string }[] = [];
  const downloads: { blob: Blob; fileName: string }[] = [];
  const deferred: (() => void)[] = [];
  const service = createWebWallpaperService({
    assetUri: (path) => `/assets/${path}`,
    cut: async (uri, bounds, mimeType) => {
      cuts.push({ uri, bounds, mimeType });
      // One zero byte per pixel of width, enough to give a blob of the requested type.
      return new Blob([new Uint8Array(bounds.right - bounds.left)], { type: mimeType });
    },
    download: (blob, fileName) => downloads.push({ blob, fileName }),
    defer: (fn) => deferred.push(fn),
  });
  // The list is emptied before its functions run, so anything they defer in turn waits for the
  // following nextTask.
  const nextTask = () => deferred.splice(0).forEach((fn) => fn());
  return { service, cuts, downloads, nextTask };
}

const bounds = { left: 1000, top: 0, right: 2000, bottom: 2000 };
const assetPath = 'downloaded_assets/g/file_1618932207919.jpg';
const pictureTitle = 'Gallery (12)';

test('cuts the rectangle, downloads it named after the title and the screen, and says so', async () => {
  const s = setUp();
  await expect(
    s.service.setWallpaperFromAssetWithCrop({
      assetPath,
      wallpaperLocation: 1,
      pictureTitle,
      ...bounds,
    }),
  ).resolves.toEqual({ kind: 'downloaded', fileName: 'Gallery (12) – home screen.jpg' });
  // The asset path goes through assetUri before it is cut, and the jpg ending selects image/jpeg.
  expect(s.cuts).toEqual([{ uri: `/assets/${assetPath}`, bounds, mimeType: 'image/jpeg' }]);
  s.nextTask();
  expect(s.downloads.map((d) => d.fileName)).toEqual(['Gallery (12) – home screen.jpg']);
});

test('both screens of one choice make one file, named for both', async () => {
  const s = setUp();
  const args = { assetPath, pictureTitle, ...bounds };
  await s.service.setWallpaperFromAssetWithCrop({ ...args, wallpaperLocation: 1 });
  // No nextTask has run since the first call, so both count as one choice and the answer already
  // names both screens.
  await expect(
    s.service.setWallpaperFromAssetWithCrop({ ...args, wallpaperLocation: 2 }),
  ).resolves.toEqual({ kind: 'downloaded', fileName: 'Gallery (12) – home and lock screens.jpg' });
  s.nextTask();
  expect(s.downloads.map((d) => d.fileName)).toEqual(['Gallery (12) – home and lock screens.jpg']);
  // The second call reuses the first cut, as the rectangle is the same.
  expect(s.cuts).toHaveLength(1);
});

// Each case breaks one condition for sharing a file: another screen, the same rectangle, and no
// deferred task run in between.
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
  s.nextTask();
  expect(s.downloads).toHaveLength(2);
});

// A gif is offered as a png, while the jpg endings keep their spelling, capitals included, and map
// to image/jpeg.
test.each([
  ['downloaded_assets/g/file_1.png', 'file_1 – lock screen.png', 'image/png'],
  ['downloaded_assets/g/file_2.gif', 'file_2 – lock screen.png', 'image/png'],
  ['downloaded_assets/g/file_3.JPG', 'file_3 – lock screen.JPG', 'image/jpeg'],
  ['downloaded_assets/g/file_4.jpeg', 'file_4 – lock screen.jpeg', 'image/jpeg'],
])('without a title %s is offered as %s (%s)', async (path, fileName, mimeType) => {
  const s = setUp();
  await s.service.setWallpaperFromAssetWithCrop({
    assetPath: path,
    wallpaperLocation: 2,
    ...bounds,
  });
  s.nextTask();
  expect(s.downloads[0].fileName).toBe(fileName);
  expect(s.cuts[0].mimeType).toBe(mimeType);
});

// Forbidden characters turn into underscores, a run of them into one: in the second title the
// slash, the colon and the first quote each give one, and the closing quote with the question mark
// gives a single one. A blank title falls back to "wallpaper".
test.each([
  ['Gallery (12)', 'Gallery (12) – home screen.png'],
  ['a/b: "c"?', 'a_b_ _c_ – home screen.png'],
  ['  ', 'wallpaper – home screen.png'],
  ['line\nbreak', 'line_break – home screen.png'],
])('the title %j makes the file name %j', (title, fileName) => {
  expect(wallpaperFileName(title, 'home', 'png')).toBe(fileName);
});

test('a file picture is loaded from its path', async () => {
  const s = setUp();
  await s.service.setWallpaperFromFileWithCrop({
    filePath: 'blob:pic/cache/p.png',
    wallpaperLocation: 1,
    ...bounds,
  });
  s.nextTask();
  // The address is cut as given, without assetUri; the file name comes from its last segment,
  // p.png.
  expect(s.cuts[0].uri).toBe('blob:pic/cache/p.png');
  expect(s.downloads[0].fileName).toBe('p – home screen.png');
});

test('a failed cut fails the call and makes no file', async () => {
  const s = setUp();
  const deferred: (() => void)[] = [];
  // A service of its own whose cut fails; from setUp it borrows only the list of downloads.
  const service = createWebWallpaperService({
    assetUri: (p) => p,
    cut: () => Promise.reject(new Error('Could not load the picture')),
    download: (blob, fileName) => s.downloads.push({ blob, fileName }),
    defer: (fn) => deferred.push(fn),
  });
  await expect(
    service.setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation: 1, ...bounds }),
  ).rejects.toThrow('Could not load the picture');
  // Runs whatever was deferred, so that a download merely waiting its turn would show up too.
  deferred.forEach((fn) => fn());
  expect(s.downloads).toEqual([]);
});
