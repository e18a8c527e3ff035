import type { PhotoItem } from '@/foundation/config/records';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { sharePhoto, type ShareDependencies } from './sharePhoto';

export const SHARING_MESSAGE = 'Sharing';

/**
 * The share button's work: progress dialog up, share the picture on screen,
 * dialog down, whatever happened in between, then the outcome's text if it
 * has one. Failures that are not ordinary errors are passed on once the
 * dialog is gone.
 */
export async function runShareAction(
  progress: ProgressDialogController,
  pictureOnScreen: () => PhotoItem,
  deps: ShareDependencies,
  showMessage: (text: string) => void = () => {},
): Promise<void> {
  await progress.show(SHARING_MESSAGE);
  let text: string | null;
  try {
    text = await sharePhoto(pictureOnScreen(), deps);
  } finally {
    await progress.hide();
  }
  if (text !== null) showMessage(text);
}
