/*
 * Builds the browser's wallpaper service by handing the shared web logic its browser parts: asset
 * addresses, canvas cut, blob download and a timer.
 */
import { createAssetBundle } from '../assets/assetBundle';
import type { BundledAssets } from '../assets/types';
import { downloadBlob } from '../share/download';
import { cutOnCanvas } from './canvasCut';
import type { WallpaperService } from './types';
import { createWebWallpaperService } from './webWallpaper';

/** Browser: the cut picture becomes a download. */
export function createWallpaperService(bundledAssets: BundledAssets): WallpaperService {
  const assets = createAssetBundle(bundledAssets);
  return createWebWallpaperService({
    assetUri: (assetPath) => assets.uri(assetPath),
    cut: cutOnCanvas,
    download: downloadBlob,
    // A zero timeout starts a new task, so a second call for the other screen can still rename the
    // file.
    defer: (fn) => setTimeout(fn, 0),
  });
}
