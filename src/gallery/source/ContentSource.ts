import type { PhotoItem } from '@/foundation/config/records';
import type { ContentSourceResponse } from './ContentSourceResponse';

/**
 * Where a gallery's pictures come from. Every `load()` returns the next
 * batch; a batch shorter than the page size means no further batch exists.
 * Failures surface as rejections (TimeoutError and SocketError for the
 * network).
 */
export interface ContentSource<T = PhotoItem, M = unknown> {
  load(): Promise<ContentSourceResponse<T, M>>;
  /**
   * Sources that keep a cursor start over from the first batch; called
   * before every first-batch request. Sources without a cursor leave it out.
   */
  rewind?(): void;
}
