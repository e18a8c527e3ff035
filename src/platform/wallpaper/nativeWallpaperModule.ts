/** The local Expo module "QuellmireWallpaper" (modules/quellmire-wallpaper, Android only). */
export interface QuellmireWallpaperModule {
  /**
   * Sets the picture in the file at `fileUri` as wallpaper of `which`
   * (1 home screen, 2 lock screen), showing the crop rectangle. Resolves to
   * the system's wallpaper id, 1 or more on success.
   */
  setWallpaperFromFile(
    fileUri: string,
    which: number,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): Promise<number>;
}

export const NATIVE_WALLPAPER_MODULE_NAME = 'QuellmireWallpaper';
