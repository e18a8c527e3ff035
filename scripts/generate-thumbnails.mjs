// @ts-check
// Renders the small copies the grid and the dashboard draw: WebP files in a
// few widths per gallery picture and cover under thumbnails/<gallery>/ (see
// thumbnail-paths.mjs), each cropped to its cell's shape (both draw with a
// centred cover fit); screens pick the width for their cell size and density.
// The viewer, share and wallpaper keep using the full pictures. Run after
// `generate-pictures.mjs`; the output depends only on the pictures, so running
// it again rewrites the same files.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { THUMBNAIL_ROOT, thumbnailFilesOf } from './thumbnail-paths.mjs';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const WEBP = { quality: 78, effort: 6, smartSubsample: true };
// Files at 3× and above are drawn on dense screens, where a lower quality does
// not show; it keeps the committed files and the bytes fetched small.
const DENSE_WEBP = { ...WEBP, quality: 64 };

function galleriesOf(root) {
  const description = JSON.parse(
    fs.readFileSync(path.join(root, 'config', 'app-description.json'), 'utf8'),
  );
  return description.modules
    .filter((m) => m.kind === 'gallery')
    .map((m) => {
      const folder = m.route.replace(/^\//, '');
      const asset = (name) => `downloaded_assets/${folder}/${name}`;
      return {
        folder,
        pictures: [
          { assetPath: asset(m.cover), files: thumbnailFilesOf(asset(m.cover), 'cover') },
          ...Object.keys(m.photos).map((name) => ({
            assetPath: asset(name),
            files: thumbnailFilesOf(asset(name), 'photo'),
          })),
        ],
      };
    });
}

/** The thumbnail's bytes for one picture file; `dense`: one of the larger sizes. */
export async function renderThumbnail(source, size, dense = false) {
  return sharp(source, { animated: false })
    .resize(size.width, size.height, { fit: 'cover', position: 'centre' })
    .webp(dense ? DENSE_WEBP : WEBP)
    .toBuffer();
}

export async function generateThumbnails(root = defaultRoot) {
  const written = [];
  const galleries = galleriesOf(root);
  const thumbRoot = path.join(root, THUMBNAIL_ROOT);
  fs.mkdirSync(thumbRoot, { recursive: true });
  // Folders of galleries no longer described would only confuse the registry.
  const folders = new Set(galleries.map((g) => g.folder));
  for (const existing of fs.readdirSync(thumbRoot)) {
    if (!folders.has(existing)) fs.rmSync(path.join(thumbRoot, existing), { recursive: true });
  }
  for (const gallery of galleries) {
    const folder = path.join(thumbRoot, gallery.folder);
    fs.mkdirSync(folder, { recursive: true });
    const wanted = new Map();
    for (const picture of gallery.pictures) {
      for (const { path: target } of picture.files) {
        const clash = wanted.get(target);
        if (clash)
          throw new Error(`${picture.assetPath} and ${clash} share the thumbnail ${target}`);
        wanted.set(target, picture.assetPath);
      }
    }
    for (const existing of fs.readdirSync(folder)) {
      const relative = `${THUMBNAIL_ROOT}/${gallery.folder}/${existing}`;
      if (!wanted.has(relative)) fs.rmSync(path.join(folder, existing), { recursive: true });
    }
    for (const picture of gallery.pictures) {
      const source = path.join(root, picture.assetPath);
      if (!fs.existsSync(source)) {
        throw new Error(`${picture.assetPath} is missing: run node scripts/generate-pictures.mjs`);
      }
      for (const [i, size] of picture.files.entries()) {
        const bytes = await renderThumbnail(source, size, i > 0);
        const file = path.join(root, size.path);
        // Unchanged files keep their time stamps, so the bundler's cache stays warm.
        if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes))
          fs.writeFileSync(file, bytes);
        written.push(size.path);
      }
    }
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await generateThumbnails();
  console.log(`Wrote ${written.length} thumbnails under ${THUMBNAIL_ROOT}/`);
}
