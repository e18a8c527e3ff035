import { Asset } from 'expo-asset';
import React, { useMemo } from 'react';
import type { CoveringImageProps, CoveringImageSource } from './coveringImageProps';

function uriOf(source: CoveringImageSource): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

const style = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
} as const;

/**
 * A picture filling its parent, cropped around its centre. In the browser a
 * plain image element: grids mount dozens of these at once, and the general
 * image view costs several times as much per cell to render.
 */
export function CoveringImage(props: CoveringImageProps) {
  const { source, testID, onLoad, onError } = props;
  const src = useMemo(() => uriOf(source), [source]);
  return React.createElement('img', {
    src,
    alt: '',
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    style,
    onLoad,
    onError,
  });
}
