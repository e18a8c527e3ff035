/*
 * Exercises the analytics listener over an in-memory preference store: how the stored text becomes
 * the enabled flag, and that an opening is never held back. The flag is read asynchronously from
 * the constructor, so a test that wants the stored value awaits ready first.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { AnalyticsListener, ANALYTICS_ENABLED_KEY } from '../AnalyticsListener';

const gallery = buildAppConfig().modules[0].module;

describe('analytics listener', () => {
  test.each([
    { stored: undefined, enabled: true },
    { stored: 'true', enabled: true },
    { stored: 'false', enabled: false },
    { stored: 'garbage', enabled: true },
  ])('stored $stored gives enabled $enabled', async ({ stored, enabled }) => {
    // Undefined stands for a key that was never written, so the store is built empty.
    const preferences = new FakePreferences(
      stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored },
    );
    const listener = new AnalyticsListener(preferences);
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
  });

  test('is usable at once, before the preference has been read', () => {
    const preferences = new FakePreferences({ [ANALYTICS_ENABLED_KEY]: 'false' });
    const read = jest.spyOn(preferences, 'getItem');
    const listener = new AnalyticsListener(preferences);
    expect(read).toHaveBeenCalledWith(ANALYTICS_ENABLED_KEY);
    // The read has started, but its result arrives in a promise callback, which cannot run before
    // this synchronous test ends; the default still holds although "false" is stored.
    expect(listener.enabled).toBe(true);
    expect(listener.intercept(gallery, () => {})).toBe(false);
  });

  test('never takes an opening over and calls nothing on open', () => {
    const listener = new AnalyticsListener(new FakePreferences());
    const proceed = jest.fn();
    expect(listener.intercept(gallery, proceed)).toBe(false);
    listener.onOpen(gallery);
    expect(proceed).not.toHaveBeenCalled();
  });

  test('an unreadable store keeps the default, says so in the diagnostic log, and does not fail', async () => {
    const logged: string[] = [];
    setDiagnosticLog((message) => logged.push(message));
    const preferences = new FakePreferences();
    preferences.failing = true;
    const listener = new AnalyticsListener(preferences);
    // The listener's rejection handler logs the error and returns nothing, so ready fulfils with
    // undefined.
    await expect(listener.ready).resolves.toBeUndefined();
    expect(listener.enabled).toBe(true);
    expect(logged).toEqual(['Analytics flag not read: Error: preference store unavailable']);
  });
});
