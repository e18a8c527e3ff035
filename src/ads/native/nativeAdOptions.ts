/*
 * Builds the styling passed to the bridge's native ad view, turning packed ARGB numbers into
 * colour text. Text and the call-to-action button follow the given scheme, while the rating and ad
 * label colours are fixed.
 */
import type { NativeAdOptions, NativeTextStyleOptions } from '@/platform/adBridge/types';
import type { Argb, ColorSchemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';

/**
 * Alpha sits in the top byte: 0xffffeb3b becomes `rgba(255, 235, 59, 1)`.
 */
const YELLOW: Argb = 0xffffeb3b;
const WHITE: Argb = 0xffffffff;
const AD_LABEL_BACKGROUND: Argb = 0xffffcc66;

function style(
  fontSize: number,
  color: Argb,
  backgroundColor: Argb | null = null,
): NativeTextStyleOptions {
  // Compared with null rather than tested for truthiness, because 0 is a valid colour, fully
  // transparent black.
  return {
    fontSize,
    color: argbToRgba(color),
    backgroundColor: backgroundColor === null ? null : argbToRgba(backgroundColor),
    isVisible: true,
  };
}

/** How the native view draws the ad, in the colours of the theme where the card is built, as colour text. */
export function nativeAdOptions(scheme: ColorSchemeConfig): NativeAdOptions {
  const text = scheme.onSurface;
  return {
    showMediaContent: true,
    ratingColor: argbToRgba(YELLOW),
    adLabelTextStyle: style(12, WHITE, AD_LABEL_BACKGROUND),
    headlineTextStyle: style(16, text),
    advertiserTextStyle: style(14, text),
    bodyTextStyle: style(12, text),
    storeTextStyle: style(12, text),
    priceTextStyle: style(12, text),
    callToActionStyle: style(15, scheme.onSecondary, scheme.secondary),
  };
}
