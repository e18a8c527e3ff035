import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { decodedWithin } from '@/platform/picturePreload/decodedWithin';
import type { PhotoItem } from '@/foundation/config/records';
import { useCoveredFetchPriority } from '@/foundation/image/coveredScreen';
import { COVERING_IMAGE_STYLE } from '@/foundation/image/coveringImageProps';
import { srcSetOf } from '@/foundation/image/pickThumbnail';
import { gridBreakpoints } from '@/foundation/layout/columns';
import { pointerIsDown } from '@/foundation/layout/drawnAhead';
import { isPlainClick } from '@/foundation/navigation/linkClick';
import { usePageStorage } from '@/foundation/state/pageStorage';
import { photoViewerAddress } from '../viewer/viewerRoute';
import { cellPictureOf } from './cellPicture';
import { DRAWN_CELL_LIMIT, GRID_GAP, GRID_OFFSET_KEY } from './galleryGridProps';
import { scrollerStyle } from './gridScrollerStyle';

const focusedCell = new Map<string, number>();

/**
 * The browser opens a gallery with these cells too, not only a drawn page:
 * plain elements draw in a fraction of the live grid's first render, which
 * then follows behind them.
 */
export const OPENS_WITH_DRAWN_CELLS = true;

/**
 * The longest the drawn cells wait for their pictures before the live grid
 * replaces them: a picture that never arrives must not hold the grid back.
 */
export const DRAWN_PICTURES_WAIT_MS = 1000;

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
    let painted = false;
    const attempt = () => {
      if (done || !painted || pointerIsDown()) return;
      done = true;
      replace.current?.();
    };
    // After the click that ends the press, which the browser sends in the same turn.
    const afterPress = () => requestAnimationFrame(attempt);
    document.addEventListener('pointerup', afterPress, true);
    document.addEventListener('pointercancel', afterPress, true);
    // Replaced before its pictures show, the grid would paint its cells twice over.
    const grid = node.current;
    const pictures = grid ? grid.querySelectorAll('img') : [];
    void decodedWithin(pictures, DRAWN_PICTURES_WAIT_MS).then(() => {
      // One more frame, so the decoded pictures are on screen before the swap.
      requestAnimationFrame(() => {
        painted = true;
        attempt();
      });
    });
    return () => {
      done = true;
      document.removeEventListener('pointerup', afterPress, true);
      document.removeEventListener('pointercancel', afterPress, true);
    };
  }, [replaceable]);
  const columns = Math.max(1, Math.floor(props.columns));
  const sizes = drawnCellSizes(columns);
  const fetchPriority = useCoveredFetchPriority();
  const node = useRef<HTMLDivElement>(null);
  const storage = usePageStorage();
  // A cell focused here keeps the focus, and the grid its offset, when the live grid
  // replaces this one (it lays its rows out as this grid does).
  useLayoutEffect(() => {
    const grid = node.current;
    return () => {
      if (grid && grid.scrollTop > 0) storage.write(GRID_OFFSET_KEY, grid.scrollTop);
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || !grid?.contains(focused)) return;
      const index = focused.dataset.index;
      if (index !== undefined) focusedCell.set(props.gallery, Number(index));
    };
  }, [props.gallery, storage]);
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
                  fetchPriority={fetchPriority}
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
