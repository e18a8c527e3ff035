import type { Preferences } from '@/platform/preferences/types';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** A one-time notice over the first screen; this app's configuration has none. */
export interface LaunchNotice {
  show(): Promise<void>;
}

/**
 * Shows the notice once per installation. Without a notice the check ends
 * at once and the preference is left alone.
 */
export async function checkLaunchNotice(
  notice: LaunchNotice | undefined,
  preferences: Preferences,
): Promise<void> {
  if (notice === undefined) return;
  if ((await preferences.getItem(LAUNCH_NOTICE_SHOWN_KEY)) === 'true') return;
  await notice.show();
  await preferences.setItem(LAUNCH_NOTICE_SHOWN_KEY, 'true');
}
