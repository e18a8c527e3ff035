/** Where a store identifier leads: the store app, and the store's web page as fallback. */
export function androidStoreAddresses(appId: string) {
  const id = encodeURIComponent(appId);
  return {
    app: `market://details?id=${id}`,
    page: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

export function iosStoreAddresses(appId: string) {
  const id = encodeURIComponent(appId);
  return {
    app: `itms-apps://apps.apple.com/app/id${id}`,
    page: `https://apps.apple.com/app/id${id}`,
  };
}

/** launchStore results. */
export const STORE_OPENED = 0;
export const BROWSER_OPENED = 2;
export const STORE_LAUNCH_FAILED = 1;
