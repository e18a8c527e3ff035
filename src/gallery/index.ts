// The gallery's front door: its screens, the viewer route and the picture's flight.
export { DRAWN_CELL_LIMIT } from './grid/galleryGridProps';
export { galleryCode } from './grid/galleryCode';
export { GalleryScreen } from './grid/GalleryScreen';
export { offlineThumbnails } from './grid/offlineThumbnails';
export { HeroFlightsProvider } from './hero/HeroContext';
export { HeroFlights } from './hero/HeroFlights';
export { HeroHost } from './hero/HeroHost';
export { LazyPhotoViewerScreen } from './viewer/LazyPhotoViewerScreen';
export {
  PHOTO_VIEWER_ROUTE,
  handedOverPhotos,
  photoViewerAddress,
  type PhotoViewerParams,
} from './viewer/viewerRoute';
