export interface CropBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The system's wallpaper flags: 1 = home screen, 2 = lock screen. */
export type WallpaperTarget = 1 | 2;

interface PictureNaming {
  /** The picture's title; names a file made from it (the web's download). Phones ignore it. */
  readonly pictureTitle?: string;
}

export type AssetWallpaperArgs = {
  readonly assetPath: string;
  readonly wallpaperLocation: WallpaperTarget;
} & CropBounds &
  PictureNaming;
export type FileWallpaperArgs = {
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperTarget;
} & CropBounds &
  PictureNaming;

/** Nothing was set: the cut picture was offered as a download named `fileName` (the web). */
export interface WallpaperDownloaded {
  readonly kind: 'downloaded';
  readonly fileName: string;
}

/** The system's answer (1 or more: set), or the web's download. */
export type WallpaperResult = number | WallpaperDownloaded;

/** The wallpaper service (Android); the bounds are pixels of the decoded picture. */
export interface WallpaperService {
  setWallpaperFromAssetWithCrop(args: AssetWallpaperArgs): Promise<WallpaperResult>;
  setWallpaperFromFileWithCrop(args: FileWallpaperArgs): Promise<WallpaperResult>;
}
