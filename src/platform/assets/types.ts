/** The app's asset bundle: the pictures shipped with the app. */
export interface AssetBundle {
  /** A URI the image views and fetch can load. */
  uri(assetPath: string): string;
  loadBytes(assetPath: string): Promise<Uint8Array>;
  /** Decoded size in pixels. */
  imageSize(uri: string): Promise<{ width: number; height: number }>;
}
