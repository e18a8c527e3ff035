/*
 * A test double that logs calls in order, launchStore's with its identifier, and answers from two
 * fields the test may change at any time.
 */
import type { StoreReview } from './types';

export type StoreReviewCall =
  | { readonly method: 'isNativeDialogSupported' }
  | { readonly method: 'launchNativeReviewDialog' }
  | { readonly method: 'launchStore'; readonly appId: string };

/** Records every call; tests set whether a review sheet exists and what a store launch answers. */
export class FakeStoreReview implements StoreReview {
  readonly calls: StoreReviewCall[] = [];
  nativeDialogSupported = false;
  /**
   * A number is returned as the launch code; an Error makes launchStore reject.
   */
  launchResult: number | Error = 0;

  async isNativeDialogSupported(): Promise<boolean> {
    this.calls.push({ method: 'isNativeDialogSupported' });
    return this.nativeDialogSupported;
  }

  async launchNativeReviewDialog(): Promise<void> {
    this.calls.push({ method: 'launchNativeReviewDialog' });
  }

  async launchStore(appId: string): Promise<number> {
    this.calls.push({ method: 'launchStore', appId });
    // The call is logged before this throw, so a failed launch still shows up in calls.
    if (this.launchResult instanceof Error) throw this.launchResult;
    return this.launchResult;
  }
}

export function createFakeStoreReview(): FakeStoreReview {
  return new FakeStoreReview();
}
