import type { PixelSize } from './types';

/** The width and height the bundler recorded for an image asset, if it did. */
export function bundledSizeOf(
  asset: () => { readonly width: number | null; readonly height: number | null },
): PixelSize | null {
  try {
    const { width, height } = asset();
    return width && height ? { width, height } : null;
  } catch {
    return null;
  }
}
