import type { WallpaperTarget } from './types';

/**
 * The argument of the native `setWallpaper`: the `WallpaperRequest` record of
 * modules/quellmire-wallpaper (Kotlin). Every field is required there, and
 * the numbers arrive as Kotlin `Int`s; keep the two in step.
 */
export interface NativeWallpaperRequest {
  /**
   * The picture: a `file://`, `content://` or `android.resource://` URI, a
   * `file:///android_res/` path, or the bare resource name under which a
   * release build bundles a picture (what expo-asset hands out for it).
   */
  readonly source: string;
  /** 1 = home screen (`FLAG_SYSTEM`), 2 = lock screen (`FLAG_LOCK`). */
  readonly wallpaperLocation: WallpaperTarget;
  /** The crop rectangle in pixels of the decoded picture; right and bottom exclusive. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The local Expo module "QuellmireWallpaper" (modules/quellmire-wallpaper, Android only). */
export interface NativeWallpaper {
  /**
   * Decodes the rectangle of the picture and sets it as the wallpaper of one
   * screen. Resolves to the system's wallpaper id (1 or more when set, 0 when
   * the system declined); rejects with one of `NativeWallpaperErrorCode`.
   */
  setWallpaper(request: NativeWallpaperRequest): Promise<number>;
}

/** The codes the module rejects with (besides Expo's own argument errors). */
export type NativeWallpaperErrorCode =
  | 'ERR_WALLPAPER_NOT_SUPPORTED'
  | 'ERR_WALLPAPER_NOT_ALLOWED'
  | 'ERR_NO_WALLPAPER_PERMISSION'
  | 'ERR_INVALID_LOCATION'
  | 'ERR_INVALID_CROP'
  | 'ERR_UNSUPPORTED_PICTURE_SOURCE'
  | 'ERR_PICTURE_NOT_FOUND'
  | 'ERR_PICTURE_DECODE'
  | 'ERR_WALLPAPER_WRITE_FAILED';

export const NATIVE_WALLPAPER_MODULE_NAME = 'QuellmireWallpaper';
