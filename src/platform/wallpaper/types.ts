export interface CropBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The system's wallpaper flags: 1 = home screen, 2 = lock screen. */
export type WallpaperTarget = 1 | 2;

export type AssetWallpaperArgs = {
  readonly assetPath: string;
  readonly wallpaperLocation: WallpaperTarget;
} & CropBounds;
export type FileWallpaperArgs = {
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperTarget;
} & CropBounds;

/** The wallpaper service (Android); the bounds are pixels of the decoded picture. */
export interface WallpaperService {
  /** Returns 1 or more on success. */
  setWallpaperFromAssetWithCrop(args: AssetWallpaperArgs): Promise<number>;
  /** Returns 1 or more on success. */
  setWallpaperFromFileWithCrop(args: FileWallpaperArgs): Promise<number>;
}
