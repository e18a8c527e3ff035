import { Asset } from 'expo-asset';
import { bundledSizeOf } from './bundledSize';
import { imageSizeOf } from './imageSize';
import type { AssetBundle, BundledAssets } from './types';

/** Browser: assets are files served next to the bundle. */
export function createAssetBundle(bundledAsset: BundledAssets): AssetBundle {
  const uri = (assetPath: string) => Asset.fromModule(bundledAsset(assetPath)).uri;
  return {
    uri,
    imageSource: (assetPath) => bundledAsset(assetPath),
    async loadBytes(assetPath) {
      const response = await fetch(uri(assetPath));
      if (!response.ok) throw new Error(`Could not load ${assetPath}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    bundledSize: (assetPath) => bundledSizeOf(() => Asset.fromModule(bundledAsset(assetPath))),
    imageSize: imageSizeOf,
  };
}
