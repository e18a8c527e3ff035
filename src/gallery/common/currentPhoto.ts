import type { PhotoItem } from '@/foundation/config/records';
import type { PageController } from '../zoom/PageController';

/** The picture on screen: the page nearest the pager's position. */
export function currentPhoto(photos: readonly PhotoItem[], pages: PageController): PhotoItem {
  const index = pages.roundedPage;
  const photo = photos[index];
  if (photo === undefined) throw new RangeError(`No picture at page ${index} of ${photos.length}`);
  return photo;
}
