// Where a gallery picture's thumbnail lives; shared by the thumbnail renderer
// and the configuration generator, which must agree on every path.
export const THUMBNAIL_ROOT = 'thumbnails';

/** downloaded_assets/<gallery>/file_<digits>.<ext> → thumbnails/<gallery>/file_<digits>.webp */
export function thumbnailPathOf(assetPath) {
  const match = /^downloaded_assets\/([^/]+)\/([^/]+)\.[A-Za-z]+$/.exec(assetPath);
  if (!match) throw new Error(`not a gallery picture path: ${assetPath}`);
  return `${THUMBNAIL_ROOT}/${match[1]}/${match[2]}.webp`;
}
