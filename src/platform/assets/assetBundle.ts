import { Asset } from 'expo-asset';
import { createHttpClient } from '../http/httpClient';
import { bundledSizeOf } from './bundledSize';
import { imageSizeOf } from './imageSize';
import type { AssetBundle, BundledAssets } from './types';

// A picture is a few megabytes at most; past this the connection is as good as gone.
const LOAD_DEADLINE_MS = 30_000;

/** The address of a bundled module: an image source, or (unmeasured files) a bare address. */
function moduleUri(module: unknown): string {
  if (typeof module === 'object' && module !== null && 'uri' in module) {
    return String((module as { uri: unknown }).uri);
  }
  return Asset.fromModule(module as number | string).uri;
}

/**
 * The whole file at `uri`, from the browser's caches when it has them. The
 * client's SocketError and TimeoutError let a caller tell "not available
 * offline" from a broken file.
 */
async function fetchBytes(uri: string, assetPath: string): Promise<Uint8Array> {
  const response = await createHttpClient().get(uri, { timeoutMs: LOAD_DEADLINE_MS });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Could not load ${assetPath}: HTTP ${response.status}`);
  }
  return response.bytes();
}

/** Browser: assets are files served next to the bundle. */
export function createAssetBundle(bundledAsset: BundledAssets): AssetBundle {
  const uri = (assetPath: string) => moduleUri(bundledAsset(assetPath));
  return {
    uri,
    imageSource: (assetPath) => bundledAsset(assetPath),
    loadBytes: (assetPath) => fetchBytes(uri(assetPath), assetPath),
    bundledSize: (assetPath) => bundledSizeOf(() => Asset.fromModule(bundledAsset(assetPath))),
    imageSize: imageSizeOf,
  };
}
