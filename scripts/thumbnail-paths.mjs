// @ts-check
// Where a gallery picture's thumbnails live and which sizes exist; shared by
// the thumbnail renderer and the configuration generator, which must agree on
// every path.
export const THUMBNAIL_ROOT = 'thumbnails';

// Grid cells: three columns with 4-point gaps, (430 − 8) / 3 ≈ 141 points on a
// 430-point phone (135 on a 412-point one): 2× and 3× of that (424 also serves
// the 424-point cell of a 1280-point window at 1×), and 0.9 × 2× of that wide
// cell, sharp enough there at a fraction of the bytes of the full 2×. The
// first is the default file.
export const PHOTO_THUMBNAIL_SIZES = [
  { width: 282, height: 282 },
  { width: 424, height: 424 },
  { width: 768, height: 768 },
];
// Dashboard covers: a tile one column wide and two cells high, 215 × 430 points
// on a 430-point phone: 2×, 3×, and the largest 1:2 crop of a 1080 × 1920 picture.
export const COVER_THUMBNAIL_SIZES = [
  { width: 430, height: 860 },
  { width: 645, height: 1290 },
  { width: 960, height: 1920 },
];

/**
 * downloaded_assets/<gallery>/file_<digits>.<ext> → thumbnails/<gallery>/file_<digits>.webp
 * for the default size, …/file_<digits>-<width>w.webp for the larger ones.
 */
export function thumbnailPathOf(assetPath, width) {
  const match = /^downloaded_assets\/([^/]+)\/([^/]+)\.[A-Za-z]+$/.exec(assetPath);
  if (!match) throw new Error(`not a gallery picture path: ${assetPath}`);
  const suffix = width === undefined ? '' : `-${width}w`;
  return `${THUMBNAIL_ROOT}/${match[1]}/${match[2]}${suffix}.webp`;
}

/** Every thumbnail file of a picture, smallest first; the first is the default file. */
export function thumbnailFilesOf(assetPath, role) {
  const sizes = role === 'cover' ? COVER_THUMBNAIL_SIZES : PHOTO_THUMBNAIL_SIZES;
  return sizes.map((size, i) => ({
    ...size,
    path: thumbnailPathOf(assetPath, i === 0 ? undefined : size.width),
  }));
}
