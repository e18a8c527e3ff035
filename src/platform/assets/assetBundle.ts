import { Asset } from 'expo-asset';
import { SocketError, TimeoutError } from '../http/errors';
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
 * transport's failures come out as SocketError and TimeoutError, so that a
 * caller can tell "not available offline" from a broken file.
 */
async function fetchBytes(uri: string, assetPath: string): Promise<Uint8Array> {
  const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
  }, LOAD_DEADLINE_MS);
  try {
    let response: Response;
    try {
      response = await fetch(uri, { signal: controller?.signal });
    } catch (error) {
      if (timedOut) throw new TimeoutError(`Loading ${assetPath} took too long`);
      throw new SocketError(`Could not load ${assetPath}: ${String(error)}`);
    }
    if (!response.ok) throw new Error(`Could not load ${assetPath}: HTTP ${response.status}`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      if (timedOut) throw new TimeoutError(`Loading ${assetPath} took too long`);
      throw new SocketError(`Could not load ${assetPath}: ${String(error)}`);
    }
  } finally {
    clearTimeout(timer);
  }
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
