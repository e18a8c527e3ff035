/*
 * Loads a picture in the browser, checks the crop rectangle against its real size, draws that part
 * on a canvas and encodes it. Every failure on the way rejects the promise, so no partial blob
 * comes back.
 */
import type { CropBounds } from './types';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    // Without this a picture from another origin would taint the canvas and toBlob would throw. It
    // has to be set before src, which starts the loading.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Could not load the picture at ${uri}`));
    image.src = uri;
  });
}

/** Cuts `bounds` out of the picture on a canvas, pixel for pixel. */
export async function cutOnCanvas(
  uri: string,
  bounds: CropBounds,
  mimeType: string,
): Promise<Blob> {
  const image = await loadPicture(uri);
  const width = bounds.right - bounds.left;
  const height = bounds.bottom - bounds.top;
  // Written as a negation so that NaN edges are refused as well.
  if (!(width > 0 && height > 0)) throw new Error('The crop rectangle is empty');
  if (
    bounds.left < 0 ||
    bounds.top < 0 ||
    bounds.right > image.naturalWidth ||
    bounds.bottom > image.naturalHeight
  ) {
    throw new Error('The crop rectangle lies outside the picture');
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas drawing context');
  context.drawImage(image, bounds.left, bounds.top, width, height, 0, 0, width, height);
  // 0.95 is the quality for lossy types such as JPEG; PNG ignores it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mimeType, 0.95));
  if (!blob) throw new Error('The cut picture could not be encoded');
  return blob;
}
