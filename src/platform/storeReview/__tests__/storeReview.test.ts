/*
 * Checks the result codes and calls of the phone adapter, the browser adapter and the fake without
 * opening anything real. The phone tests run against a mocked expo-store-review and a spied
 * Linking.openURL, where a pattern picks the addresses that fail. The browser tests hand the
 * adapter a fake launcher instead. Spies are restored after each test, so a failure set up in one
 * does not reach the next.
 */
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { createFakeStoreReview } from '../fake';
import { createStoreReview as createNativeStoreReview } from '../storeReview.native';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

// The plain file is the browser's adapter; Jest would otherwise resolve the phone one.
const { createStoreReview: createWebStoreReview } =
  jest.requireActual<typeof import('../storeReview')>('../storeReview.ts');

// Linking.openURL is a shared mock of the React Native preset: start each test from zero calls.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('phone adapter', () => {
  // Rejects for addresses that match the pattern and resolves for the rest: /^market:/ fails the
  // store app but lets the https page open, while /./ fails both.
  function openUrlFailingFor(pattern: RegExp) {
    return jest.spyOn(Linking, 'openURL').mockImplementation(async (address: string) => {
      if (pattern.test(address)) throw new Error('No activity found');
      return true;
    });
  }

  test('the review sheet comes from expo-store-review', async () => {
    const review = createNativeStoreReview();
    await expect(review.isNativeDialogSupported()).resolves.toBe(true);
    await review.launchNativeReviewDialog();
    expect(ExpoStoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  describe('on Android', () => {
    // Platform.OS is shared by the whole run of this file, and launchStore reads it on each call.
    // The old value is kept and put back so later tests do not run as Android.
    const os = Platform.OS;
    beforeAll(() => {
      Platform.OS = 'android';
    });
    afterAll(() => {
      Platform.OS = os;
    });

    test('opens the store app: 0', async () => {
      const openUrl = openUrlFailingFor(/^$/);
      await expect(
        createNativeStoreReview().launchStore('zelquon.quellmire.gallery'),
      ).resolves.toBe(0);
      expect(openUrl.mock.calls).toEqual([['market://details?id=zelquon.quellmire.gallery']]);
    });

    test('without a store app opens the store page: 2', async () => {
      const openUrl = openUrlFailingFor(/^market:/);
      await expect(
        createNativeStoreReview().launchStore('zelquon.quellmire.gallery'),
      ).resolves.toBe(2);
      // Call 0 is the market: address that was refused; call 1 is the fallback page.
      expect(openUrl.mock.calls[1]).toEqual([
        'https://play.google.com/store/apps/details?id=zelquon.quellmire.gallery',
      ]);
    });

    test('when nothing opens: an error code', async () => {
      openUrlFailingFor(/./);
      await expect(
        createNativeStoreReview().launchStore('zelquon.quellmire.gallery'),
      ).resolves.toBe(1);
    });
  });

  test('an empty store identifier opens nothing', async () => {
    const openUrl = openUrlFailingFor(/^$/);
    await expect(createNativeStoreReview().launchStore('')).resolves.toBe(1);
    // Two failed launches would also give 1, so the untouched mock is what shows that launchStore
    // returned before trying an address.
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('browser adapter', () => {
  test('has no review sheet and opens the store page through the URL launcher: 2', async () => {
    const launcher = new FakeUrlLauncher();
    const review = createWebStoreReview(launcher);
    await expect(review.isNativeDialogSupported()).resolves.toBe(false);
    await expect(review.launchStore('zelquon.quellmire.gallery')).resolves.toBe(2);
    expect(launcher.opened).toEqual([
      'https://play.google.com/store/apps/details?id=zelquon.quellmire.gallery',
    ]);
  });

  test('a failing launcher gives an error code', async () => {
    const launcher = new FakeUrlLauncher();
    // The adapter must catch this rejection and resolve to 1 instead of passing the error on.
    jest.spyOn(launcher, 'open').mockRejectedValue(new Error('popup blocked'));
    await expect(createWebStoreReview(launcher).launchStore('x')).resolves.toBe(1);
  });
});

test('the fake records calls and answers as told', async () => {
  const fake = createFakeStoreReview();
  // Both values differ from the fake's defaults (false and 0), so the answers below must come from
  // these fields.
  fake.nativeDialogSupported = true;
  fake.launchResult = 2;
  await expect(fake.isNativeDialogSupported()).resolves.toBe(true);
  await expect(fake.launchStore('id')).resolves.toBe(2);
  await fake.launchNativeReviewDialog();
  expect(fake.calls).toEqual([
    { method: 'isNativeDialogSupported' },
    { method: 'launchStore', appId: 'id' },
    { method: 'launchNativeReviewDialog' },
  ]);
});
