import type { PhotoItem } from '@/foundation/config/records';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { sharePhoto, type ShareDependencies } from './sharePhoto';

export const SHARING_MESSAGE = 'Sharing';

/**
 * The share button's work: progress dialog up, share the picture on screen,
 * dialog down, whatever happened in between. Failures that are not
 * ordinary errors are passed on once the dialog is gone.
 */
export async function runShareAction(
  progress: ProgressDialogController,
  pictureOnScreen: () => PhotoItem,
  deps: ShareDependencies,
): Promise<void> {
  await progress.show(SHARING_MESSAGE);
  try {
    await sharePhoto(pictureOnScreen(), deps);
  } finally {
    await progress.hide();
  }
}
