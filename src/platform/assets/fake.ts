/*
 * Answers asset calls from a map keyed by path, looked up anew on each call, so a later `add`
 * replaces what a path yields. `uri` puts a prefix on the path and `imageSize` takes it off, so
 * both reach the same entry.
 */
import type { AssetBundle, ImageSourceValue, PixelSize } from './types';

export interface FakeAsset {
  readonly bytes?: Uint8Array;
  readonly size?: PixelSize;
  /** Thrown (as is) by loadBytes. */
  readonly bytesFailure?: unknown;
  /** Thrown (as is) by imageSize. */
  readonly sizeFailure?: unknown;
}

/** An in-memory bundle; an asset it does not hold fails like a missing file. */
export class FakeAssetBundle implements AssetBundle {
  /**
   * Paths in call order, repeats and failed loads included.
   */
  readonly loaded: string[] = [];
  private readonly assets = new Map<string, FakeAsset>();

  constructor(assets: Readonly<Record<string, FakeAsset>> = {}) {
    for (const [path, asset] of Object.entries(assets)) this.assets.set(path, asset);
  }

  add(assetPath: string, asset: FakeAsset): this {
    this.assets.set(assetPath, asset);
    return this;
  }

  uri(assetPath: string): string {
    return `fake-asset:${assetPath}`;
  }

  imageSource(assetPath: string): ImageSourceValue {
    return { uri: this.uri(assetPath) };
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    this.loaded.push(assetPath);
    const asset = this.assets.get(assetPath);
    // Wins over `bytes`; the undefined check lets even a null failure be thrown.
    if (asset?.bytesFailure !== undefined) throw asset.bytesFailure;
    if (!asset?.bytes) throw new Error(`Unable to load asset: ${assetPath}`);
    return asset.bytes;
  }

  bundledSize(assetPath: string): PixelSize | null {
    // Ignores `sizeFailure`, so an asset can have a bundled size and still fail in `imageSize`.
    return this.assets.get(assetPath)?.size ?? null;
  }

  async imageSize(uri: string): Promise<PixelSize> {
    // `fake-asset:a.png` looks up `a.png`; an address without the prefix is used whole.
    const assetPath = uri.startsWith('fake-asset:') ? uri.slice('fake-asset:'.length) : uri;
    const asset = this.assets.get(assetPath);
    if (asset?.sizeFailure !== undefined) throw asset.sizeFailure;
    if (!asset?.size) throw new Error(`Unable to decode ${uri}`);
    return asset.size;
  }
}

export function createFakeAssetBundle(
  assets: Readonly<Record<string, FakeAsset>> = {},
): FakeAssetBundle {
  return new FakeAssetBundle(assets);
}
