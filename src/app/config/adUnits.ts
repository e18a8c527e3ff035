export { InterstitialUnit } from '../../ads/units/InterstitialUnit';
export { BannerUnit } from '../../ads/units/BannerUnit';
export { NativeAdUnit } from '../../ads/units/NativeAdUnit';
