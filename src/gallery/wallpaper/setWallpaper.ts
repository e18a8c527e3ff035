import type { AssetBundle } from '@/platform/assets/types';
import { isNetworkFailure } from '@/platform/http/errors';
import type { WallpaperService } from '@/platform/wallpaper/types';
import type { ImageRef } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { errorText } from '../common/errorText';
import { applyWallpaper } from './applyWallpaper';
import { computeCropRect, type ScreenSize } from './computeCropRect';
import { decodePicture } from './decodePicture';
import { assetWallpaperOperation, fileWallpaperOperation } from './wallpaperOperations';
import {
  FormatError,
  PICTURE_OFFLINE,
  WALLPAPER_ERROR,
  type WallpaperLocation,
} from './wallpaperTypes';

export interface WallpaperDependencies {
  readonly assets: AssetBundle;
  readonly wallpaper: WallpaperService;
}

/**
 * Sets `image` as wallpaper, cut to the screen's proportions. Returns the
 * text to show: "Wallpaper set" (the web: that the picture was downloaded,
 * named after `title`), that the picture cannot be had offline, or
 * "There was an error." on any other failure.
 */
export async function setWallpaper(
  image: ImageRef,
  location: WallpaperLocation,
  screen: ScreenSize,
  deps: WallpaperDependencies,
  title?: string,
): Promise<string> {
  try {
    const rect = await computeCropRect(image, screen, (i) => decodePicture(i, deps.assets));
    if (image.kind === 'asset') {
      return await applyWallpaper(
        rect,
        location,
        image.assetPath,
        assetWallpaperOperation(deps.wallpaper, title),
      );
    }
    if (image.kind === 'file') {
      return await applyWallpaper(
        rect,
        location,
        image.filePath,
        fileWallpaperOperation(deps.wallpaper, title),
      );
    }
    throw new FormatError(
      `Unknown ImageProvider type: ${String((image as { kind?: unknown }).kind)}`,
    );
  } catch (error) {
    debugLog(errorText(error));
    return image.kind === 'asset' && (await unreachable(image.assetPath, deps.assets))
      ? PICTURE_OFFLINE
      : WALLPAPER_ERROR;
  }
}

/**
 * Whether a picture that could not be used is out of reach of the network
 * (a browser offline that has not fetched it before), rather than broken.
 */
async function unreachable(assetPath: string, assets: AssetBundle): Promise<boolean> {
  try {
    await assets.loadBytes(assetPath);
    return false;
  } catch (error) {
    return isNetworkFailure(error);
  }
}
