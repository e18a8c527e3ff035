/*
 * Runs the thumbnail generator end to end against throwaway project roots and checks the files it
 * leaves or the error it reports. `fixture` builds a root with a configuration and freshly encoded
 * pictures, and `run` then calls the generator on that root in a separate Node process, so the
 * fixture has to be complete first. The tests look at the `thumbnails` folder of the root
 * afterwards, by name, format, size and time stamp. The created roots are collected in one list
 * and deleted when the tests are over.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

const repoRoot = path.resolve(__dirname, '../..');
/**
 * `import()` takes a URL, so the absolute path is turned into a `file:` one; a bare Windows path
 * would have its drive letter read as a scheme.
 */
const script = pathToFileURL(path.join(repoRoot, 'scripts/generate-thumbnails.mjs')).href;
type Image = ReturnType<typeof sharp>;
const GALLERY = 'photogallery_1600000000_0123456789';

/**
 * `fixture` adds a root here right after creating it, so a root whose setup fails halfway is
 * removed too.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/** Runs the thumbnail script on a root; its error output when it fails. */
function run(root: string): { ok: true } | { ok: false; stderr: string } {
  try {
    // The child evaluates a one-line ES module, which allows top-level `await`. `JSON.stringify`
    // turns both paths into quoted string literals, so backslashes or quotes in them survive.
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `await (await import(${JSON.stringify(script)})).generateThumbnails(${JSON.stringify(root)});`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return { ok: true };
  } catch (error) {
    // A non-zero exit makes `execFileSync` throw with the piped error output attached. When the
    // process could not start there is no such output, and the error itself is reported.
    return { ok: false, stderr: String((error as { stderr?: Buffer }).stderr ?? error) };
  }
}

/**
 * Keyed by lower-case extension without the dot; `fixture` lowers the case before the lookup, so
 * `.JPG` is encoded as `jpg`. A picture with another extension needs an entry here.
 */
const encoders: Record<string, (image: Image) => Image> = {
  jpg: (i) => i.jpeg(),
  jpeg: (i) => i.jpeg(),
  png: (i) => i.png(),
  gif: (i) => i.gif(),
};

/** A root holding one gallery whose pictures are solid blocks of the given sizes. */
async function fixture(pictures: Record<string, { width: number; height: number }>, cover: string) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-thumb-script-'));
  roots.push(root);
  const folder = path.join(root, 'downloaded_assets', GALLERY);
  fs.mkdirSync(folder, { recursive: true });
  fs.mkdirSync(path.join(root, 'config'));
  // The cover has its own field in the gallery, so it is kept out of the photos and counts as a
  // cover alone.
  const photos = Object.fromEntries(
    Object.keys(pictures)
      .filter((n) => n !== cover)
      .map((n) => [n, `title of ${n}`]),
  );
  // The second module has no pictures, so each successful run also shows that such a module does
  // not stop the generator.
  const description = {
    modules: [
      { kind: 'gallery', route: `/${GALLERY}`, cover, photos },
      { kind: 'about', route: '/about' },
    ],
  };
  fs.writeFileSync(path.join(root, 'config/app-description.json'), JSON.stringify(description));
  for (const [name, size] of Object.entries(pictures)) {
    const ext = path.extname(name).slice(1).toLowerCase();
    const image = sharp({
      create: { ...size, channels: 3, background: { r: 40, g: 120, b: 200 } },
    });
    await encoders[ext](image).toFile(path.join(folder, name));
  }
  return { root, thumbs: path.join(root, 'thumbnails', GALLERY) };
}

// Each run renders three sizes of every picture.
jest.setTimeout(30_000);

describe('the thumbnail script', () => {
  test('writes a WebP of the cell size for a cover and photos of every extension and shape', async () => {
    const { root, thumbs } = await fixture(
      {
        'file_1600000000001.jpg': { width: 720, height: 1280 },
        'file_1600000000002.JPG': { width: 1080, height: 1920 },
        'file_1600000000003.jpeg': { width: 1920, height: 1080 },
        'file_1600000000004.png': { width: 1080, height: 1080 },
        'file_1600000000005.gif': { width: 200, height: 300 },
      },
      'file_1600000000001.jpg',
    );
    expect(run(root)).toEqual({ ok: true });
    // Every size of each: covers 1:2, photos square. Small pictures are enlarged
    // too: the cell is drawn at the same size either way.
    const cover: [number, number][] = [
      [430, 860],
      [645, 1290],
      [960, 1920],
    ];
    const photo: [number, number][] = [
      [282, 282],
      [424, 424],
      [768, 768],
    ];
    // The first size gets the plain name and the larger ones carry their width: a cover gives
    // `stem.webp`, `stem-645w.webp` and `stem-960w.webp`.
    const filesOf = (stem: string, sizes: [number, number][]) =>
      sizes.map(([w, h], i): [string, number, number] => [
        i === 0 ? `${stem}.webp` : `${stem}-${w}w.webp`,
        w,
        h,
      ]);
    // One cover and four photos in three sizes make 15 files. The comparison is by code unit to
    // agree with the plain `sort()` of the folder listing, which puts `-645w.webp` before `.webp`.
    const expected = [
      ...filesOf('file_1600000000001', cover),
      ...['2', '3', '4', '5'].flatMap((n) => filesOf(`file_160000000000${n}`, photo)),
    ].sort(([a], [b]) => (a < b ? -1 : 1));
    expect(fs.readdirSync(thumbs).sort()).toEqual(expected.map(([name]) => name));
    for (const [name, width, height] of expected) {
      const meta = await sharp(path.join(thumbs, name)).metadata();
      expect([name, meta.format, meta.width, meta.height]).toEqual([name, 'webp', width, height]);
    }
  });

  test('removes thumbnails of pictures and galleries that are gone, and rewrites nothing else', async () => {
    const { root, thumbs } = await fixture(
      {
        'file_1600000000001.jpg': { width: 720, height: 1280 },
        'file_1600000000002.png': { width: 100, height: 100 },
      },
      'file_1600000000001.jpg',
    );
    fs.mkdirSync(thumbs, { recursive: true });
    // Leftovers are planted before the first run: a thumbnail without a picture here, and on the
    // next line a folder for a gallery the configuration does not name.
    fs.writeFileSync(path.join(thumbs, 'file_1599999999999.webp'), 'old');
    fs.mkdirSync(path.join(root, 'thumbnails', 'photogallery_1500000000_aaaaaaaaaa'));
    expect(run(root)).toEqual({ ok: true });
    expect(fs.readdirSync(path.join(root, 'thumbnails'))).toEqual([GALLERY]);
    expect(fs.readdirSync(thumbs).sort()).toEqual([
      'file_1600000000001-645w.webp',
      'file_1600000000001-960w.webp',
      'file_1600000000001.webp',
      'file_1600000000002-424w.webp',
      'file_1600000000002-768w.webp',
      'file_1600000000002.webp',
    ]);
    // An unchanged thumbnail keeps its time stamp (the bundler's cache key).
    const kept = path.join(thumbs, 'file_1600000000002.webp');
    const before = fs.readFileSync(kept);
    // A date far in the past exposes a rewrite even when the new bytes are identical, which
    // comparing the contents alone would miss.
    fs.utimesSync(kept, new Date(2001, 0, 1), new Date(2001, 0, 1));
    expect(run(root)).toEqual({ ok: true });
    expect(fs.readFileSync(kept).equals(before)).toBe(true);
    expect(fs.statSync(kept).mtime).toEqual(new Date(2001, 0, 1));
  });

  test.each<
    [string, Record<string, { width: number; height: number }>, (root: string) => void, RegExp]
  >([
    [
      'two pictures that would share a thumbnail',
      {
        'file_1600000000001.jpg': { width: 10, height: 10 },
        'file_1600000000001.png': { width: 10, height: 10 },
      },
      () => undefined,
      /file_1600000000001\.png and .*file_1600000000001\.jpg share the thumbnail/,
    ],
    [
      'a described picture that is missing',
      {
        'file_1600000000001.jpg': { width: 10, height: 10 },
        'file_1600000000002.jpg': { width: 10, height: 10 },
      },
      (root) => fs.rmSync(path.join(root, 'downloaded_assets', GALLERY, 'file_1600000000002.jpg')),
      /file_1600000000002\.jpg is missing/,
    ],
  ])('fails on %s', async (_, pictures, breakIt, message) => {
    const { root } = await fixture(pictures, 'file_1600000000001.jpg');
    // The damage comes after the fixture is written, so the configuration still names a picture
    // that has been deleted.
    breakIt(root);
    const result = run(root);
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.stderr).toMatch(message);
  });
});
