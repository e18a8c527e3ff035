/** What an image view accepts for a picture: a bundled module or an address. */
export type ImageSourceValue = number | { readonly uri: string };

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The bundled module of each picture, by asset path; the app's generated table. */
export type BundledAssets = (assetPath: string) => number;

/** The app's asset bundle: the pictures shipped with the app. */
export interface AssetBundle {
  /** A URI the image views and fetch can load. */
  uri(assetPath: string): string;
  /** The source to hand an image view for the asset. */
  imageSource(assetPath: string): ImageSourceValue;
  /** The asset's bytes, the whole file. */
  loadBytes(assetPath: string): Promise<Uint8Array>;
  /** The picture's size as the bundle records it, without loading it; null when unknown. */
  bundledSize(assetPath: string): PixelSize | null;
  /** Decoded size in pixels of the picture at `uri`. */
  imageSize(uri: string): Promise<PixelSize>;
}
