import React, { useEffect, useLayoutEffect, useRef } from 'react';
import type { PhotoItem } from '@/foundation/config/records';
import { COVERING_IMAGE_STYLE } from '@/foundation/image/coveringImageProps';
import { srcSetOf } from '@/foundation/image/pickThumbnail';
import { gridBreakpoints } from '@/foundation/layout/columns';
import { pointerIsDown } from '@/foundation/layout/drawnAhead';
import { isPlainClick } from '@/foundation/navigation/linkClick';
import { photoViewerAddress } from '../viewer/viewerRoute';
import { cellPictureOf } from './cellPicture';
import { DRAWN_CELL_LIMIT, GRID_GAP } from './galleryGridProps';
import { scrollerStyle } from './gridScrollerStyle';

const focusedCell = new Map<string, number>();

/** The cell of `gallery` that had the focus when the drawn grid left, once. */
export function takeDrawnFocus(gallery: string): number | undefined {
  const index = focusedCell.get(gallery);
  focusedCell.delete(gallery);
  return index;
}

/**
 * What the picture element's sizes attribute says a cell measures: the
 * window's width shared among the columns, less the gaps (the grid spans the
 * window).
 */
export function drawnCellSizes(columns: number, gap = GRID_GAP): string {
  // Nine tenths of the cell, so the browser picks the file the live grid's rule picks
  // (the smallest with at least 0.9 of the device pixels the cell covers).
  const width = (count: number) => `calc(0.9 * (100vw - ${gap * (count - 1)}px) / ${count})`;
  const [first, ...wider] = gridBreakpoints(columns, gap);
  return [
    ...wider.reverse().map((point) => `(min-width: ${point.minWidth}px) ${width(point.columns)}`),
    width(first.columns),
  ].join(', ');
}

/** The column count by window width, as the live grid counts it, for a page drawn ahead. */
export function drawnColumnsCss(columns: number, gap = GRID_GAP): string {
  const rule = (count: number) => `[data-drawn-cells]{--grid-columns:${count}}`;
  const [first, ...wider] = gridBreakpoints(columns, gap);
  return [
    rule(first.columns),
    ...wider.map((point) => `@media (min-width:${point.minWidth}px){${rule(point.columns)}}`),
  ].join('');
}

/**
 * The grid as a page drawn ahead of time shows it, before anything is
 * measured or loaded: a CSS grid of square cells, each a link to its photo's
 * viewer with the thumbnail its srcset picks. The column count goes in as
 * one CSS variable, so a width-dependent count can replace it by a media
 * query. The live grid replaces it once the gallery's photos are loaded.
 */
export function DrawnGrid(props: {
  gallery: string;
  photos: readonly PhotoItem[];
  columns: number;
  /** Once the app runs, a plain click on a cell opens its photo in the app. */
  onOpen?: (index: number) => void;
  /** The live grid is ready: `onReplace` follows once no press on a cell is under way. */
  replaceable?: boolean;
  onReplace?: () => void;
}) {
  const { replaceable, onReplace } = props;
  const replace = useRef(onReplace);
  useLayoutEffect(() => {
    replace.current = onReplace;
  });
  useEffect(() => {
    if (!replaceable) return;
    let done = false;
    const attempt = () => {
      if (done || pointerIsDown()) return;
      done = true;
      replace.current?.();
    };
    // After the click that ends the press, which the browser sends in the same turn.
    const afterPress = () => requestAnimationFrame(attempt);
    document.addEventListener('pointerup', afterPress, true);
    document.addEventListener('pointercancel', afterPress, true);
    attempt();
    return () => {
      done = true;
      document.removeEventListener('pointerup', afterPress, true);
      document.removeEventListener('pointercancel', afterPress, true);
    };
  }, [replaceable]);
  const columns = Math.max(1, Math.floor(props.columns));
  const sizes = drawnCellSizes(columns);
  const node = useRef<HTMLDivElement>(null);
  // A cell focused here keeps the focus when the live grid replaces this one.
  useLayoutEffect(() => {
    const grid = node.current;
    return () => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !grid?.contains(focused)) return;
      const index = focused.dataset.index;
      if (index !== undefined) focusedCell.set(props.gallery, Number(index));
    };
  }, [props.gallery]);
  return (
    <div
      ref={node}
      data-testid="gallery-drawn-grid"
      style={scrollerStyle}
      onClick={(event) => {
        const index = (event.target as Element).closest?.<HTMLElement>('[data-index]')?.dataset
          .index;
        if (index === undefined || !props.onOpen || !isPlainClick(event)) return;
        event.preventDefault();
        props.onOpen(Number(index));
      }}
    >
      <style>{drawnColumnsCss(columns)}</style>
      <div data-drawn-cells="" style={gridStyle}>
        {props.photos.slice(0, DRAWN_CELL_LIMIT).map((photo, index) => {
          const picture = cellPictureOf(photo.image);
          return (
            <a
              key={index}
              href={photoViewerAddress(props.gallery, index)}
              data-testid={`gallery-tile-${index}`}
              data-index={index}
              aria-label={photo.title}
              style={cellStyle}
            >
              {picture ? (
                <img
                  alt=""
                  draggable={false}
                  decoding="async"
                  // sizes and srcset before src, so the browser picks once.
                  sizes={picture.sizes ? sizes : undefined}
                  srcSet={picture.sizes ? srcSetOf(picture.sizes, (s) => s.uri) : undefined}
                  src={picture.src}
                  style={COVERING_IMAGE_STYLE as React.CSSProperties}
                />
              ) : null}
            </a>
          );
        })}
      </div>
    </div>
  );
}

const gridStyle: React.CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(var(--grid-columns), minmax(0, 1fr))',
  gap: GRID_GAP,
};

const cellStyle: React.CSSProperties = {
  display: 'block',
  position: 'relative',
  aspectRatio: '1',
  overflow: 'hidden',
  cursor: 'pointer',
};
