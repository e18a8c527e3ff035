import type { WallpaperTarget } from '@/platform/wallpaper/types';
import {
  boundsOf,
  FormatError,
  type CropRect,
  type WallpaperLocation,
  type WallpaperOperation,
} from './wallpaperTypes';

const HOME: WallpaperTarget = 1;
const LOCK: WallpaperTarget = 2;

/**
 * Calls the service once per screen. For `both` the home screen goes first
 * and is awaited; its text is not used, only the lock screen's is returned.
 * A first call that throws ends everything (no second call).
 */
export async function applyWallpaper(
  rect: CropRect,
  location: WallpaperLocation,
  path: string,
  operation: WallpaperOperation,
): Promise<string> {
  const bounds = boundsOf(rect);
  switch (location) {
    case 'homeScreen':
      return operation(path, HOME, bounds);
    case 'lockScreen':
      return operation(path, LOCK, bounds);
    case 'both':
      await operation(path, HOME, bounds);
      return operation(path, LOCK, bounds);
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}
