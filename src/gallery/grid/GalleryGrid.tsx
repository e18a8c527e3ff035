import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import type { PhotoItem } from '@/foundation/config/records';
import { gridColumnsFor } from '@/foundation/layout/columns';
import { useWindowSize } from '@/foundation/layout/useWindowSize';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { usePageStorage } from '@/foundation/state/pageStorage';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { isPlainClick } from '@/foundation/navigation/linkClick';
import { useHeroFlights } from '../hero/HeroContext';
import { openBehindFlight } from '../hero/HeroFlights';
import { fullPictureUri } from '../common/imageSource';
import { handOverPhotos, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '../viewer/viewerRoute';
import { Spinner } from '../progress/Spinner';
import { cellPictureOf, cellSourceFor } from './cellPicture';
import { takeDrawnFocus } from './DrawnGrid';
import { scrollerStyle } from './gridScrollerStyle';
import { CellView, PoolCell } from './PoolCell';
import {
  GRID_GAP,
  GRID_OFFSET_KEY,
  REFRESH_DISPLACEMENT,
  type GalleryGridProps,
} from './galleryGridProps';
import { gridGeometry, offsetShowingRow, type GridGeometry } from './gridGeometry';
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

  const hero = useHeroFlights();
  const { assets, picturePreload, timers } = usePlatform();
  // What the picture's flight needs: where a cell is, and a way to bring one on screen.
  useEffect(
    () =>
      hero?.registerGrid(gallery, {
        cellRectFor: (index) => Promise.resolve(controller.cellRectFor(index)),
        scrollToIndex: (index) => controller.scrollToIndex(index),
      }),
    [hero, gallery, controller],
  );

  // Asked for at the press, so the full picture is on its way before the viewer is drawn.
  const preloadFull = useCallback(
    (index: number) => {
      const photo = photos[index];
      if (photo) void picturePreload.preload(fullPictureUri(photo.image, assets));
    },
    [photos, picturePreload, assets],
  );

  const open = useCallback(
    (index: number) => {
      if (index < 0 || index >= photos.length) return;
      preloadFull(index);
      // Measured now, before the push; the picture flies first and the viewer opens under it.
      const { image } = photos[index];
      const picture = cellPictureOf(image);
      const rect = controller.cellRectFor(index);
      handOverPhotos(gallery, photos, rect?.width);
      const params: PhotoViewerParams = { gallery, index };
      // Pushed directly: opening a picture never passes the module navigator (no interstitial).
      // Not once the grid is covered: the push would land on another screen.
      const push = () => {
        if (navigation.isFocused()) navigation.push(PHOTO_VIEWER_ROUTE, params);
      };
      if (!hero || !picture || !rect) return push();
      const flying = hero.flyIn({
        gallery,
        index,
        picture: { uri: cellSourceFor(picture, rect.width, globalThis.devicePixelRatio || 1) },
        pictureSize: image.kind === 'asset' ? assets.bundledSize(image.assetPath) : null,
      });
      // After the frame that draws the flight has been painted.
      openBehindFlight(flying, push, (next) =>
        requestAnimationFrame(() => timers.setTimeout(next, 0)),
      );
    },
    [gallery, photos, navigation, hero, controller, assets, preloadFull, timers],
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
              gallery={gallery}
              columnCount={module.columnCount}
              photos={photos}
              controller={controller}
              spinnerColor={spinnerColor}
              errorColor={theme.colorScheme.error}
              onOpen={open}
              onPress={preloadFull}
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
 * The scroll container and its pool. React renders it when the viewport, the
 * pictures or the density change; scrolling itself renders nothing: the scroll
 * event re-points the slots whose row changed, in the frame it arrives in.
 */
const RecycledPool = React.memo(function RecycledPool(props: {
  gallery: string;
  columnCount: number;
  photos: readonly PhotoItem[];
  controller: GalleryGridProps['controller'];
  spinnerColor: string;
  errorColor: number;
  onOpen: (index: number) => void;
  /** A primary press began on cell `index` (it may still become a scroll). */
  onPress: (index: number) => void;
}) {
  const { photos, controller } = props;
  const storage = usePageStorage();
  // A pre-drawn grid page is hydrated with the unmeasured size it was drawn with.
  const screen = useWindowSize();
  const scroller = useRef<HTMLDivElement>(null);
  // Measured by the resize observer; the window size is only the first guess.
  const [size, setSize] = useState({ width: screen.width, height: screen.height });
  // Device pixels per CSS px; changes with the browser's zoom, which also resizes the grid.
  const [pixelRatio, setPixelRatio] = useState(1);
  const geometry = useMemo(
    () =>
      gridGeometry(
        size.width,
        gridColumnsFor(size.width, props.columnCount, GRID_GAP),
        GRID_GAP,
        photos.length,
      ),
    [size.width, props.columnCount, photos.length],
  );
  // The offset at the last change of the viewport (a first guess before the first render).
  const [offset, setOffset] = useState(() => storage.read<number>(GRID_OFFSET_KEY) ?? 0);
  const pool = poolWindow(geometry, offset, size.height);
  const height = contentHeight(geometry);

  // What the scroll handler needs, without re-subscribing on every render.
  const live = useRef({ geometry, pool, height, size, hidden: false });
  const hidden = useRef(new HiddenListOffset());
  const repointRef = useRef<(window: PoolWindow, force: boolean) => void>(() => undefined);

  useEffect(() => {
    const node = scroller.current;
    controller.reset();
    return controller.attach({
      scrollToOffset: (to) => {
        if (node) node.scrollTop = to;
      },
      cellRectFor: (index) => (node ? cellRectIn(node, live.current.geometry, index) : null),
      scrollToIndex: (index) => {
        if (!node || index < 0) return;
        const now = live.current;
        const from = now.hidden ? (storage.read<number>(GRID_OFFSET_KEY) ?? 0) : node.scrollTop;
        const row = Math.min(Math.floor(index / now.geometry.columns), now.geometry.rows - 1);
        const target = offsetShowingRow(now.geometry, row, from, now.size.height);
        if (target === null) return;
        storage.write(GRID_OFFSET_KEY, target);
        // Hidden under the viewer, the grid takes the offset when it shows again.
        if (!hidden.current.retarget(target)) node.scrollTop = target;
      },
    });
  }, [controller, storage]);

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
      live.current = { ...now, pool: next };
      // Drawn in this frame, not a frame late with blank rows; no render: only the
      // pool's size depends on React state, and it changes with the viewport alone.
      repointRef.current(next, false);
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

  // The slots' elements, filled in by the cells as they mount.
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const cells = useRef<(CellView | null)[]>([]);
  const shownRows = useRef<number[]>([]);
  const look = useRef({ photos, pixelRatio });
  const register = useCallback((at: number, view: CellView | null) => {
    if (view || cells.current[at]) cells.current[at] = view;
  }, []);

  /** Points every slot whose row changed (all of them with `force`), outside React. */
  const repoint = useCallback((window: PoolWindow, force: boolean) => {
    const { geometry: g } = live.current;
    const { photos: list, pixelRatio: ratio } = look.current;
    for (let slot = 0; slot < window.slots; slot++) {
      const row = rowOfSlot(window, slot);
      if (!force && shownRows.current[slot] === row) continue;
      shownRows.current[slot] = row;
      const element = rows.current[slot];
      // Whole pixels, as layout places the drawn page's rows: a fractional shift blurs the edges.
      if (element) element.style.transform = `translateY(${Math.round(row * g.rowStride)}px)`;
      indexesOfSlot(g, window, slot, list.length).forEach((index, column) => {
        cells.current[slot * g.columns + column]?.point(index, list[index], g.cell, ratio);
      });
    }
  }, []);

  // After every render (a resize, new pictures, another pool size): all slots again.
  useLayoutEffect(() => {
    // The device's own ratio from the first picture on, so no cell fetches a size it drops.
    look.current = { photos, pixelRatio: globalThis.devicePixelRatio || pixelRatio };
    repointRef.current = repoint;
    // Where the grid is now: the offset state changes only with the viewport, not with scrolling.
    const node = scroller.current;
    const top = live.current.hidden
      ? (storage.read<number>(GRID_OFFSET_KEY) ?? 0)
      : (node?.scrollTop ?? offset);
    const now = poolWindow(geometry, top, size.height);
    live.current = { ...live.current, geometry, pool: now, height, size };
    repoint(now, true);
    const focus = takeDrawnFocus(props.gallery);
    if (focus !== undefined) {
      node?.querySelector<HTMLElement>(`[data-index="${focus}"]`)?.focus({ preventScroll: true });
    }
  });

  const onClick = useCallback(
    (event: React.MouseEvent) => {
      const index = indexOfCell(event.target);
      // A modified click keeps the link's own behaviour (a new tab or window).
      if (index === null || !isPlainClick(event)) return;
      event.preventDefault();
      props.onOpen(index);
    },
    [props],
  );
  const onPointerDown = useCallback(
    (event: React.PointerEvent) => {
      // A finger on a cell most often starts a scroll: the full picture waits for the tap.
      if (event.button !== 0 || event.pointerType === 'touch') return;
      const index = indexOfCell(event.target);
      if (index !== null) props.onPress(index);
    },
    [props],
  );
  const onKeyDown = useCallback(
    (event: React.KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const index = indexOfCell(event.target);
      if (index === null) return;
      event.preventDefault();
      props.onOpen(index);
    },
    [props],
  );

  const slots = Array.from({ length: pool.slots }, (_, slot) => slot);
  return (
    <div ref={scroller} data-testid="gallery-grid" tabIndex={-1} style={scrollerStyle}>
      <div
        style={{ position: 'relative', height, contain: 'strict' }}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onKeyDown={onKeyDown}
      >
        {slots.map((slot) => (
          <div
            key={slot}
            ref={(element) => {
              rows.current[slot] = element;
            }}
            style={{ ...rowStyle, height: geometry.cell }}
          >
            {Array.from({ length: geometry.columns }, (_, column) => (
              <PoolCell
                key={column}
                gallery={props.gallery}
                at={slot * geometry.columns + column}
                register={register}
                left={column * (geometry.cell + geometry.gap)}
                size={geometry.cell}
                spinnerColor={props.spinnerColor}
                errorColor={props.errorColor}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The picture index of the cell an event happened in, if any. */
function indexOfCell(target: EventTarget): number | null {
  if (!(target instanceof Element)) return null;
  const index = target.closest<HTMLElement>('[data-index]')?.dataset.index;
  return index === undefined ? null : Number(index);
}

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

const rowStyle: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
};

const styles = StyleSheet.create({
  column: { flex: 1 },
  grow: { flex: 1 },
  moreSpinner: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
});
