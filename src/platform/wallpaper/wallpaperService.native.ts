import { requireOptionalNativeModule } from 'expo';
import { resolveAssetFile } from '../assets/assetBundle.native';
import { downloadPicture, pictureSourceForm } from '../assets/pictureSource.native';
import type { BundledAssets } from '../assets/types';
import { NATIVE_WALLPAPER_MODULE_NAME, type NativeWallpaper } from './nativeWallpaperModule';
import type { CropBounds, WallpaperService, WallpaperTarget } from './types';

/**
 * What the module reads: files, content URIs and resources (by name or URI)
 * as they are, plain paths as file URIs; web addresses are downloaded first.
 */
async function moduleSource(source: string): Promise<string> {
  switch (pictureSourceForm(source)) {
    case 'http':
      return downloadPicture(source);
    case 'file':
      return source.startsWith('/') ? `file://${source}` : source;
    case 'content':
    case 'resource':
      return source;
    default:
      throw new Error(`Not a picture address: ${source}`);
  }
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
      const source = await moduleSource(await resolveAssetFile(bundledAssets, assetPath));
      return set(source, wallpaperLocation, bounds);
    },
    async setWallpaperFromFileWithCrop({ filePath, wallpaperLocation, ...bounds }) {
      return set(await moduleSource(filePath), wallpaperLocation, bounds);
    },
  };
}
