/**
 * Bundled pictures by asset path. The bundler only packs files named in a
 * static require, so the generated table holds one per picture.
 */
import { generatedAssets } from './generatedAssets';

export function hasAsset(assetPath: string): boolean {
  return Object.prototype.hasOwnProperty.call(generatedAssets, assetPath);
}

/** The bundler's asset id of a picture, for an image view's source. */
export function bundledAsset(assetPath: string): number {
  if (!hasAsset(assetPath)) {
    throw new Error(`No bundled asset for ${assetPath}: run npm run generate`);
  }
  return generatedAssets[assetPath]();
}

export function bundledAssetPaths(): readonly string[] {
  return Object.keys(generatedAssets);
}
