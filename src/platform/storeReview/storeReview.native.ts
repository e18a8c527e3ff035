import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import {
  androidStoreAddresses,
  BROWSER_OPENED,
  iosStoreAddresses,
  STORE_LAUNCH_FAILED,
  STORE_OPENED,
} from './storeAddresses';
import type { StoreReview } from './types';

/** The phone's review sheet through expo-store-review; the store app, else its web page, through Linking. */
export function createStoreReview(): StoreReview {
  return {
    isNativeDialogSupported: () => ExpoStoreReview.isAvailableAsync(),
    launchNativeReviewDialog: () => ExpoStoreReview.requestReview(),
    async launchStore(appId) {
      if (appId === '') return STORE_LAUNCH_FAILED;
      const addresses =
        Platform.OS === 'ios' ? iosStoreAddresses(appId) : androidStoreAddresses(appId);
      try {
        await Linking.openURL(addresses.app);
        return STORE_OPENED;
      } catch {
        // No store app on this device: its web page will do.
      }
      try {
        await Linking.openURL(addresses.page);
        return BROWSER_OPENED;
      } catch {
        return STORE_LAUNCH_FAILED;
      }
    },
  };
}
