// The bytes the phone share reads (`loadBytes` of the phone asset bundle),
// from every form a picture's address takes, with expo-asset and
// expo-file-system replaced by small in-memory stand-ins.
import { createAssetBundle } from '@/platform/assets/assetBundle.native';
import {
  PICTURE_DOWNLOAD_TIMEOUT_MS,
  pictureSourceForm,
} from '@/platform/assets/pictureSource.native';

const bytes = (...values: number[]) => new Uint8Array(values);

// Files the stand-in file system can read, by URI.
const mockFiles = new Map<string, Uint8Array>();
// Web addresses the stand-in download reaches; a missing one never answers.
const mockWeb = new Map<string, Uint8Array>();
// What expo-asset hands out for a bundled module, and the copies it makes of resources.
const mockAssetUris = new Map<number, string>();
/**
 * Keyed by bare resource name; the value is the file URI of the copy, which must also be in
 * `mockFiles` to be readable.
 */
const mockResourceCopies = new Map<string, string>();
/**
 * Gets each descriptor before the copy is looked up, so failed requests are recorded too.
 */
const mockResourceRequests: object[] = [];

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`. The maps are touched inside methods, which run after the maps have been
// set up.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      // The trailing slash matters: the download below appends the file name straight to this URI.
      this.uri = `${parent.uri}${name}/`;
    }
    /**
     * Nothing to make: a file here is just a map key, so its folder need not exist.
     */
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      const found = mockFiles.get(this.uri);
      if (!found) throw new Error(`No file at ${this.uri}`);
      return found;
    }
    static downloadFileAsync(
      url: string,
      folder: { uri: string },
      options: { idempotent?: boolean; signal?: AbortSignal },
    ) {
      return new Promise((resolve, reject) => {
        const body = mockWeb.get(url);
        // Registered before the early return below, because for an address that never answers the
        // abort signal is the one thing that settles the promise.
        options.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
        if (!body) return;
        const uri = folder.uri + url.slice(url.lastIndexOf('/') + 1);
        mockFiles.set(uri, body);
        resolve(new File(uri));
      });
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

jest.mock('expo-asset', () => ({
  Asset: class {
    localUri: string | null = null;
    readonly mockDescriptor: { name: string };
    constructor(descriptor: { name: string }) {
      this.mockDescriptor = descriptor;
    }
    static fromModule(module: number) {
      // An unregistered module gives a null `localUri` rather than an error.
      return { downloadAsync: async () => ({ localUri: mockAssetUris.get(module) ?? null }) };
    }
    async downloadAsync() {
      mockResourceRequests.push(this.mockDescriptor);
      const copy = mockResourceCopies.get(this.mockDescriptor.name);
      // The case of a resource the app does not hold matches on the start of this message.
      if (!copy) throw new Error(`Unable to download asset from url: ${this.mockDescriptor.name}`);
      this.localUri = copy;
      return this;
    }
  },
}));

/**
 * The numbers tie the cases to `mockAssetUris`: module 1 is the debug picture, module 2 the
 * release one.
 */
const MODULES: Record<string, number> = {
  'downloaded_assets/g/debug.jpg': 1,
  'downloaded_assets/g/release.png': 2,
};
const bundledAssets = (assetPath: string) => {
  const module = MODULES[assetPath];
  // The 'Unknown asset' case below expects this error to come through `loadBytes` unchanged in its
  // wording.
  if (module === undefined) throw new Error(`Unknown asset ${assetPath}`);
  return module;
};

// The maps are shared by the whole file; a file left by one case could let another pass without
// its own setup.
beforeEach(() => {
  mockFiles.clear();
  mockWeb.clear();
  mockAssetUris.clear();
  mockResourceCopies.clear();
  mockResourceRequests.length = 0;
});

// Done here rather than at the end of the deadline test, so real timers return even when that test
// fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('loadBytes on phones', () => {
  // Each row holds a title, the source, a setup step and the expected bytes. The byte values
  // differ from row to row, so reading the wrong picture cannot pass.
  test.each<[string, string, () => void, Uint8Array]>([
    [
      'an asset expo-asset copied to the cache (debug builds)',
      'downloaded_assets/g/debug.jpg',
      () => {
        // The path under test is asset path, then module 1, then this local URI, then the bytes
        // stored under it.
        mockAssetUris.set(1, 'file:///data/cache/ExponentAsset-1f2e.jpg');
        mockFiles.set('file:///data/cache/ExponentAsset-1f2e.jpg', bytes(1));
      },
      bytes(1),
    ],
    [
      'an asset bundled as a resource (release builds hand out its bare name)',
      'downloaded_assets/g/release.png',
      () => {
        // Here the local URI is a name and not a file, so one more step is needed: the resource is
        // copied out and the copy is read.
        mockAssetUris.set(2, 'downloadedassets_g_release');
        mockResourceCopies.set(
          'downloadedassets_g_release',
          'file:///data/cache/ExponentAsset-9ab.png',
        );
        mockFiles.set('file:///data/cache/ExponentAsset-9ab.png', bytes(2, 2));
      },
      bytes(2, 2),
    ],
    [
      'a file URI',
      'file:///storage/emulated/0/Pictures/p.jpg',
      () => mockFiles.set('file:///storage/emulated/0/Pictures/p.jpg', bytes(3)),
      bytes(3),
    ],
    [
      'a plain file path',
      '/data/user/0/app/cache/p.jpg',
      () => mockFiles.set('file:///data/user/0/app/cache/p.jpg', bytes(4)),
      bytes(4),
    ],
    [
      'a content URI',
      'content://media/external/images/media/7',
      () => mockFiles.set('content://media/external/images/media/7', bytes(5)),
      bytes(5),
    ],
    [
      'an HTTPS URL, downloaded to the cache',
      'https://pictures.test/wall/p.jpg',
      () => mockWeb.set('https://pictures.test/wall/p.jpg', bytes(6, 6, 6)),
      bytes(6, 6, 6),
    ],
    [
      'a bare resource name',
      'downloadedassets_g_other',
      () => {
        // The source is the resource name itself, which `bundledAssets` does not know, so it has
        // to be recognised by its form.
        mockResourceCopies.set(
          'downloadedassets_g_other',
          'file:///data/cache/ExponentAsset-c.jpg',
        );
        mockFiles.set('file:///data/cache/ExponentAsset-c.jpg', bytes(7));
      },
      bytes(7),
    ],
    [
      'an android.resource URI',
      'android.resource://zelquon.quellmire.gallery/drawable/downloadedassets_g_x',
      () => {
        // Registered under the last segment of the URI, since the copy is requested by resource
        // name.
        mockResourceCopies.set('downloadedassets_g_x', 'file:///data/cache/ExponentAsset-x');
        mockFiles.set('file:///data/cache/ExponentAsset-x', bytes(8));
      },
      bytes(8),
    ],
  ])('reads %s', async (_, source, arrange, expected) => {
    arrange();
    await expect(createAssetBundle(bundledAssets).loadBytes(source)).resolves.toEqual(expected);
  });

  test('a resource is copied out under its own name and the extension of its asset path', async () => {
    mockAssetUris.set(2, 'downloadedassets_g_release');
    mockResourceCopies.set(
      'downloadedassets_g_release',
      'file:///data/cache/ExponentAsset-9ab.png',
    );
    mockFiles.set('file:///data/cache/ExponentAsset-9ab.png', bytes(2));
    // The resource name has no extension, so the 'png' expected below can only come from this
    // asset path.
    await createAssetBundle(bundledAssets).loadBytes('downloaded_assets/g/release.png');
    expect(mockResourceRequests).toEqual([
      {
        name: 'downloadedassets_g_release',
        type: 'png',
        hash: null,
        uri: 'downloadedassets_g_release',
      },
    ]);
  });

  test.each([
    ['an asset the app does not bundle', 'downloaded_assets/g/missing.jpg', 'Unknown asset'],
    ['a resource the app does not hold', 'downloadedassets_g_gone', 'Unable to download asset'],
    ['an address of another kind', 'ftp://pictures.test/p.jpg', 'Not a picture address'],
  ])('fails for %s', async (_, source, message) => {
    await expect(createAssetBundle(bundledAssets).loadBytes(source)).rejects.toThrow(message);
  });

  test('a download that does not arrive fails at the deadline', async () => {
    // Fake timers must be in place before `loadBytes` starts, or its deadline would run on the
    // real clock.
    jest.useFakeTimers();
    const loading = createAssetBundle(bundledAssets).loadBytes('https://pictures.test/slow.jpg');
    // Both outcomes are handled straight away, so the rejection that comes while the clock is
    // advanced is not reported as unhandled.
    const outcome = loading.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(PICTURE_DOWNLOAD_TIMEOUT_MS - 1);
    // One millisecond before the limit the deadline is still pending, and it is the sole timer.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(
      `The picture at https://pictures.test/slow.jpg did not arrive within ${PICTURE_DOWNLOAD_TIMEOUT_MS} ms`,
    );
  });
});

// The scheme is matched whatever its case, and a file URI under 'android_res' counts as a resource
// although it begins with 'file:'. A relative asset path gives null, as does a data URI.
test.each([
  ['file:///p.jpg', 'file'],
  ['/data/p.jpg', 'file'],
  ['FILE:///P.JPG', 'file'],
  ['file:///android_res/drawable-xxhdpi/downloadedassets_g_b.png', 'resource'],
  ['android.resource://zelquon.quellmire.gallery/raw/x', 'resource'],
  ['downloadedassets_g_b', 'resource'],
  ['content://media/external/images/7', 'content'],
  ['http://10.0.2.2:8081/assets/p.jpg', 'http'],
  ['https://pictures.test/p.jpg', 'http'],
  ['downloaded_assets/g/a.jpg', null],
  ['data:image/png;base64,AAAA', null],
])('%s is read as %s', (source, form) => {
  expect(pictureSourceForm(source)).toBe(form);
});
