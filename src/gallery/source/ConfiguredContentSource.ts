import type { AssetPhotoSource, PhotoItem } from '@/foundation/config/records';
import type { ContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';

/**
 * The pictures shipped with the app, as configured. Hands out the very
 * configured list (never a copy), so nothing may change a response in place.
 */
export class ConfiguredContentSource implements ContentSource<PhotoItem, never> {
  constructor(readonly photoSource: AssetPhotoSource) {
    Object.freeze(this);
  }

  load(): Promise<ContentSourceResponse<PhotoItem, never>> {
    // A promise settles after the caller's turn, so callers never see it complete within the call.
    return Promise.resolve(new ContentSourceResponse<PhotoItem, never>(this.photoSource.photos));
  }
}
