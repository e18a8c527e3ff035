import { lazyCode } from '@/foundation/lazy/lazyCode';

/** A gallery's grid and its engine: the dashboard does not need them to start. */
export const galleryCode = lazyCode(() => import('./GalleryContent'));
