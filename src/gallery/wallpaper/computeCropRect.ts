import type { PixelSize } from '@/platform/assets/types';
import type { ImageRef } from '@/foundation/config/records';
import type { CropRect } from './wallpaperTypes';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Math.floor that refuses to turn an undefined result into a pixel count. */
function wholePixels(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Not a pixel count: ${value}`);
  return Math.floor(value);
}

/**
 * The centred piece of a W × H picture with the screen's proportions. A
 * picture proportionally wider than the screen loses its sides, any other
 * (taller, equal, or with a ratio that is not a number) its top and bottom.
 */
export function cropRectFor(picture: PixelSize, screen: ScreenSize): CropRect {
  const { width: W, height: H } = picture;
  const { width: w, height: h } = screen;
  let rect: CropRect;
  if (H / W < h / w) {
    const c = wholePixels((H * w) / h);
    rect = { left: wholePixels((W - c) / 2), top: 0, width: c, height: wholePixels(H) };
  } else {
    const c = wholePixels((W * h) / w);
    rect = { left: 0, top: wholePixels((H - c) / 2), width: wholePixels(W), height: c };
  }
  return { ...rect, width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
}

/** The crop rectangle of `image` for a screen: decodes the picture, then `cropRectFor`. */
export async function computeCropRect(
  image: ImageRef,
  screen: ScreenSize,
  decode: (image: ImageRef) => Promise<PixelSize>,
): Promise<CropRect> {
  return cropRectFor(await decode(image), screen);
}
