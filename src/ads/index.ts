// The ads' front door: set-up, managers and the slots other parts draw.
export { AdManagersProvider } from './AdManagersContext';
export { createAdManagers, type AdManagers } from './adManagers';
export { buildBannerSlot } from './banner/buildBannerSlot';
export { buildNativeAdCard } from './native/buildNativeAdCard';
export { registerBannerUnits, setUpAds } from './setUpAds';
