import React, { useLayoutEffect, useRef } from 'react';
import type { PhotoItem } from '@/foundation/config/records';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { COVERING_IMAGE_STYLE } from '@/foundation/image/coveringImageProps';
import { Spinner } from '../progress/Spinner';
import { photoViewerAddress } from '../viewer/viewerRoute';
import { cellPictureOf, cellSourceFor } from './cellPicture';

const ERROR_ICON = 0xe237;

type LoadStatus = 'loading' | 'loaded' | 'failed' | 'empty';

/**
 * What one cell shows, changed outside React: a re-pointed cell keeps its
 * elements and only swaps its id, label and picture address; its spinner and
 * error icon are made once and shown or hidden. Every write is skipped when
 * the value is already there, since writing the same value still costs the
 * browser work.
 */
export class CellView {
  private index = -2;
  private photo: PhotoItem | undefined;
  private src = '';
  private status: LoadStatus | null = null;

  constructor(
    /** The gallery's route without its leading slash, for the cells' links. */
    private readonly gallery: string,
    private readonly cell: HTMLAnchorElement,
    private readonly img: HTMLImageElement,
    private readonly spinner: HTMLDivElement,
    private readonly failure: HTMLDivElement,
  ) {}

  point(index: number, photo: PhotoItem | undefined, side: number, pixelRatio: number): void {
    const { cell, img } = this;
    if (index !== this.index || photo !== this.photo) {
      this.index = index;
      this.photo = photo;
      if (photo) {
        cell.dataset.testid = `gallery-tile-${index}`;
        cell.dataset.index = String(index);
        // A real link: opened in a new tab, or tapped on a drawn page, it shows the viewer.
        cell.href = photoViewerAddress(this.gallery, index);
        cell.setAttribute('aria-label', photo.title);
        cell.removeAttribute('aria-hidden');
        cell.tabIndex = 0;
        cell.style.display = 'block';
      } else {
        delete cell.dataset.testid;
        delete cell.dataset.index;
        cell.removeAttribute('href');
        cell.removeAttribute('aria-label');
        cell.setAttribute('aria-hidden', 'true');
        cell.tabIndex = -1;
        cell.style.display = 'none';
      }
    }
    if (!photo) return this.show('empty');
    const picture = cellPictureOf(photo.image);
    if (!picture) {
      img.removeAttribute('src');
      this.src = '';
      return this.show('failed');
    }
    const src = cellSourceFor(picture, side, pixelRatio);
    if (src !== this.src) {
      img.src = this.src = src;
      this.show(img.complete ? (img.naturalWidth > 0 ? 'loaded' : 'failed') : 'loading');
    }
  }

  /** The picture element's own load or error. */
  settled(ok: boolean): void {
    if (this.photo && this.src) this.show(ok && this.img.naturalWidth > 0 ? 'loaded' : 'failed');
  }

  private show(status: LoadStatus): void {
    if (this.status === status) return;
    this.status = status;
    // Until its own picture arrives, a re-pointed cell must not show the previous one.
    this.img.style.visibility = status === 'loaded' ? 'visible' : 'hidden';
    this.spinner.style.display = status === 'loading' ? 'flex' : 'none';
    this.failure.style.display = status === 'failed' ? 'flex' : 'none';
  }
}

/** One cell's elements; what they show is the CellView's business. */
export const PoolCell = React.memo(function PoolCell(props: {
  gallery: string;
  at: number;
  register: (at: number, view: CellView | null) => void;
  left: number;
  size: number;
  spinnerColor: string;
  errorColor: number;
}) {
  const { gallery, at, register, size } = props;
  const cell = useRef<HTMLAnchorElement>(null);
  const image = useRef<HTMLImageElement>(null);
  const spinner = useRef<HTMLDivElement>(null);
  const failure = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const img = image.current;
    if (!cell.current || !img || !spinner.current || !failure.current) return;
    const made = new CellView(gallery, cell.current, img, spinner.current, failure.current);
    register(at, made);
    // Listened to directly: a fling re-points dozens of pictures a frame, and React's
    // event handling of each one's load costs more than the cell's own answer to it.
    const loaded = () => made.settled(true);
    const failed = () => made.settled(false);
    img.addEventListener('load', loaded);
    img.addEventListener('error', failed);
    return () => {
      img.removeEventListener('load', loaded);
      img.removeEventListener('error', failed);
      register(at, null);
    };
  }, [gallery, at, register]);

  return (
    <a
      ref={cell}
      aria-hidden
      tabIndex={-1}
      style={{ ...cellStyle, left: props.left, width: size, height: size }}
    >
      <img
        ref={image}
        alt=""
        draggable={false}
        decoding="async"
        width={Math.round(size)}
        height={Math.round(size)}
        style={imageStyle}
      />
      <div ref={spinner} style={overlayStyle}>
        <Spinner centred strokeWidth={4} color={props.spinnerColor} />
      </div>
      <div ref={failure} style={overlayStyle}>
        <CodePointIcon codePoint={ERROR_ICON} size={24} color={props.errorColor} />
      </div>
    </a>
  );
});

const cellStyle: React.CSSProperties = {
  display: 'block',
  position: 'absolute',
  top: 0,
  overflow: 'hidden',
  cursor: 'pointer',
};

// Hidden until the cell's own picture has loaded.
const imageStyle: React.CSSProperties = { ...COVERING_IMAGE_STYLE, visibility: 'hidden' };

const overlayStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'none',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
