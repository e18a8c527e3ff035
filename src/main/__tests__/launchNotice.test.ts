/*
 * Checks that the launch notice leaves the preferences alone when there is none, and otherwise
 * shows once and stores that it did.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { checkLaunchNotice, LAUNCH_NOTICE_SHOWN_KEY } from '../launchNotice';

describe('launch notice', () => {
  test('without a notice the preference is neither read nor written', async () => {
    const preferences = new FakePreferences();
    const read = jest.spyOn(preferences, 'getItem');
    const write = jest.spyOn(preferences, 'setItem');
    await checkLaunchNotice(undefined, preferences);
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  test('a notice is shown once and remembered', async () => {
    const preferences = new FakePreferences();
    const show = jest.fn(async () => {});
    await checkLaunchNotice({ show }, preferences);
    // Same preferences as the first call, which was awaited so that its stored mark is there to be
    // found.
    await checkLaunchNotice({ show }, preferences);
    expect(show).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');
  });
});
