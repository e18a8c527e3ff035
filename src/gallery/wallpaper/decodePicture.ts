/*
 * Turns an image reference into a URI and asks the asset bundle for its pixel size, logging any
 * failure before passing it on.
 */
import type { AssetBundle, PixelSize } from '@/platform/assets/types';
import type { ImageRef } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { errorText } from '../common/errorText';
import { FormatError } from './wallpaperTypes';

function uriOf(image: ImageRef, assets: AssetBundle): string {
  if (image.kind === 'asset') return assets.uri(image.assetPath);
  if (image.kind === 'file') {
    return /^[a-z][a-z0-9+.-]*:/i.test(image.filePath)
      ? image.filePath
      : `file://${image.filePath}`;
  }
  throw new FormatError(
    `Unknown ImageProvider type: ${String((image as { kind?: unknown }).kind)}`,
  );
}

/** The decoded picture's width and height in pixels. */
export async function decodePicture(image: ImageRef, assets: AssetBundle): Promise<PixelSize> {
  try {
    // Awaited inside the `try`, otherwise a rejection would bypass the log.
    return await assets.imageSize(uriOf(image, assets));
  } catch (error) {
    debugLog(`get image ------------- loading error ${errorText(error)}`);
    throw error;
  }
}
