// @ts-check
// Export step (the last one, so the copies match the final files): a gzip and
// a brotli copy beside every text asset, which the static server sends to
// browsers that accept them. A copy that is not smaller is not written.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const TEXT_EXTENSIONS = [
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.webmanifest',
  '.ttf',
];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * @param {Buffer} data
 * @param {boolean} font
 */
function brotli(data, font) {
  return zlib.brotliCompressSync(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: font
        ? zlib.constants.BROTLI_MODE_FONT
        : zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/**
 * Writes `.gz` and `.br` copies; returns what was written, for the build log.
 * @param {string} outputDir
 */
export function precompress(outputDir) {
  const written = { files: 0, bytes: 0, gzip: 0, brotli: 0 };
  for (const file of filesUnder(outputDir)) {
    const extension = path.extname(file).toLowerCase();
    if (!TEXT_EXTENSIONS.includes(extension)) continue;
    const data = fs.readFileSync(file);
    written.files += 1;
    written.bytes += data.length;
    /** @type {[string, Buffer, 'gzip' | 'brotli'][]} */
    const copies = [
      ['.gz', zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }), 'gzip'],
      ['.br', brotli(data, extension === '.ttf'), 'brotli'],
    ];
    for (const [suffix, compressed, kind] of copies) {
      fs.rmSync(file + suffix, { force: true });
      if (compressed.length >= data.length) continue;
      fs.writeFileSync(file + suffix, compressed);
      written[kind] += compressed.length;
    }
  }
  return written;
}
