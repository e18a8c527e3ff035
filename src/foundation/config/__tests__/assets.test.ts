/*
 * Checks the pictures named by the generated configuration against the files on disk and the asset
 * registry. The paths are collected once, and the first group holds that list against the naming
 * rule, file headers, dimensions, registry and total size. The second group loads fresh registries
 * over mocked files to show that a picture or thumbnail is required only on demand.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { bundledAsset, bundledAssetPaths, hasAsset } from '../assetRegistry';
import { buildAppConfig } from '../generated';

/**
 * Four levels up from `src/foundation/config/__tests__` is the repository root, which asset paths
 * are relative to.
 */
const repoRoot = path.resolve(__dirname, '../../../..');
const config = buildAppConfig();

/** Every asset path the configuration names: photos and tile covers. */
function configuredAssetPaths(): string[] {
  // Repeated paths are kept, so the distinctness test below can notice them.
  const paths: string[] = [];
  for (const entry of config.modules) {
    const { module } = entry;
    if (module.kind === 'gallery') {
      for (const photo of module.photoSource.photos) {
        if (photo.image.kind === 'asset') paths.push(photo.image.assetPath);
      }
    }
    for (const tile of Object.values(entry.tiles)) {
      if (tile.kind === 'moduleTile' && tile.image) paths.push(tile.image.assetPath);
    }
  }
  return paths;
}

/**
 * Leading bytes by lower-case extension; the entry's length decides how much of the file is
 * compared. A new picture format needs an entry here before its files can be checked.
 */
const magic: Record<string, number[]> = {
  jpg: [0xff, 0xd8, 0xff],
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47],
  gif: [0x47, 0x49, 0x46, 0x38],
};

describe('bundled pictures', () => {
  const paths = configuredAssetPaths();

  test('the configuration names 6 × 15 photos and 6 covers, all distinct', () => {
    // 6 × 15 = 90 photos plus 6 covers make 96; an equal set size means no path occurs twice.
    expect(paths).toHaveLength(96);
    expect(new Set(paths).size).toBe(96);
  });

  test('every one is on disk, an image of its extension, and bundled', () => {
    // Each path reports its first problem only, and the existence check must precede the read.
    // Collecting the messages lets one failure list every bad path.
    const problems = paths.flatMap((assetPath) => {
      const file = path.join(repoRoot, assetPath);
      if (!/^downloaded_assets\/[a-z]+_\d{10}_[0-9a-f]{10}\/file_\d{13}\.\w+$/.test(assetPath)) {
        return [`${assetPath}: not named by the asset rule`];
      }
      if (!fs.existsSync(file)) return [`${assetPath}: missing`];
      const expected = magic[path.extname(assetPath).slice(1).toLowerCase()];
      const header = [...fs.readFileSync(file).subarray(0, expected.length)];
      // Joined to strings because `!==` on two arrays compares identity, not contents.
      if (header.join() !== expected.join()) return [`${assetPath}: not an image of its extension`];
      if (!hasAsset(assetPath)) return [`${assetPath}: not in the registry`];
      return [];
    });
    expect(problems).toEqual([]);
  });

  test('mostly portrait, with landscape and square pictures for the wallpaper crop', async () => {
    const sizes = await Promise.all(paths.map((p) => sharp(path.join(repoRoot, p)).metadata()));
    const shapes = sizes.map(({ width, height }) =>
      width === height ? 'square' : width > height ? 'landscape' : 'portrait',
    );
    const count = (shape: string) => shapes.filter((s) => s === shape).length;
    // With 96 paths the bound is 48, so at least 49 must be portrait; the 1080 × 1920 check below
    // uses the same bound.
    expect(count('portrait')).toBeGreaterThan(paths.length / 2);
    expect(count('landscape')).toBeGreaterThan(0);
    expect(count('square')).toBeGreaterThan(0);
    expect(sizes.filter((s) => s.width === 1080 && s.height === 1920).length).toBeGreaterThan(
      paths.length / 2,
    );
  });

  test('the registry holds exactly the configured pictures', () => {
    // Sorting copies makes order irrelevant, so the test fails both for a configured picture not
    // bundled and for a bundled one no longer configured.
    expect([...bundledAssetPaths()].sort()).toEqual([...paths].sort());
  });

  test('an unknown path fails clearly', () => {
    expect(hasAsset('downloaded_assets/nowhere/file_0000000000000.jpg')).toBe(false);
    // An inherited object property name must not count as a bundled path.
    expect(hasAsset('toString')).toBe(false);
    expect(() => bundledAsset('downloaded_assets/nowhere/file_0000000000000.jpg')).toThrow(
      'No bundled asset for downloaded_assets/nowhere/file_0000000000000.jpg',
    );
  });

  test('the whole picture set stays under 40 MB', () => {
    const total = paths.reduce((sum, p) => sum + fs.statSync(path.join(repoRoot, p)).size, 0);
    expect(total).toBeLessThan(40 * 1024 * 1024);
  });
});

describe('the picture tables at start', () => {
  // One picture and its largest thumbnail, mocked so the test sees when each file is first required.
  const picture = 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1618932208438.jpg';
  // The thumbnail keeps the picture's folder and file name, under `thumbnails/` and with a width
  // suffix.
  const largest = 'thumbnails/photogallery_1618594202_06f7e341c9/file_1618932208438-768w.webp';

  test('no file is required until a screen asks for it', () => {
    const required: string[] = [];
    jest.isolateModules(() => {
      // The factory runs when the file is first required: it logs the path, then the comma
      // expression yields 901 as the module. `doMock` is not hoisted, so it can use `picture` and
      // `required`.
      jest.doMock(`../../../../${picture}`, () => (required.push(picture), 901));
      jest.doMock(`../../../../${largest}`, () => (required.push(largest), 902));
      /* eslint-disable @typescript-eslint/no-require-imports -- fresh copies, after the mocks */
      const assets = require('../assetRegistry') as typeof import('../assetRegistry');
      const thumbnails = require('../thumbnailRegistry') as typeof import('../thumbnailRegistry');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(assets.hasAsset(picture) && thumbnails.hasThumbnail(picture)).toBe(true);
      // Loading both registries and asking whether a picture exists must not require any file.
      expect(required).toEqual([]);

      expect(assets.bundledAsset(picture)).toBe(901);
      // Asking for the full picture leaves its thumbnail unloaded.
      expect(required).toEqual([picture]);
      const sizes = thumbnails.thumbnailSizes(picture);
      expect(sizes.at(-1)).toMatchObject({ width: 768, module: 902 });
      // `toBe` demands the same array on a second call, so callers get a stable reference.
      expect(thumbnails.thumbnailSizes(picture)).toBe(sizes);
      expect(required).toEqual([picture, largest]);
    });
  });
});
