import { Asset } from 'expo-asset';
import { bundledSizeOf } from './bundledSize';
import { imageSizeOf } from './imageSize';
import { pictureSourceForm, readPictureBytes } from './pictureSource.native';
import type { AssetBundle, BundledAssets } from './types';

/**
 * Where expo-asset keeps the asset: a cached file (debug builds, downloaded
 * from the bundler), or in release builds the bare resource name it is
 * bundled under.
 */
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
    // An app asset path, or a picture address in any form (a file, content or
    // web address, a resource name) as it is.
    async loadBytes(assetPath) {
      const extension = /\.([a-z0-9]+)$/i.exec(assetPath)?.[1]?.toLowerCase();
      const isAddress =
        pictureSourceForm(assetPath) !== null || /^[a-z][a-z0-9+.-]*:/i.test(assetPath);
      const source = isAddress ? assetPath : await resolveAssetFile(bundledAsset, assetPath);
      return readPictureBytes(source, extension);
    },
    bundledSize: (assetPath) => bundledSizeOf(() => Asset.fromModule(bundledAsset(assetPath))),
    imageSize: imageSizeOf,
  };
}
