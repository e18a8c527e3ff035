import { Asset } from 'expo-asset';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourceValue } from '@/platform/assets/types';
import type { PagePictureProps } from './pagePictureProps';

function uriOf(source: ImageSourceValue): string {
  // A bundled module is a number on phones; on the web an image source, or a bare address.
  return typeof source === 'object' && source !== null ? source.uri : Asset.fromModule(source).uri;
}

/**
 * Browser: the thumbnail at once, and the full picture fetched and decoded
 * off the page, put in only once it can be drawn in the frame it arrives in;
 * the thumbnail stays over it until the page's own element has it.
 */
export function PagePicture(props: PagePictureProps) {
  const { index, thumbnail, loadFull, attempt } = props;
  const full = uriOf(props.full);
  const small = thumbnail ? uriOf(thumbnail.source) : null;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The address decoded, and whether the page's element has drawn it. One decoded ahead (the
  // grid asks for it at the tap) is drawn in the first render, under its thumbnail.
  const [decoded, setDecoded] = useState<string | null>(() =>
    loadFull && props.preloaded?.(full) ? full : null,
  );
  const [drawn, setDrawn] = useState<string | null>(null);
  const [thumbnailFailed, setThumbnailFailed] = useState(false);

  useEffect(() => {
    if (!loadFull) return;
    let live = true;
    const probe = new Image();
    probe.decoding = 'async';
    probe.src = full;
    const settle = (ok: boolean) => {
      if (!live) return;
      if (!ok) return latest.current.onFailed();
      latest.current.onSize({ width: probe.naturalWidth, height: probe.naturalHeight });
      setDecoded(full);
    };
    if (typeof probe.decode !== 'function') {
      // A browser without decode(): loaded is as close as it gets.
      probe.onload = () => settle(probe.naturalWidth > 0);
      probe.onerror = () => settle(false);
    } else {
      // decode() also fails for a picture that loaded but that the browser would
      // rather decode while drawing; only one that never loaded counts as failed.
      probe.decode().then(
        () => settle(true),
        () => settle(probe.complete && probe.naturalWidth > 0),
      );
    }
    return () => {
      live = false;
    };
  }, [loadFull, full, attempt]);

  const shown = drawn === full;
  return (
    <>
      {decoded === full ? (
        <img
          src={full}
          alt=""
          draggable={false}
          data-testid={`zoom-full-${index}`}
          style={fullStyle}
          onLoad={() => {
            setDrawn(full);
            latest.current.onShown();
          }}
          onError={() => latest.current.onFailed()}
        />
      ) : null}
      {thumbnail && small && !shown && !thumbnailFailed ? (
        <img
          src={small}
          alt=""
          draggable={false}
          data-testid={`zoom-thumbnail-${index}`}
          style={{ ...thumbnailStyle, ...thumbnail.box }}
          onError={() => setThumbnailFailed(true)}
        />
      ) : null}
    </>
  );
}

const fullStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
  userSelect: 'none',
};

const thumbnailStyle: React.CSSProperties = {
  position: 'absolute',
  objectFit: 'cover',
  pointerEvents: 'none',
  userSelect: 'none',
};
