import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PhotoItem } from '../../app/config/records';
import { CodePointIcon } from '../../app/icons/CodePointIcon';
import { pathOfRoute } from '../../app/root/routeTable';
import { usePageStorage } from '../../app/state/pageStorage';
import { argbToRgba } from '../../app/theme/color';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import { handOverPhotos, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../viewer/viewerRoute';
import { cellPictureOf, cellSourceFor } from './cellPicture';
import {
  GRID_GAP,
  GRID_OFFSET_KEY,
  REFRESH_DISPLACEMENT,
  type GalleryGridProps,
} from './galleryGridProps';
import { gridGeometry, type GridGeometry } from './gridGeometry';
import type { CellRect } from './GridScrollController';
import { HiddenListOffset } from './hiddenListOffset';
import { PullToRefresh } from './PullToRefresh';
import {
  contentHeight,
  indexesOfSlot,
  poolWindow,
  rowOfSlot,
  type PoolWindow,
} from './recycledPool';
import { Spinner } from './Spinner';

const ERROR_ICON = 0xe237;

/**
 * Browser: one scroll container over a spacer of the full height, and a fixed
 * pool of row slots placed with transforms. Scrolling re-points slots to other
 * rows (grid row r always in slot r mod N) instead of mounting cells, and a
 * re-pointed cell keeps its elements and only swaps its picture. The phone
 * grid is a list (GalleryGrid.native.tsx).
 */
export function GalleryGrid(props: GalleryGridProps) {
  const { module, photos, controller } = props;
  const theme = useModuleTheme();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const gallery = pathOfRoute(module.route);
  const spinnerColor = argbToRgba(theme.colorScheme.secondary);

  const open = useCallback(
    (index: number) => {
      if (index < 0 || index >= photos.length) return;
      handOverPhotos(gallery, photos);
      const params: PhotoViewerParams = { gallery, index };
      // Pushed directly: opening a picture never passes the module navigator (no interstitial).
      navigation.push(PHOTO_VIEWER_ROUTE, params);
    },
    [gallery, photos, navigation],
  );

  return (
    <View style={styles.column}>
      <View style={styles.grow}>
        <PullToRefresh
          testID="gallery-refresh-indicator"
          onRefresh={props.onRefresh}
          isAtTop={() => controller.atTop}
          displacement={REFRESH_DISPLACEMENT}
          strokeWidth={2}
          color={spinnerColor}
          backgroundColor={argbToRgba(theme.colorScheme.background)}
        >
          {() => (
            <RecycledPool
              columnCount={module.columnCount}
              photos={photos}
              controller={controller}
              spinnerColor={spinnerColor}
              errorColor={theme.colorScheme.error}
              onOpen={open}
            />
          )}
        </PullToRefresh>
      </View>
      {props.loadingMore ? (
        <Spinner
          testID="gallery-loading-more"
          strokeWidth={4}
          color={spinnerColor}
          style={styles.moreSpinner}
        />
      ) : null}
    </View>
  );
}

/**
 * The scroll container and its pool. It owns the scroll state, so a moving
 * window renders only this and the slots that change, not the frame around it.
 */
const RecycledPool = React.memo(function RecycledPool(props: {
  columnCount: number;
  photos: readonly PhotoItem[];
  controller: GalleryGridProps['controller'];
  spinnerColor: string;
  errorColor: number;
  onOpen: (index: number) => void;
}) {
  const { photos, controller } = props;
  const storage = usePageStorage();
  const screen = useWindowDimensions();
  const scroller = useRef<HTMLDivElement>(null);
  // Measured by the resize observer; the window size is only the first guess.
  const [size, setSize] = useState({ width: screen.width, height: screen.height });
  // Device pixels per CSS px; changes with the browser's zoom, which also resizes the grid.
  const [pixelRatio, setPixelRatio] = useState(screen.scale);
  const geometry = useMemo(
    () => gridGeometry(size.width, props.columnCount, GRID_GAP, photos.length),
    [size.width, props.columnCount, photos.length],
  );
  const [offset, setOffset] = useState(() => storage.read<number>(GRID_OFFSET_KEY) ?? 0);
  const pool = poolWindow(geometry, offset, size.height);
  const height = contentHeight(geometry);

  // What the scroll handler needs, without re-subscribing on every render.
  const live = useRef({ geometry, pool, height, size, hidden: false });
  useLayoutEffect(() => {
    live.current = { ...live.current, geometry, pool, height, size };
  });
  const hidden = useRef(new HiddenListOffset());

  useEffect(() => {
    const node = scroller.current;
    controller.reset();
    return controller.attach({
      scrollToOffset: (to) => {
        if (node) node.scrollTop = to;
      },
      cellRectFor: (index) => (node ? cellRectIn(node, live.current.geometry, index) : null),
      scrollToIndex: (index) => {
        if (node) scrollIndexIntoView(node, live.current.geometry, live.current.size.height, index);
      },
    });
  }, [controller]);

  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const stored = storage.read<number>(GRID_OFFSET_KEY) ?? 0;
    setSize({ width: node.clientWidth, height: node.clientHeight });
    setPixelRatio(globalThis.devicePixelRatio || 1);
    // The spacer already has its full height: the kept offset can be restored at once.
    if (stored > 0) node.scrollTop = stored;

    const onScroll = () => {
      const now = live.current;
      // Hidden under the viewer: the browser zeroes the offset; keep the real one.
      if (now.hidden) return;
      const top = node.scrollTop;
      storage.write(GRID_OFFSET_KEY, top);
      controller.update({
        offset: top,
        contentLength: now.height,
        viewportLength: now.size.height,
      });
      const next = poolWindow(now.geometry, top, now.size.height);
      if (next.firstRow === now.pool.firstRow && next.slots === now.pool.slots) return;
      releaseFocusLeaving(node, now.geometry, next);
      // Drawn in this frame, not a frame late with blank rows.
      flushSync(() => setOffset(top));
    };
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const outcome = hidden.current.layout(
        box.width,
        box.height,
        () => storage.read<number>(GRID_OFFSET_KEY) ?? 0,
      );
      // Hidden: the cells keep their size and pictures for the grid's return.
      live.current = { ...live.current, hidden: outcome.kind === 'hidden' };
      if (outcome.kind === 'hidden') return;
      if (outcome.restore > 0) node.scrollTop = outcome.restore;
      setSize({ width: box.width, height: box.height });
      setPixelRatio(globalThis.devicePixelRatio || 1);
      setOffset(node.scrollTop);
    });
    node.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [controller, storage]);

  const slots = Array.from({ length: pool.slots }, (_, slot) => slot);
  return (
    <div ref={scroller} data-testid="gallery-grid" tabIndex={-1} style={scrollerStyle}>
      <div style={{ position: 'relative', height, contain: 'strict' }}>
        {slots.map((slot) => (
          <PoolRow
            key={slot}
            row={rowOfSlot(pool, slot)}
            indexes={indexesOfSlot(geometry, pool, slot, photos.length).join(',')}
            geometry={geometry}
            photos={photos}
            pixelRatio={pixelRatio}
            spinnerColor={props.spinnerColor}
            errorColor={props.errorColor}
            onOpen={props.onOpen}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * One slot: a row of cells moved by a transform. Memoised on its row and the
 * picture indexes it shows (as a string), so slots whose row did not change
 * are not rendered again while the window moves.
 */
const PoolRow = React.memo(function PoolRow(props: {
  row: number;
  indexes: string;
  geometry: GridGeometry;
  photos: readonly PhotoItem[];
  pixelRatio: number;
  spinnerColor: string;
  errorColor: number;
  onOpen: (index: number) => void;
}) {
  const { geometry } = props;
  const indexes = props.indexes.split(',').map(Number);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: '100%',
        height: geometry.cell,
        transform: `translateY(${props.row * geometry.rowStride}px)`,
      }}
    >
      {indexes.map((index, column) => (
        <PoolCell
          key={column}
          index={index}
          photo={index >= 0 ? props.photos[index] : undefined}
          left={column * (geometry.cell + geometry.gap)}
          size={geometry.cell}
          pixelRatio={props.pixelRatio}
          spinnerColor={props.spinnerColor}
          errorColor={props.errorColor}
          onOpen={props.onOpen}
        />
      ))}
    </div>
  );
});

type LoadStatus = 'loading' | 'loaded' | 'failed' | 'empty';

/**
 * One cell. Its picture element, spinner and error icon are made once; handed
 * another picture it swaps the image source as a property and shows or hides
 * the other two, outside React, reading the load state from `img.complete`.
 */
const PoolCell = React.memo(function PoolCell(props: {
  index: number;
  photo: PhotoItem | undefined;
  left: number;
  size: number;
  pixelRatio: number;
  spinnerColor: string;
  errorColor: number;
  onOpen: (index: number) => void;
}) {
  const { index, photo, size, pixelRatio, onOpen } = props;
  const image = useRef<HTMLImageElement>(null);
  const spinner = useRef<HTMLDivElement>(null);
  const failure = useRef<HTMLDivElement>(null);
  const applied = useRef('');
  const picture = useMemo(() => (photo ? cellPictureOf(photo.image) : null), [photo]);
  // The same elements on every render: a re-pointed cell does not render them again.
  const spinnerElement = useMemo(
    () => <Spinner centred strokeWidth={4} color={props.spinnerColor} />,
    [props.spinnerColor],
  );
  const failureElement = useMemo(
    () => <CodePointIcon codePoint={ERROR_ICON} size={24} color={props.errorColor} />,
    [props.errorColor],
  );

  const show = useCallback((status: LoadStatus) => {
    const img = image.current;
    if (!img || !spinner.current || !failure.current) return;
    // Until its own picture arrives, a re-pointed cell must not show the previous one.
    img.style.visibility = status === 'loaded' ? 'visible' : 'hidden';
    spinner.current.style.display = status === 'loading' ? 'flex' : 'none';
    failure.current.style.display = status === 'failed' ? 'flex' : 'none';
  }, []);

  useLayoutEffect(() => {
    const img = image.current;
    if (!img) return;
    if (!photo) return show('empty');
    if (!picture) {
      img.removeAttribute('src');
      applied.current = '';
      return show('failed');
    }
    const src = cellSourceFor(picture, size, pixelRatio);
    // Assigning the same address again would make the browser look it up again.
    if (applied.current !== src) img.src = applied.current = src;
    show(img.complete ? (img.naturalWidth > 0 ? 'loaded' : 'failed') : 'loading');
  }, [photo, picture, size, pixelRatio, show]);

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(index);
  };

  return (
    <div
      data-testid={photo ? `gallery-tile-${index}` : undefined}
      role={photo ? 'button' : undefined}
      aria-label={photo?.title}
      aria-hidden={photo ? undefined : true}
      tabIndex={photo ? 0 : -1}
      onClick={photo ? () => onOpen(index) : undefined}
      onKeyDown={photo ? onKeyDown : undefined}
      style={{
        ...cellStyle,
        left: props.left,
        width: size,
        height: size,
        display: photo ? 'block' : 'none',
      }}
    >
      <img
        ref={image}
        alt=""
        draggable={false}
        decoding="async"
        width={Math.round(size)}
        height={Math.round(size)}
        style={imageStyle}
        onLoad={(event) => {
          if (event.currentTarget.naturalWidth > 0) show('loaded');
        }}
        onError={() => show('failed')}
      />
      <div ref={spinner} style={overlayStyle}>
        {spinnerElement}
      </div>
      <div ref={failure} style={overlayStyle}>
        {failureElement}
      </div>
    </div>
  );
});

/** Moves keyboard focus off a cell about to be handed another picture. */
function releaseFocusLeaving(node: HTMLElement, geometry: GridGeometry, next: PoolWindow): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === node || !node.contains(focused)) return;
  const match = /^gallery-tile-(\d+)$/.exec(focused.dataset.testid ?? '');
  const row = match ? Math.floor(Number(match[1]) / geometry.columns) : -1;
  if (row >= next.firstRow && row < next.firstRow + next.slots) return;
  node.focus({ preventScroll: true });
}

function cellRectIn(node: HTMLElement, geometry: GridGeometry, index: number): CellRect | null {
  const count = geometry.rows * geometry.columns;
  if (index < 0 || index >= count || node.clientHeight === 0) return null;
  const box = node.getBoundingClientRect();
  const row = Math.floor(index / geometry.columns);
  const column = index % geometry.columns;
  return {
    x: box.left + column * (geometry.cell + geometry.gap),
    y: box.top + row * geometry.rowStride - node.scrollTop,
    width: geometry.cell,
    height: geometry.cell,
  };
}

function scrollIndexIntoView(
  node: HTMLElement,
  geometry: GridGeometry,
  viewport: number,
  index: number,
): void {
  if (index < 0 || geometry.rows === 0) return;
  const top =
    Math.min(Math.floor(index / geometry.columns), geometry.rows - 1) * geometry.rowStride;
  const bottom = top + geometry.cell;
  if (top < node.scrollTop) node.scrollTop = top;
  else if (bottom > node.scrollTop + viewport) node.scrollTop = bottom - viewport;
}

const scrollerStyle: React.CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  outline: 'none',
  // Touch scrolling here, not a browser gesture; pull-to-refresh reads the pull itself.
  overscrollBehaviorY: 'contain',
};

const cellStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  overflow: 'hidden',
  cursor: 'pointer',
};

const imageStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
  visibility: 'hidden',
};

const overlayStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'none',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({
  column: { flex: 1 },
  grow: { flex: 1 },
  moreSpinner: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
});
