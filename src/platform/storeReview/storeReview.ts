import type { UrlLauncher } from '../urlLauncher/types';
import { androidStoreAddresses, BROWSER_OPENED, STORE_LAUNCH_FAILED } from './storeAddresses';
import type { StoreReview } from './types';

/**
 * The browser has no review sheet; the store opens as its web page through
 * the app's URL launcher.
 */
export function createStoreReview(urlLauncher: UrlLauncher): StoreReview {
  return {
    isNativeDialogSupported: async () => false,
    launchNativeReviewDialog: async () => {},
    async launchStore(appId) {
      if (appId === '') return STORE_LAUNCH_FAILED;
      try {
        await urlLauncher.open(androidStoreAddresses(appId).page);
        return BROWSER_OPENED;
      } catch {
        return STORE_LAUNCH_FAILED;
      }
    },
  };
}
