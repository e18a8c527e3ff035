import type { AssetBundle } from '@/platform/assets/types';
import { isNetworkFailure } from '@/platform/http/errors';
import type { ShareSheet } from '@/platform/share/types';
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { errorText, PICTURE_OFFLINE } from '../common/errorText';

export interface ShareDependencies {
  readonly assets: AssetBundle;
  readonly share: ShareSheet;
}

export const SHARE_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';

/** A browser that shares no files: the picture went to the downloads. */
export function pictureDownloadedText(fileName: string): string {
  return `Picture downloaded: ${fileName}`;
}

/**
 * Hands the picture's file to the share sheet. Returns the text to show, if
 * any: that the file was downloaded instead, or that it cannot be had offline.
 * Other ordinary failures (Error objects) end in the diagnostic log; anything
 * else thrown passes through.
 */
export async function sharePhoto(
  photo: PhotoItem,
  deps: ShareDependencies,
): Promise<string | null> {
  try {
    if (photo.image.kind !== 'asset') {
      throw new Error(`Only pictures of the app can be shared, not a ${photo.image.kind} picture`);
    }
    const bytes = await deps.assets.loadBytes(photo.image.assetPath);
    const outcome = await deps.share.shareFile({
      title: SHARE_TITLE,
      fileName: photo.fileName,
      mimeType: SHARE_MIME_TYPE,
      bytes,
    });
    return outcome === 'downloaded' ? pictureDownloadedText(photo.fileName) : null;
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(errorText(error));
    return isNetworkFailure(error) ? PICTURE_OFFLINE : null;
  }
}
