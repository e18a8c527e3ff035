import { presentCode } from '@/foundation/lazy/lazyCode';
import * as GalleryContent from './GalleryContent';

// Phones load the whole bundle at once; there is nothing to split.
export const galleryCode = presentCode(GalleryContent);
