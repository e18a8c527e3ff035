/**
 * Full pictures fetched and decoded ahead of the element that draws them, so
 * that element finds them in the browser's memory cache.
 */
export interface PicturePreload {
  /**
   * Starts fetching and decoding `uri` (once: a second call answers the same
   * promise). True once it is decoded; false when it failed or took longer
   * than the deadline. Never rejects.
   */
  preload(uri: string): Promise<boolean>;
  /** Whether `uri` is preloaded (true was answered) and still kept: an element can draw it at once. */
  ready(uri: string): boolean;
}
