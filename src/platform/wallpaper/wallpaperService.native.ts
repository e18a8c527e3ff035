import { requireOptionalNativeModule } from 'expo';
import { resolveAssetFile } from '../assets/assetBundle.native';
import type { BundledAssets } from '../assets/types';
import { NATIVE_WALLPAPER_MODULE_NAME, type NativeWallpaper } from './nativeWallpaperModule';
import type { CropBounds, WallpaperService, WallpaperTarget } from './types';

/** Plain paths become file URIs; anything with a scheme passes as it is. */
function asFileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/**
 * Phones: the local native module (Android). Where it is not linked (iOS,
 * Expo Go) every call fails, which the caller reports as an error.
 */
export function createWallpaperService(
  bundledAssets: BundledAssets,
  native: NativeWallpaper | null = requireOptionalNativeModule<NativeWallpaper>(
    NATIVE_WALLPAPER_MODULE_NAME,
  ),
): WallpaperService {
  const set = async (source: string, wallpaperLocation: WallpaperTarget, b: CropBounds) => {
    if (!native) throw new Error('The wallpaper service is not available on this device');
    return native.setWallpaper({
      source,
      wallpaperLocation,
      left: b.left,
      top: b.top,
      right: b.right,
      bottom: b.bottom,
    });
  };
  return {
    // expo-asset hands out a cached file URI, or in release builds the
    // picture's resource name; the module reads either.
    async setWallpaperFromAssetWithCrop({ assetPath, wallpaperLocation, ...bounds }) {
      return set(await resolveAssetFile(bundledAssets, assetPath), wallpaperLocation, bounds);
    },
    setWallpaperFromFileWithCrop: ({ filePath, wallpaperLocation, ...bounds }) =>
      set(asFileUri(filePath), wallpaperLocation, bounds),
  };
}
