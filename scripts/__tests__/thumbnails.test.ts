/*
 * Checks the repository's thumbnails, and the tables the app finds them through, against the
 * pictures the configuration names. `configuredPictures` lists those pictures with a role, and the
 * role decides the expected size and which pictures are compared with each other.
 * `requiredThumbnailFile` takes a thumbnail's path from the source text of the generated table,
 * which leads from a picture to the real file on disk. The tests go from lookup to format and
 * size, then to picture content, and end by rendering everything again and comparing bytes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { generatedThumbnails, generatedThumbnailSizes } from '@/foundation/config/generatedAssets';
import { buildAppConfig } from '@/foundation/config/generated';
import {
  hasThumbnail,
  thumbnailAssetPaths,
  thumbnailAsset,
  thumbnailSizes,
} from '@/foundation/config/thumbnailRegistry';

const repoRoot = path.resolve(__dirname, '../..');
const config = buildAppConfig();
const assetsSource = fs.readFileSync(
  path.join(repoRoot, 'src/foundation/config/generatedAssets.ts'),
  'utf8',
);

type Role = 'photo' | 'cover';

/** Every picture the configuration names, with what it is drawn as. */
function configuredPictures(): { assetPath: string; role: Role }[] {
  // Repeats are not removed, so a picture configured twice appears twice, which matters to the
  // test comparing this list with the registry's paths.
  const pictures: { assetPath: string; role: Role }[] = [];
  for (const entry of config.modules) {
    const { module } = entry;
    if (module.kind === 'gallery') {
      for (const photo of module.photoSource.photos) {
        if (photo.image.kind === 'asset')
          pictures.push({ assetPath: photo.image.assetPath, role: 'photo' });
      }
    }
    for (const tile of Object.values(entry.tiles)) {
      if (tile.kind === 'moduleTile' && tile.image)
        pictures.push({ assetPath: tile.image.assetPath, role: 'cover' });
    }
  }
  return pictures;
}

/** The file the generated table requires for a picture's thumbnail. */
function requiredThumbnailFile(assetPath: string): string | undefined {
  // The search starts at the thumbnail table, so an earlier mention of the same path is passed
  // over. If the path is absent, `indexOf` gives -1, the slice is just the last character, and the
  // pattern below yields undefined.
  const table = assetsSource.slice(assetsSource.indexOf('generatedThumbnails'));
  const entry = table.slice(table.indexOf(`'${assetPath}'`));
  // Anchored at the start so that a match belongs to this picture and not to a later entry; `\s*`
  // allows a line break before `require`. The three `../` climb from `src/foundation/config` to
  // the repository root, so the captured path is relative to that root.
  return /^'[^']+':\s*\(\) =>\s*require\('\.\.\/\.\.\/\.\.\/([^']+)'\)/.exec(entry)?.[1];
}

/**
 * A WebP file is a RIFF container: the tag in bytes 0–3, a length in 4–7, the form type in 8–11.
 * Latin-1 maps each byte to one character, so any input can be compared this way.
 */
const isWebp = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
  bytes.subarray(8, 12).toString('latin1') === 'WEBP';

/**
 * The size of the default file, the first one in a picture's list of sizes.
 */
const SIZE: Record<Role, { width: number; height: number }> = {
  photo: { width: 282, height: 282 },
  cover: { width: 430, height: 860 },
};

describe('the thumbnail resolver', () => {
  const pictures = configuredPictures();

  test.each(['jpg', 'JPG', 'jpeg', 'png', 'gif'])(
    'resolves a .%s picture to its own WebP thumbnail',
    (ext) => {
      const ofExt = pictures.filter((p) => path.extname(p.assetPath) === `.${ext}`);
      // Without this a format that no configured picture uses would pass with an empty loop.
      expect(ofExt.length).toBeGreaterThan(0);
      for (const { assetPath } of ofExt) {
        expect(hasThumbnail(assetPath)).toBe(true);
        // `toBe` compares identity, so the resolver has to hand out the very module that the
        // table's function returns.
        expect(thumbnailAsset(assetPath)).toBe(generatedThumbnails[assetPath]());
        const stem = path.basename(assetPath, `.${ext}`);
        const folder = path.basename(path.dirname(assetPath));
        expect(requiredThumbnailFile(assetPath)).toBe(`thumbnails/${folder}/${stem}.webp`);
      }
    },
  );

  test('knows exactly the configured pictures', () => {
    // Both sides are sorted because order is of no interest; a missing entry and a surplus one
    // both fail.
    expect([...thumbnailAssetPaths()].sort()).toEqual(pictures.map((p) => p.assetPath).sort());
  });

  // `toString` is inherited by ordinary objects, so a lookup that does not ask for own keys would
  // take it for a picture.
  test.each([
    'downloaded_assets/nowhere/file_0000000000000.jpg',
    // A thumbnail path is not a picture path.
    'thumbnails/photogallery_1618594202_06f7e341c9/file_1618932208438.webp',
    'toString',
    '',
  ])('fails clearly for %j', (assetPath) => {
    expect(hasThumbnail(assetPath)).toBe(false);
    expect(() => thumbnailAsset(assetPath)).toThrow(
      `No thumbnail for ${assetPath}: run npm run pictures`,
    );
  });
});

describe('the generated thumbnails', () => {
  const pictures = configuredPictures();

  test('exist for every configured picture as WebP files of the cell size', async () => {
    // Problems are gathered instead of asserted one by one, so a single run names all the files
    // that need attention.
    const problems: string[] = [];
    for (const { assetPath, role } of pictures) {
      const file = requiredThumbnailFile(assetPath);
      if (!file) {
        problems.push(`${assetPath}: no thumbnail in the table`);
        continue;
      }
      const absolute = path.join(repoRoot, file);
      if (!fs.existsSync(absolute)) {
        problems.push(`${assetPath}: ${file} missing`);
        continue;
      }
      const bytes = fs.readFileSync(absolute);
      if (!isWebp(bytes)) problems.push(`${file}: not WebP`);
      const { width, height } = await sharp(bytes).metadata();
      if (width !== SIZE[role].width || height !== SIZE[role].height) {
        problems.push(
          `${file}: ${width}×${height}, expected ${SIZE[role].width}×${SIZE[role].height}`,
        );
      }
    }
    expect(problems).toEqual([]);
  });

  test('each shows its own picture: closer to it than to any other picture of its kind', async () => {
    // A coarse colour grid of the centred crop; pictures of one gallery share a palette, so the grid, not the mean.
    const gridOf = async (input: string | Buffer, role: Role) => {
      const { width, height } = SIZE[role];
      // Cropped at the cell size first: a crop straight to a few pixels lands elsewhere.
      const cell = await sharp(input)
        .resize(width, height, { fit: 'cover', position: 'centre' })
        .removeAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The grid follows the shape of the cell, so each sample covers a square: 282/4 = 70.5
      // pixels a side for photos, 430/4 = 860/8 = 107.5 for covers.
      const [columns, rows] = role === 'photo' ? [4, 4] : [4, 8];
      // Raw pixels have no header, so width, height and channel count must be passed along.
      const grid = await sharp(cell.data, { raw: { width, height, channels: cell.info.channels } })
        .resize(columns, rows, { fit: 'fill' })
        .raw()
        .toBuffer();
      return [...grid];
    };
    // The largest difference in any one channel of any sample, not an average: [10, 20, 30]
    // against [12, 20, 25] gives 5. A small area that is wrong therefore counts in full.
    const distance = (a: number[], b: number[]) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
    const grids = await Promise.all(
      pictures.map(async ({ assetPath, role }) => ({
        assetPath,
        role,
        picture: await gridOf(path.join(repoRoot, assetPath), role),
        thumbnail: await gridOf(path.join(repoRoot, requiredThumbnailFile(assetPath)!), role),
      })),
    );
    const wrong = grids.flatMap((g) => {
      const own = distance(g.thumbnail, g.picture);
      // Photos and covers have grids of different lengths, so only the same role is compared.
      // `reduce` has no start value and throws on an empty list, which means each role needs at
      // least two pictures.
      const nearest = grids
        .filter((other) => other.role === g.role && other.assetPath !== g.assetPath)
        .map((other) => distance(g.thumbnail, other.picture))
        .reduce((a, b) => Math.min(a, b));
      // The first condition bounds the loss from scaling and compression, on a scale of 0 to 255;
      // the second demands a strictly nearer match. Own 5 and nearest 40 passes, while own 5 and
      // nearest 5 fails.
      return own <= 12 && own < nearest
        ? []
        : [`${g.assetPath}: own ${own}, nearest other ${nearest}`];
    });
    expect(wrong).toEqual([]);
  }, 30_000);

  test('every size in the table is a WebP file of that size, the first the default file', async () => {
    // Jest stands in for each bundled file with its path.
    const fileOf = (module: unknown) =>
      path.join(repoRoot, 'src/foundation/config', (module as { testUri: string }).testUri);
    const problems: string[] = [];
    for (const { assetPath, role } of pictures) {
      const sizes = thumbnailSizes(assetPath);
      // A second call has to return the same array, not an equal copy, so callers can rely on a
      // stable reference.
      expect(thumbnailSizes(assetPath)).toBe(sizes);
      expect(sizes.map((s) => s.module)).toEqual(
        generatedThumbnailSizes[assetPath].map((s) => s.module()),
      );
      expect(sizes[0].module).toBe(thumbnailAsset(assetPath));
      expect([sizes[0].width, sizes[0].height]).toEqual([SIZE[role].width, SIZE[role].height]);
      // Widths must be listed in ascending order. The sort works on a copy, since sorting in place
      // would change the very list under test.
      expect(sizes.map((s) => s.width)).toEqual(
        [...sizes.map((s) => s.width)].sort((a, b) => a - b),
      );
      for (const size of sizes) {
        const file = fileOf(size.module);
        if (!fs.existsSync(file)) {
          problems.push(`${assetPath}: ${file} missing`);
          continue;
        }
        const { width, height, format } = await sharp(file).metadata();
        if (format !== 'webp' || width !== size.width || height !== size.height)
          problems.push(
            `${file}: ${format} ${width}×${height}, listed as ${size.width}×${size.height}`,
          );
      }
    }
    expect(problems).toEqual([]);
    expect(() => thumbnailSizes('toString')).toThrow('No thumbnail for toString');
  });

  test('are what the thumbnail script renders from today’s pictures', () => {
    // The script writes below the root it is given, so a temporary root keeps the repository's
    // thumbnails untouched while they are compared.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-thumbs-'));
    try {
      fs.mkdirSync(path.join(root, 'config'));
      fs.copyFileSync(
        path.join(repoRoot, 'config/app-description.json'),
        path.join(root, 'config/app-description.json'),
      );
      // Linked instead of copied, as the pictures are merely read. The recursive removal at the
      // end deletes the link and does not follow it.
      fs.symlinkSync(
        path.join(repoRoot, 'downloaded_assets'),
        path.join(root, 'downloaded_assets'),
      );
      const script = pathToFileURL(path.join(repoRoot, 'scripts/generate-thumbnails.mjs')).href;
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `await (await import(${JSON.stringify(script)})).generateThumbnails(${JSON.stringify(root)});`,
        ],
        { stdio: ['ignore', 'pipe', 'pipe'] },
      );
      // The recursive listing also contains folders, hence the filter on `.webp`. A repository
      // thumbnail that the script no longer renders makes the read from the temporary root throw,
      // which fails the test as well.
      const stale = fs
        .readdirSync(path.join(repoRoot, 'thumbnails'), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.webp'))
        .map((file) => path.join('thumbnails', file))
        .filter(
          (file) =>
            !fs
              .readFileSync(path.join(root, file))
              .equals(fs.readFileSync(path.join(repoRoot, file))),
        );
      // On failure: run `npm run pictures`.
      expect(stale).toEqual([]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});
