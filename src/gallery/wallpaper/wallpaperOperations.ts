import type {
  CropBounds,
  WallpaperResult,
  WallpaperService,
  WallpaperTarget,
} from '@/platform/wallpaper/types';
import {
  downloadedText,
  WALLPAPER_ERROR,
  WALLPAPER_SET,
  type WallpaperOperation,
} from './wallpaperTypes';

/**
 * The service's answer as text: 1 or more is success, a download (the web)
 * says so with its file name, anything else is an error.
 */
export function resultText(result: WallpaperResult): string {
  if (typeof result === 'object' && result !== null && result.kind === 'downloaded') {
    return downloadedText(result.fileName);
  }
  return typeof result === 'number' && result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}

function ordered(b: CropBounds): boolean {
  return b.right >= b.left && b.bottom >= b.top;
}

/** Asset pictures: the rectangle must be ordered and start inside the picture. */
export function assetWallpaperOperation(
  service: WallpaperService,
  pictureTitle?: string,
): WallpaperOperation {
  return async (assetPath: string, target: WallpaperTarget, b: CropBounds) => {
    if (!ordered(b) || !(b.left >= 0) || !(b.top >= 0)) return WALLPAPER_ERROR;
    return resultText(
      await service.setWallpaperFromAssetWithCrop({
        assetPath,
        wallpaperLocation: target,
        ...b,
        ...(pictureTitle === undefined ? {} : { pictureTitle }),
      }),
    );
  };
}

/** File pictures: the rectangle must be ordered. */
export function fileWallpaperOperation(
  service: WallpaperService,
  pictureTitle?: string,
): WallpaperOperation {
  return async (filePath: string, target: WallpaperTarget, b: CropBounds) => {
    if (!ordered(b)) return WALLPAPER_ERROR;
    return resultText(
      await service.setWallpaperFromFileWithCrop({
        filePath,
        wallpaperLocation: target,
        ...b,
        ...(pictureTitle === undefined ? {} : { pictureTitle }),
      }),
    );
  };
}
