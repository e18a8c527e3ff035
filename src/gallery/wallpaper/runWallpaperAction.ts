/*
 * Carries one wallpaper request from the location question through the progress dialog to a final
 * message. The steps run strictly in sequence, and the outcome travels in one text that starts as
 * the error message.
 */
import type { PhotoItem } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import type { ProgressDialogController } from '../progress/ProgressDialogController';
import { errorText } from '../common/errorText';
import type { ScreenSize } from './computeCropRect';
import { setWallpaper, type WallpaperDependencies } from './setWallpaper';
import { WALLPAPER_ERROR, type WallpaperLocation } from './wallpaperTypes';

export const SETTING_WALLPAPER_MESSAGE = 'Setting wallpaper';

export interface WallpaperActionSteps {
  readonly askLocation: () => Promise<WallpaperLocation | null>;
  readonly progress: ProgressDialogController;
  readonly pictureOnScreen: () => PhotoItem;
  readonly screenSize: () => ScreenSize;
  /** Shows the outcome once the progress dialog is gone. */
  readonly showMessage: (text: string) => void;
}

/** The set-as-wallpaper button's work, from the location question to the message. */
export async function runWallpaperAction(
  steps: WallpaperActionSteps,
  deps: WallpaperDependencies,
): Promise<void> {
  const location = await steps.askLocation();
  // A null answer ends the action before any dialog or message appears.
  if (location === null) return;
  await steps.progress.show(SETTING_WALLPAPER_MESSAGE);
  let text = WALLPAPER_ERROR;
  try {
    // Read after the question is answered, and inside the `try` so that a throw here still hides
    // the dialog.
    const picture = steps.pictureOnScreen();
    text = await setWallpaper(picture.image, location, steps.screenSize(), deps, picture.title);
  } catch (error) {
    debugLog(errorText(error));
  } finally {
    // Awaited so that the message follows the dialog's removal.
    await steps.progress.hide();
  }
  steps.showMessage(text);
}
