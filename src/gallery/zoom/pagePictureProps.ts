import type { ImageSourceValue } from '@/platform/assets/types';
import type { Size } from './scaleMath';

/** A box inside the page, in points from its top left. */
export interface PageBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A small copy of a picture's centred square (what a grid cell shows), already
 * at hand, and the full picture's size when known without loading it.
 */
export interface PictureThumbnail {
  readonly source: ImageSourceValue;
  readonly pictureSize: Size | null;
}

/** A small copy already at hand, drawn until the full picture is shown. */
export interface PageThumbnail {
  readonly source: ImageSourceValue;
  /** Where it is drawn: the part of the contained full picture it shows. */
  readonly box: PageBox;
}

export interface PagePictureProps {
  readonly index: number;
  readonly full: ImageSourceValue;
  readonly thumbnail: PageThumbnail | null;
  /** Whether the full picture may be fetched yet; until then only the thumbnail is drawn. */
  readonly loadFull: boolean;
  /** Counts the page's attempts at the full picture; a new value asks for it again. */
  readonly attempt?: number;
  /** Whether the full picture at `uri` was already fetched and decoded ahead: drawn at once then. */
  readonly preloaded?: (uri: string) => boolean;
  /** The full picture's pixel size, once it is decoded. */
  readonly onSize: (size: Size) => void;
  /** The full picture is decoded and drawn. */
  readonly onShown: () => void;
  /** The full picture could not be loaded. */
  readonly onFailed: () => void;
}

/**
 * Which page's picture is not drawn now (a copy of it is flying there), as a
 * store: read by the picture alone, so a change renders nothing else.
 */
export interface HiddenPage {
  readonly subscribe: (listener: () => void) => () => void;
  readonly page: () => number | null;
}
