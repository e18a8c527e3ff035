/*
 * Runs `setWallpaper` against a fake asset bundle and a fake wallpaper service, checking the
 * returned text, the recorded service calls and, in most cases, the diagnostic log. Each test
 * builds its own fakes, while the log sink is shared state that is pointed at a fresh array before
 * every test. The cases follow the order of the work: crop and dispatch by image kind, then
 * failures while decoding, in the service and in the crop arithmetic, and last how a failed decode
 * is told apart from being offline.
 */
import { createFakeAssetBundle } from '@/platform/assets/fake';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { createFakeWallpaperService } from '@/platform/wallpaper/fake';
import type { ImageRef } from '@/foundation/config/records';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { setWallpaper } from '../setWallpaper';
import { PICTURE_OFFLINE } from '../wallpaperTypes';

/**
 * Height is twice the width, so a picture whose height is less than twice its width loses its
 * sides and any other loses top and bottom.
 */
const screen = { width: 400, height: 800 };
const assetPath = 'downloaded_assets/g/file_1.jpg';
const asset: ImageRef = { kind: 'asset', assetPath };

let log: string[];
beforeEach(() => {
  log = [];
  setDiagnosticLog((m) => log.push(m));
});
afterAll(() => setDiagnosticLog(() => {}));

function setUp() {
  const assets = createFakeAssetBundle({ [assetPath]: { size: { width: 3000, height: 2000 } } });
  const wallpaper = createFakeWallpaperService();
  return { assets, wallpaper };
}

test('an asset picture goes to the asset operation with the centred crop', async () => {
  const deps = setUp();
  // 2000/3000 is below 800/400, so the crop is 2000 × 400 / 800 = 1000 wide and starts at (3000 −
  // 1000) / 2 = 1000.
  await expect(setWallpaper(asset, 'homeScreen', screen, deps)).resolves.toBe('Wallpaper set');
  expect(deps.wallpaper.calls).toEqual([
    {
      operation: 'setWallpaperFromAssetWithCrop',
      args: { assetPath, wallpaperLocation: 1, left: 1000, top: 0, right: 2000, bottom: 2000 },
    },
  ]);
  expect(log).toEqual([]);
});

test('a picture held as a file goes to the file operation', async () => {
  const deps = setUp();
  // The bundle is keyed by the URI that `decodePicture` builds, while the service receives the
  // bare path. Here 3000/1000 exceeds 2, so the crop is 1000 × 800 / 400 = 2000 high, from top 500
  // to 2500.
  deps.assets.add('file:///data/cache/pic.jpg', { size: { width: 1000, height: 3000 } });
  const file: ImageRef = { kind: 'file', filePath: '/data/cache/pic.jpg' };
  await expect(setWallpaper(file, 'lockScreen', screen, deps)).resolves.toBe('Wallpaper set');
  expect(deps.wallpaper.calls).toEqual([
    {
      operation: 'setWallpaperFromFileWithCrop',
      args: {
        filePath: '/data/cache/pic.jpg',
        wallpaperLocation: 2,
        left: 0,
        top: 500,
        right: 1000,
        bottom: 2500,
      },
    },
  ]);
});

test.each([
  [
    'a picture that cannot be decoded',
    { kind: 'asset', assetPath: 'downloaded_assets/g/missing.jpg' },
    [
      'get image ------------- loading error Error: Unable to decode fake-asset:downloaded_assets/g/missing.jpg',
      'Error: Unable to decode fake-asset:downloaded_assets/g/missing.jpg',
    ],
  ],
  [
    'an image of another kind',
    { kind: 'network', url: 'https://example.com/a.jpg' },
    expect.arrayContaining(['FormatError: Unknown ImageProvider type: network']),
  ],
])(
  '%s ends in the error text, logged, without a service call',
  async (_name, image, expectedLog) => {
    const deps = setUp();
    await expect(setWallpaper(image as ImageRef, 'both', screen, deps)).resolves.toBe(
      'There was an error.',
    );
    expect(deps.wallpaper.calls).toHaveLength(0);
    // A decode failure is logged twice, first by `decodePicture` with its prefix and then by
    // `setWallpaper`, which catches the rethrown error.
    expect(log).toEqual(expectedLog);
  },
);

test.each([
  ['a result below 1', 'homeScreen', [0], 1, []],
  [
    'a service that throws',
    'homeScreen',
    [{ throws: new Error('SecurityException') }],
    1,
    ['Error: SecurityException'],
  ],
  ['a service that throws something else', 'lockScreen', [{ throws: 'boom' }], 1, ['boom']],
  ['both, when the first call throws', 'both', [{ throws: new Error('gone') }], 1, ['Error: gone']],
] as const)('%s ends in the error text', async (_name, location, answers, calls, logged) => {
  const deps = setUp();
  // A 0 is an answer rather than an exception, so it becomes the error text with nothing logged.
  // With `both`, a throw on the home screen call prevents the lock screen call, hence one call.
  deps.wallpaper.answer(...answers);
  await expect(setWallpaper(asset, location, screen, deps)).resolves.toBe('There was an error.');
  expect(deps.wallpaper.calls).toHaveLength(calls);
  expect(log).toEqual(logged);
});

test('a screen without a size ends in the error text', async () => {
  const deps = setUp();
  // 0 / 0 makes the crop height NaN, which `wholePixels` rejects before the service is reached.
  await expect(setWallpaper(asset, 'homeScreen', { width: 0, height: 0 }, deps)).resolves.toBe(
    'There was an error.',
  );
  expect(deps.wallpaper.calls).toHaveLength(0);
  expect(log).toEqual(['RangeError: Not a pixel count: NaN']);
});

describe('a picture that cannot be decoded', () => {
  test.each([
    ['cannot be fetched offline', new SocketError('Failed to fetch'), PICTURE_OFFLINE],
    ['is too slow to fetch', new TimeoutError('took too long'), PICTURE_OFFLINE],
    ['is broken, though its file loads', undefined, 'There was an error.'],
    ['has no file at all', new Error('HTTP 404'), 'There was an error.'],
  ])('and %s ends in %p', async (_name, bytesFailure, text) => {
    // `sizeFailure` makes the decode fail in every row; `bytesFailure` then decides the text,
    // because `setWallpaper` loads the asset's bytes afterwards and reports offline only for a
    // network failure.
    const assets = createFakeAssetBundle({
      [assetPath]: { bytes: new Uint8Array([1]), bytesFailure, sizeFailure: new Error('decode') },
    });
    const deps = { assets, wallpaper: createFakeWallpaperService() };
    await expect(setWallpaper(asset, 'homeScreen', screen, deps)).resolves.toBe(text);
    expect(deps.wallpaper.calls).toEqual([]);
  });
});
