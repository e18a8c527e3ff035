/*
 * Checks that the pictures of the configured galleries can really be drawn: each must be in the
 * asset and thumbnail tables, have a known type, and be measured by the bundler at its real size.
 * The picture list is built once, when the module loads, and shared by the tests. Failures are
 * gathered as texts and compared with an empty list, so one run names every bad picture instead of
 * stopping at the first. The size test hands the paths to a child node process running the MEASURE
 * script.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { pictureMimeType } from '@/platform/share/mimeTypes';
import { hasAsset } from '../assetRegistry';
import { buildAppConfig } from '../generated';
import type { GalleryModuleConfig } from '../records';
import { hasThumbnail, thumbnailSizes } from '../thumbnailRegistry';

/**
 * Four levels up from this folder. The child's working directory and the file reads both depend on
 * it, so moving the test to another depth breaks them.
 */
const repoRoot = path.resolve(__dirname, '../../../..');

/** Every picture of every gallery, with the gallery's title for the failure text. */
function galleryPictures() {
  return buildAppConfig()
    .modules.map((entry) => entry.module)
    .filter((m): m is GalleryModuleConfig => m.kind === 'gallery')
    .flatMap((gallery) =>
      gallery.photoSource.photos.map((photo) => ({ gallery: gallery.title, photo })),
    );
}

const pictures = galleryPictures();

// Reads asset paths on stdin, prints each one's width and height as the bundler records them.
const MEASURE = `
const path = require('node:path');
const { getAssetData } = require('@expo/metro/metro/Assets');
const plugins = require('./metro.config.js').transformer.assetPlugins ?? [];
let input = '';
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', async () => {
  const out = {};
  for (const p of JSON.parse(input)) {
    const data = await getAssetData(path.resolve(p), p, plugins, 'web', '/assets');
    out[p] = [data.width ?? null, data.height ?? null];
  }
  process.stdout.write(JSON.stringify(out));
});
`;
const assetPathOf = (p: (typeof pictures)[number]) =>
  p.photo.image.kind === 'asset' ? p.photo.image.assetPath : null;

describe('every configured picture resolves', () => {
  test('the galleries hold 90 pictures, some with an upper-case extension', () => {
    expect(pictures).toHaveLength(90);
    // The bundler test below says something about upper-case extensions only while the galleries
    // hold such a picture.
    const upper = pictures.filter((p) => /\.[A-Z]+$/.test(assetPathOf(p) ?? ''));
    expect(upper.length).toBeGreaterThan(0);
  });

  test('each has a full-size asset, a thumbnail set and a known type', () => {
    const problems = pictures.flatMap((p) => {
      const where = `${p.gallery} "${p.photo.title}"`;
      const assetPath = assetPathOf(p);
      // Without an asset path none of the lookups below can be made, so this one problem stands
      // for the picture.
      if (assetPath === null) return [`${where}: not a bundled picture`];
      const found: string[] = [];
      if (!hasAsset(assetPath)) found.push(`${where}: no full-size asset`);
      if (!hasThumbnail(assetPath)) found.push(`${where}: no thumbnail`);
      else {
        // Asked only once a thumbnail is known to exist, because thumbnailSizes throws for a path
        // it has no sizes for.
        const sizes = thumbnailSizes(assetPath).map((s) => `${s.width}x${s.height}`);
        // Joined in list order, so the sizes must also come smallest first.
        if (sizes.join() !== '282x282,424x424,768x768') {
          found.push(`${where}: thumbnail sizes ${sizes.join()}`);
        }
      }
      const type = pictureMimeType(assetPath);
      if (!type) found.push(`${where}: unknown type of ${assetPath}`);
      if (pictureMimeType(p.photo.fileName) !== type) {
        found.push(`${where}: file name ${p.photo.fileName} is not of type ${type}`);
      }
      return found;
    });
    expect(problems).toEqual([]);
  });

  // The bundler measures only lower-case extensions by itself; an unmeasured
  // picture reaches the web build as a bare address, which the viewer cannot show.
  // Measured in node with the project's own bundler configuration.
  test('the bundler records the real size of each, whatever the case of its extension', async () => {
    const paths = pictures.map((p) => assetPathOf(p)!);
    const recorded = JSON.parse(
      execFileSync(process.execPath, ['-e', MEASURE], {
        cwd: repoRoot,
        input: JSON.stringify(paths),
        encoding: 'utf8',
      }),
    ) as Record<string, [number | null, number | null]>;
    const problems: string[] = [];
    for (const p of pictures) {
      const assetPath = assetPathOf(p)!;
      const real = await sharp(fs.readFileSync(path.join(repoRoot, assetPath))).metadata();
      // A path absent from the child's answer becomes a pair of nulls, which never equals a real
      // size and so is reported.
      const [width, height] = recorded[assetPath] ?? [null, null];
      if (width !== real.width || height !== real.height) {
        problems.push(`${p.gallery} "${p.photo.title}": recorded ${width}x${height}`);
      }
    }
    expect(problems).toEqual([]);
  });
});
