import type { CropBounds, WallpaperTarget } from '@/platform/wallpaper/types';

/** Where a picture goes. `both` is carried out as two calls, never as a combined code. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';
export { PICTURE_OFFLINE } from '../common/errorText';

/** The web's outcome: nothing was set, the cut picture was downloaded for the user to set. */
export function downloadedText(fileName: string): string {
  return `Wallpaper picture downloaded: ${fileName}`;
}

/** Whole pixels of the decoded picture; width and height never negative. */
export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One of the service's two operations, as text: "Wallpaper set", a download or the error text. */
export type WallpaperOperation = (
  path: string,
  target: WallpaperTarget,
  bounds: CropBounds,
) => Promise<string>;

/** A failure in the shape of a value, such as an unknown kind or location. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function boundsOf(rect: CropRect): CropBounds {
  return {
    left: rect.left,
    top: rect.top,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
  };
}
