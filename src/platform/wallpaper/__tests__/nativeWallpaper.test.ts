/*
 * Runs the phone wallpaper service against a fake native module that refuses requests not shaped
 * like the Kotlin record. Asset lookup and file download are mocked, so a call's path can be
 * followed from its arguments through the resolved or downloaded address to the one request the
 * module receives. The tests also cover answers and errors passing back, and failures that must
 * stop before the native call. The last suite checks the fake's own shape check, on which the
 * others rely.
 */
import type { NativeWallpaperRequest } from '../nativeWallpaperModule';
import { FakeNativeWallpaper, recordProblems } from '../testing/fakeNativeWallpaperModule';
import { readKotlinContract } from '../testing/kotlinContract';
import type { WallpaperService } from '../types';
import { createWallpaperService } from '../wallpaperService.native';

// What expo-asset hands out: a cached file in debug builds, the bundled
// resource name in release builds.
const mockResolvedAssets: Record<string, string> = {
  'downloaded_assets/g/a.jpg': 'file:///data/cache/ExponentAsset-1f2e.jpg',
  'downloaded_assets/g/b.png': 'downloadedassets_g_b',
  // Served by the bundler while developing.
  'downloaded_assets/g/c.jpg': 'http://10.0.2.2:8081/assets/downloaded_assets/g/c.jpg',
};
// Jest moves this call above the imports, and lets the factory refer to outside variables only if
// their names start with "mock". The table is read when an asset is resolved, by which time it has
// been filled.
jest.mock('@/platform/assets/assetBundle.native', () => ({
  resolveAssetFile: async (_modules: unknown, assetPath: string) => {
    const uri = mockResolvedAssets[assetPath];
    // An unlisted path fails here, which is what the test with the missing asset depends on.
    if (!uri) throw new Error(`No bundled asset for ${assetPath}`);
    return uri;
  },
}));

// Web addresses are downloaded into the cache folder before the module reads them.
const mockDownloads: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  Directory: class {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      // The closing slash matters, since the file name is appended to this URI directly.
      this.uri = `${parent.uri}${name}/`;
    }
    create() {}
  },
  File: {
    downloadFileAsync: async (url: string, folder: { uri: string }) => {
      mockDownloads.push(url);
      return { uri: folder.uri + url.slice(url.lastIndexOf('/') + 1) };
    },
  },
}));

beforeEach(() => {
  // Emptied in place, because the mocked download keeps pushing to this same array.
  mockDownloads.length = 0;
});

/**
 * Fills the service's asset modules parameter; the mocked resolver ignores what it is given for
 * them.
 */
const noAssets = () => 0;

/**
 * Taken from the Kotlin source, so the fake judges requests by the real record. If the record were
 * not found, the empty list would make the fake refuse every field, and the tests would fail
 * instead of passing unchecked.
 */
const requestFields = readKotlinContract().records.get('WallpaperRequest') ?? [];

describe('the phone wallpaper service', () => {
  // Each case holds a name, the call to make and the full request the module should receive. Only
  // the source differs from what the caller passed; the screen and the four edges go through as
  // they are.
  const cases: [string, (s: WallpaperService) => Promise<unknown>, NativeWallpaperRequest][] = [
    [
      'an asset copied to the cache',
      (s) =>
        s.setWallpaperFromAssetWithCrop({
          assetPath: 'downloaded_assets/g/a.jpg',
          wallpaperLocation: 2,
          left: 1000,
          top: 0,
          right: 2000,
          bottom: 2000,
        }),
      {
        source: 'file:///data/cache/ExponentAsset-1f2e.jpg',
        wallpaperLocation: 2,
        left: 1000,
        top: 0,
        right: 2000,
        bottom: 2000,
      },
    ],
    [
      'an asset bundled as a resource',
      (s) =>
        s.setWallpaperFromAssetWithCrop({
          assetPath: 'downloaded_assets/g/b.png',
          wallpaperLocation: 1,
          left: 0,
          top: 500,
          right: 1000,
          bottom: 2500,
        }),
      {
        source: 'downloadedassets_g_b',
        wallpaperLocation: 1,
        left: 0,
        top: 500,
        right: 1000,
        bottom: 2500,
      },
    ],
    [
      'a plain file path',
      (s) =>
        s.setWallpaperFromFileWithCrop({
          filePath: '/data/user/0/app/cache/p.png',
          wallpaperLocation: 1,
          left: 0,
          top: 0,
          right: 9,
          bottom: 9,
        }),
      {
        source: 'file:///data/user/0/app/cache/p.png',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 9,
        bottom: 9,
      },
    ],
    [
      'a content URI',
      (s) =>
        s.setWallpaperFromFileWithCrop({
          filePath: 'content://media/external/images/7',
          wallpaperLocation: 2,
          left: 3,
          top: 4,
          right: 5,
          bottom: 6,
        }),
      {
        source: 'content://media/external/images/7',
        wallpaperLocation: 2,
        left: 3,
        top: 4,
        right: 5,
        bottom: 6,
      },
    ],
    [
      'an HTTPS URL, downloaded first',
      (s) =>
        s.setWallpaperFromFileWithCrop({
          filePath: 'https://pictures.test/walls/w.jpg',
          wallpaperLocation: 1,
          left: 0,
          top: 0,
          right: 10,
          bottom: 20,
        }),
      {
        source: 'file:///data/cache/pictures/w.jpg',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 10,
        bottom: 20,
      },
    ],
    [
      'an asset expo-asset hands out as a web address',
      (s) =>
        s.setWallpaperFromAssetWithCrop({
          assetPath: 'downloaded_assets/g/c.jpg',
          wallpaperLocation: 2,
          left: 1,
          top: 2,
          right: 3,
          bottom: 4,
        }),
      {
        source: 'file:///data/cache/pictures/c.jpg',
        wallpaperLocation: 2,
        left: 1,
        top: 2,
        right: 3,
        bottom: 4,
      },
    ],
    [
      'a bare resource name',
      (s) =>
        s.setWallpaperFromFileWithCrop({
          filePath: 'downloadedassets_g_d',
          wallpaperLocation: 1,
          left: 0,
          top: 0,
          right: 1,
          bottom: 1,
        }),
      {
        source: 'downloadedassets_g_d',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 1,
        bottom: 1,
      },
    ],
  ];

  test.each(cases)(
    '%s reaches the module as one request of its record',
    async (_, call, expected) => {
      const native = new FakeNativeWallpaper(requestFields);
      // 1 is the fake's default answer. A request of the wrong shape would reject here, before
      // being recorded.
      await expect(call(createWallpaperService(noAssets, native))).resolves.toBe(1);
      // Comparing the whole list also proves that the call made exactly one request.
      expect(native.requests).toEqual([expected]);
    },
  );

  test("the module's answer and its errors come back unchanged", async () => {
    // 0 means the system declined. It must resolve as 0 and not turn into an error or a default.
    const answers = [7, 0];
    const native = new FakeNativeWallpaper(requestFields, async (request) => {
      // A right edge of 13 marks the request that should fail; the two calls with 9 take the
      // scripted answers 7 and 0 in turn.
      if (request.right === 13) {
        throw Object.assign(new Error('The picture at x could not be decoded'), {
          code: 'ERR_PICTURE_DECODE',
        });
      }
      return answers.shift()!;
    });
    const service = createWallpaperService(noAssets, native);
    // The right edge is left out because each call supplies its own. The const assertion keeps the
    // screen as the literal 1, where a plain object would widen it to number.
    const args = { filePath: '/p.jpg', wallpaperLocation: 1 as const, left: 0, top: 0, bottom: 9 };
    await expect(service.setWallpaperFromFileWithCrop({ ...args, right: 9 })).resolves.toBe(7);
    await expect(service.setWallpaperFromFileWithCrop({ ...args, right: 9 })).resolves.toBe(0);
    // The code is checked on the rejection itself, since callers tell failures apart by it.
    await expect(
      service.setWallpaperFromFileWithCrop({ ...args, right: 13 }),
    ).rejects.toMatchObject({
      code: 'ERR_PICTURE_DECODE',
    });
  });

  test('only web addresses are downloaded', async () => {
    const native = new FakeNativeWallpaper(requestFields);
    const service = createWallpaperService(noAssets, native);
    // One small crop serves all four addresses, so they differ in nothing but their kind.
    const crop = { wallpaperLocation: 1 as const, left: 0, top: 0, right: 1, bottom: 1 };
    for (const filePath of [
      '/p.jpg',
      'content://m/1',
      'downloadedassets_g_d',
      'https://x.test/y.jpg',
    ])
      await service.setWallpaperFromFileWithCrop({ filePath, ...crop });
    // Of the four addresses only the HTTPS one may appear; the path, the content URI and the
    // resource name go on without a download.
    expect(mockDownloads).toEqual(['https://x.test/y.jpg']);
  });

  test('an address of another kind makes no native call', async () => {
    const native = new FakeNativeWallpaper(requestFields);
    // The ftp address is neither downloaded nor passed on as if it were a resource name.
    await expect(
      createWallpaperService(noAssets, native).setWallpaperFromFileWithCrop({
        filePath: 'ftp://pictures.test/p.jpg',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 1,
        bottom: 1,
      }),
    ).rejects.toThrow('Not a picture address');
    // The rejection alone would not show that the module was left out of it; the empty list does.
    expect(native.requests).toEqual([]);
  });

  test('an asset that cannot be resolved makes no native call', async () => {
    const native = new FakeNativeWallpaper(requestFields);
    await expect(
      createWallpaperService(noAssets, native).setWallpaperFromAssetWithCrop({
        assetPath: 'downloaded_assets/g/missing.jpg',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 1,
        bottom: 1,
      }),
    ).rejects.toThrow('No bundled asset');
    // Resolving comes before the native call, so a failed lookup leaves no request behind.
    expect(native.requests).toEqual([]);
  });

  test('without the native module every call fails', async () => {
    // Null stands for a module that is not there. The asset below can be resolved, so the
    // rejection must come from the absent module and not from the lookup.
    const service = createWallpaperService(noAssets, null);
    await expect(
      service.setWallpaperFromAssetWithCrop({
        assetPath: 'downloaded_assets/g/a.jpg',
        wallpaperLocation: 1,
        left: 0,
        top: 0,
        right: 1,
        bottom: 1,
      }),
    ).rejects.toThrow('not available');
  });
});

describe('the fake native module', () => {
  // A request that fits the record. Each case below changes one thing in it, so exactly one
  // problem is expected.
  const good = {
    source: 'file:///p.jpg',
    wallpaperLocation: 1,
    left: 0,
    top: 0,
    right: 2,
    bottom: 2,
  };

  // In the first case the key bottom is still present with the value undefined. That counts as
  // missing, and it is not reported a second time as unknown because the record does have such a
  // field.
  test.each([
    ['a missing field', { ...good, bottom: undefined }, 'bottom is missing'],
    ['a fractional pixel', { ...good, left: 0.5 }, 'left is not a whole number'],
    [
      'a location given as text',
      { ...good, wallpaperLocation: '1' },
      'wallpaperLocation is not a whole number',
    ],
    ['a number as the source', { ...good, source: 3 }, 'source is not a string'],
    ['a field the record lacks', { ...good, which: 1 }, 'which is not a field of the record'],
  ])('refuses %s as the Kotlin record would', (_, request, problem) => {
    // The unchanged request must pass first, or a reported problem could have come from the base
    // and not from the change.
    expect(recordProblems(good, requestFields)).toEqual([]);
    expect(recordProblems(request, requestFields)).toEqual([problem]);
  });
});
