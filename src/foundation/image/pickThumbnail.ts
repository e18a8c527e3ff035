/** One stored size of a picture. */
export interface SizedImage {
  readonly width: number;
  readonly height: number;
}

/** A picture is sharp enough when it has at least this share of the device pixels it covers. */
export const SHARP_ENOUGH = 0.9;

/**
 * The size to draw in a box of `boxWidth` × `boxHeight` points at `pixelRatio`
 * device pixels per point, cropped to cover the box: the smallest that is
 * sharp enough, else the largest there is. Undefined only for an empty list.
 */
export function pickThumbnail<T extends SizedImage>(
  sizes: readonly T[],
  boxWidth: number,
  boxHeight: number,
  pixelRatio: number,
): T | undefined {
  const usable = sizes.filter((s) => s.width > 0 && s.height > 0);
  if (usable.length === 0) return undefined;
  const byArea = [...usable].sort((a, b) => a.width * a.height - b.width * b.height);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const w = Number.isFinite(boxWidth) ? Math.max(0, boxWidth) * ratio : 0;
  const h = Number.isFinite(boxHeight) ? Math.max(0, boxHeight) * ratio : 0;
  // Cover fit: the picture is scaled until it fills both sides of the box.
  const sharp = (s: SizedImage) => Math.max(w / s.width, h / s.height) * SHARP_ENOUGH <= 1;
  return byArea.find(sharp) ?? byArea[byArea.length - 1];
}

/** A srcset attribute: each size by its width, for a browser to pick the same way. */
export function srcSetOf<T extends SizedImage>(
  sizes: readonly T[],
  uriOf: (size: T) => string,
): string {
  return sizes
    .filter((s) => s.width > 0)
    .map((s) => `${uriOf(s)} ${s.width}w`)
    .join(', ');
}
