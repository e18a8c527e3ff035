import { Asset } from 'expo-asset';
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import {
  COVERING_IMAGE_STYLE,
  type CoveringImageProps,
  type CoveringImageSource,
} from './coveringImageProps';
import { useCoveredFetchPriority } from './coveredScreen';
import { srcSetOf } from './pickThumbnail';

function uriOf(source: CoveringImageSource): string {
  // A bundled module is a number on phones; on the web an image source, or a bare address.
  return typeof source === 'object' && source !== null ? source.uri : Asset.fromModule(source).uri;
}

/**
 * A picture filling its parent, cropped around its centre. In the browser a
 * plain image element: grids mount dozens of these at once, and the general
 * image view costs several times as much per cell to render.
 */
export function CoveringImage(props: CoveringImageProps) {
  const { source, variants, box, sizes, testID, onLoad, onError } = props;
  const src = useMemo(() => uriOf(source), [source]);
  const srcSet = useMemo(
    () => (variants ? srcSetOf(variants, (v) => uriOf(v.module)) : undefined),
    [variants],
  );
  const image = useRef<HTMLImageElement>(null);
  const fetchPriority = useCoveredFetchPriority();
  // With no box given, the drawn width is read once, as soon as the element is laid
  // out and before the picture is fetched. Once only: a browser re-picks whenever
  // sizes changes, and a screen hidden under another reports no width at all.
  const drawnWidth = useRef(0);
  useLayoutEffect(() => {
    const img = image.current;
    if (!srcSet || box || sizes || !img) return;
    // A picture the pre-drawn page already showed stays: switching files now would
    // fetch it again and change the first screen under the user's eyes.
    if (drawnWidth.current <= 0 && img.complete && img.naturalWidth > 0) return;
    if (drawnWidth.current <= 0) drawnWidth.current = img.getBoundingClientRect().width;
    if (drawnWidth.current <= 0) return;
    img.sizes = `${Math.round(drawnWidth.current)}px`;
    img.srcset = srcSet;
  }, [srcSet, box, sizes]);
  const given = !srcSet
    ? {}
    : box
      ? { sizes: `${Math.round(box.width)}px`, srcSet }
      : sizes
        ? { sizes, srcSet }
        : {};
  return React.createElement('img', {
    ref: image,
    // sizes and srcset before src, so the browser picks once.
    ...given,
    src,
    alt: '',
    draggable: false,
    decoding: 'async',
    fetchPriority,
    'data-testid': testID,
    style: COVERING_IMAGE_STYLE,
    onLoad,
    onError,
  });
}
