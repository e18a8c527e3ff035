import type { AssetBundle } from '@/platform/assets/types';
import type { ShareSheet } from '@/platform/share/types';
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { errorText } from '../common/errorText';

export interface ShareDependencies {
  readonly assets: AssetBundle;
  readonly share: ShareSheet;
}

export const SHARE_TITLE = 'Share';
export const SHARE_MIME_TYPE = 'image/*';

/**
 * Hands the picture's file to the share sheet. Ordinary failures (Error
 * objects) end in the diagnostic log; anything else thrown passes through.
 */
export async function sharePhoto(photo: PhotoItem, deps: ShareDependencies): Promise<void> {
  try {
    if (photo.image.kind !== 'asset') {
      throw new Error(`Only pictures of the app can be shared, not a ${photo.image.kind} picture`);
    }
    const bytes = await deps.assets.loadBytes(photo.image.assetPath);
    await deps.share.shareFile({
      title: SHARE_TITLE,
      fileName: photo.fileName,
      mimeType: SHARE_MIME_TYPE,
      bytes,
    });
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(errorText(error));
  }
}
