/*
 * Covers what happens once a prompt is due: how overlapping checks end in one prompt, when the iOS
 * review sheet takes the dialog's place, and in which order events and writes follow each other.
 * The devices start with a date long past, so the first check is due at once. Because check
 * reports only the dialog, the calls recorded by the fake store review show whether a sheet or the
 * store was used.
 */
import type { RateEvent } from '../conditions';
import { check, DAY_MS, Device, RATE_SETTINGS, settle } from '../testing/rateHarness';

const DUE = { rateApp_minimumDate: '1000' };

describe('one prompt at a time', () => {
  test('checks while the dialog is open do not open another', async () => {
    const device = new Device(DUE);
    const service = await device.start();
    // Takes the message at each notification, so a second opening would add an entry even if its
    // text were the same.
    const published: (string | null)[] = [];
    service.subscribe(() => published.push(service.dialogMessage()));
    // Two checks start in the same turn and a third follows once the dialog is open, which covers
    // both the overlap and the plain repeat.
    await Promise.all([service.maybeShow(), service.maybeShow()]);
    await service.maybeShow();
    expect(published).toEqual([RATE_SETTINGS.message]);
    await service.answer('later');
    expect(published).toEqual([RATE_SETTINGS.message, null]);
  });

  test('checks racing the review-sheet question launch one sheet', async () => {
    const device = new Device(DUE, 'ios');
    device.storeReview.nativeDialogSupported = true;
    const service = await device.start();
    // Asking for sheet support is asynchronous, so the later checks begin while the first still
    // waits for the answer. No dialog is open at that point, so an open dialog alone could not
    // hold them back.
    await Promise.all([service.maybeShow(), service.maybeShow(), service.maybeShow()]);
    expect(
      device.storeReview.calls.filter((c) => c.method === 'launchNativeReviewDialog'),
    ).toHaveLength(1);
  });

  test('after an answer the next due prompt may show again', async () => {
    const device = new Device(DUE);
    const service = await device.start();
    expect(await check(service)).toBe(true);
    await service.answer('later');
    device.clock.advance(5 * DAY_MS + 1);
    expect(await check(service)).toBe(true);
  });
});

describe('platforms', () => {
  test('Android shows the dialog without asking for a review sheet', async () => {
    const device = new Device(DUE, 'android');
    // A sheet is on offer here, so the empty call list shows that Android does not even ask for
    // it.
    device.storeReview.nativeDialogSupported = true;
    const service = await device.start();
    expect(await check(service)).toBe(true);
    expect(device.storeReview.calls).toEqual([]);
  });

  test('iOS with a review sheet requests it instead of the dialog and waits as after "later"', async () => {
    const device = new Device(DUE, 'ios');
    device.storeReview.nativeDialogSupported = true;
    const service = await device.start();
    // False although the prompt was due: the sheet went up in place of the dialog, so the service
    // has no message.
    expect(await check(service)).toBe(false);
    expect(device.storeReview.calls.map((c) => c.method)).toEqual([
      'isNativeDialogSupported',
      'launchNativeReviewDialog',
    ]);
    // The request for a sheet moves the date like "later" does. The clock has not moved since, so
    // the date is exactly five days from now.
    expect(device.stored().rateApp_minimumDate).toBe(String(device.clock.now() + 5 * DAY_MS));
    expect(await check(service)).toBe(false);
  });

  test.each([
    ['ios', ''],
    ['web', 'zelquon.quellmire.gallery'],
  ] as const)(
    '%s without a review sheet shows the dialog; "RATE" opens store id %p',
    async (os, appId) => {
      // Sheet support is not switched on, so both systems ask for it first and then fall back to
      // the dialog.
      const device = new Device(DUE, os);
      const service = await device.start();
      expect(await check(service)).toBe(true);
      await service.answer('rate');
      expect(device.storeReview.calls).toEqual([
        { method: 'isNativeDialogSupported' },
        { method: 'launchStore', appId },
      ]);
    },
  );
});

describe('engine events', () => {
  test('changing events write all three keys before "saved"; dialogOpen saves nothing', async () => {
    const device = new Device(DUE);
    const service = await device.start();
    const log: string[] = [];
    // Attached after the start, whose own events are therefore missing from the log. The number is
    // the count of stored keys, already 3 because the start wrote them.
    service.prompt!.onEvent((event: RateEvent) =>
      log.push(`${event} ${device.preferences.values.size}`),
    );
    const setItem = device.preferences.setItem.bind(device.preferences);
    device.preferences.setItem = async (key, value) => {
      // Logged before the value is stored, which places each write between the events around it.
      log.push(`write ${key}`);
      return setItem(key, value);
    };
    await check(service);
    await service.answer('no');
    await settle();
    // Opening the dialog changes no condition, so no write stands between the first two entries.
    expect(log).toEqual([
      'dialogOpen 3',
      'noButtonPressed 3',
      'write rateApp_minimumDate',
      'write rateApp_launches',
      'write rateApp_doNotOpenAgain',
      'saved 3',
    ]);
  });
});
