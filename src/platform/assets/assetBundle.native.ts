import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { bundledSizeOf } from './bundledSize';
import { imageSizeOf } from './imageSize';
import type { AssetBundle, AssetModules } from './types';

/** A local file holding the asset (bundled assets are copied out once by expo-asset). */
export async function resolveAssetFile(
  assetModule: AssetModules,
  assetPath: string,
): Promise<string> {
  const asset = await Asset.fromModule(assetModule(assetPath)).downloadAsync();
  if (!asset.localUri) throw new Error(`No local file for ${assetPath}`);
  return asset.localUri;
}

/** Phones: assets live in the app package. */
export function createAssetBundle(assetModule: AssetModules): AssetBundle {
  return {
    uri: (assetPath) => Asset.fromModule(assetModule(assetPath)).uri,
    imageSource: (assetPath) => assetModule(assetPath),
    async loadBytes(assetPath) {
      return new File(await resolveAssetFile(assetModule, assetPath)).bytes();
    },
    bundledSize: (assetPath) => bundledSizeOf(() => Asset.fromModule(assetModule(assetPath))),
    imageSize: imageSizeOf,
  };
}
