export interface StoreReview {
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
  /** 0 store opened, 2 browser opened, anything else an error. */
  launchStore(appId: string): Promise<number>;
}
