// Phones load the whole bundle at once; there is nothing to split.
export { PhotoViewerScreen as LazyPhotoViewerScreen } from './PhotoViewerScreen';

export function preloadPhotoViewerWhenIdle(): void {}
