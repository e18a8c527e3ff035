export interface CropBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** 1 = home screen, 2 = lock screen. */
export type WallpaperTarget = 1 | 2;

export interface WallpaperService {
  /** Returns 1 or more on success. */
  setWallpaperFromAssetWithCrop(
    args: { readonly assetPath: string; readonly wallpaperLocation: WallpaperTarget } & CropBounds,
  ): Promise<number>;
  setWallpaperFromFileWithCrop(
    args: { readonly filePath: string; readonly wallpaperLocation: WallpaperTarget } & CropBounds,
  ): Promise<number>;
}
