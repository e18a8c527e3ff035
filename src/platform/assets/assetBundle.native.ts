import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { bundledSizeOf } from './bundledSize';
import { imageSizeOf } from './imageSize';
import type { AssetBundle, BundledAssets } from './types';

/** A local file holding the asset (bundled assets are copied out once by expo-asset). */
export async function resolveAssetFile(
  bundledAsset: BundledAssets,
  assetPath: string,
): Promise<string> {
  const asset = await Asset.fromModule(bundledAsset(assetPath)).downloadAsync();
  if (!asset.localUri) throw new Error(`No local file for ${assetPath}`);
  return asset.localUri;
}

/** Phones: assets live in the app package. */
export function createAssetBundle(bundledAsset: BundledAssets): AssetBundle {
  return {
    uri: (assetPath) => Asset.fromModule(bundledAsset(assetPath)).uri,
    imageSource: (assetPath) => bundledAsset(assetPath),
    async loadBytes(assetPath) {
      return new File(await resolveAssetFile(bundledAsset, assetPath)).bytes();
    },
    bundledSize: (assetPath) => bundledSizeOf(() => Asset.fromModule(bundledAsset(assetPath))),
    imageSize: imageSizeOf,
  };
}
