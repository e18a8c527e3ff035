import type { SizedImage } from './pickThumbnail';

/** A bundled asset (the bundler's asset id) or a file or web address. */
export type CoveringImageSource = number | { readonly uri: string };

/** One stored size of a bundled picture. */
export interface SizedAsset extends SizedImage {
  readonly module: number;
}

export interface CoveringImageProps {
  readonly source: CoveringImageSource;
  /**
   * Sizes of the same picture: the image draws the smallest sharp enough for
   * its box at the screen's density (`source` stays the fallback).
   */
  readonly variants?: readonly SizedAsset[];
  /** The box in points when the caller knows it, so the pick needs no layout first. */
  readonly box?: { readonly width: number; readonly height: number };
  /**
   * Browser: the drawn width by window width (an image `sizes` attribute), when
   * the layout follows the window: written into the markup, so a page drawn
   * ahead of time fetches the right size at once. Phones pick from the layout.
   */
  readonly sizes?: string;
  readonly testID?: string;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
}

/** The browser's picture element filling its parent, cropped around its centre. */
export const COVERING_IMAGE_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
} as const;
