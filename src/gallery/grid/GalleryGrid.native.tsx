/*
 * Draws the photos as a list of rows of equal square cells, with sizes and row positions computed
 * from the measured width instead of measured per row. Each scroll event writes the offset to page
 * storage and reports it to the controller; the stored offset is read back when the grid mounts
 * and when its layout returns from being hidden. The controller moves the list through the
 * function attached here, and the hero flights reach cells and rows through the registered grid.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PhotoItem } from '@/foundation/config/records';
import { gridColumnsFor } from '@/foundation/layout/columns';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { pathOfRoute } from '@/foundation/navigation/routePath';
import { usePageStorage } from '@/foundation/state/pageStorage';
import { useHeroFlights } from '../hero/HeroContext';
import { measureOnScreen } from '../hero/measureOnScreen';
import { Spinner } from '../progress/Spinner';
import { GalleryTile } from './GalleryTile';
import { gridGeometry, offsetShowingRow, rowLayout, rowsToFill } from './gridGeometry';
import {
  GRID_GAP,
  GRID_OFFSET_KEY,
  REFRESH_DISPLACEMENT,
  type GalleryGridProps,
} from './galleryGridProps';
import { HiddenListOffset } from './hiddenListOffset';
import { PullToRefresh } from './PullToRefresh';

// Viewports kept drawn around the visible one: 1 above, 1 below. Farther rows are
// unmounted, which releases their pictures.
const WINDOW_SIZE = 3;
// Rows added per render pass while catching up after a fast scroll.
const ROWS_PER_BATCH = 6;
/**
 * Together with the batch size, this lets about six more rows in per 60 Hz frame.
 */
const BATCH_PERIOD_MS = 16;

/** Phones: the grid column, a list of square rows in a pull-to-refresh area, and a spinner below while more load. */
export function GalleryGrid(props: GalleryGridProps) {
  const { module, photos, controller } = props;
  const theme = useModuleTheme();
  const storage = usePageStorage();
  const list = useRef<FlatList<PhotoItem>>(null);
  const window = useWindowDimensions();
  // The window width is only a first guess, so that rows can be drawn at once; onLayout replaces
  // it with the list's own width.
  const [width, setWidth] = useState(window.width);
  // Height of the visible list, 0 until the first layout. Kept in a ref because only callbacks
  // read it, so a change needs no render.
  const viewport = useRef(0);
  // The offset the grid had when it was last shown; restored once the content is tall enough.
  const pendingRestore = useRef(storage.read<number>(GRID_OFFSET_KEY) ?? 0);
  const hidden = useRef(new HiddenListOffset());
  const geometry = useMemo(
    () =>
      gridGeometry(
        width,
        gridColumnsFor(width, module.columnCount, GRID_GAP),
        GRID_GAP,
        photos.length,
      ),
    [width, module.columnCount, photos.length],
  );
  // The column count is also the FlatList's key: React Native refuses a changed numColumns on a
  // mounted list, so a new count has to mount a new one.
  const { columns, cell } = geometry;
  // Fixed at the first render's value; later geometries are passed to useRef but ignored, so the
  // initial row count stays constant for the list.
  const initialRows = useRef(rowsToFill(geometry, window.height)).current;
  const gallery = pathOfRoute(module.route);

  // What the picture's flight needs: where a cell is, and a way to bring one on screen.
  const hero = useHeroFlights();
  const cells = useRef(new Map<number, View>());
  // Lets the registered callbacks read the current geometry without registering the grid again at
  // each resize or added page of photos.
  const latestGeometry = useRef(geometry);
  useEffect(() => {
    latestGeometry.current = geometry;
  }, [geometry]);
  useEffect(
    () =>
      hero?.registerGrid(gallery, {
        cellRectFor: (index) => measureOnScreen(cells.current.get(index) ?? null),
        scrollToIndex: (index) => {
          const shape = latestGeometry.current;
          // The index becomes a row first: with 3 columns, index 7 is in row 2. A null target
          // leaves both the stored offset and the list untouched.
          const target = offsetShowingRow(
            shape,
            Math.floor(index / shape.columns),
            controller.position.offset,
            viewport.current,
          );
          if (target === null) return;
          // Stored before the list moves, so a layout that reads the key ahead of the next scroll
          // event already gets the new offset.
          storage.write(GRID_OFFSET_KEY, target);
          // Hidden under the viewer, the list takes the offset when it shows again.
          if (!hidden.current.retarget(target)) controller.jumpTo(target);
        },
      }),
    [hero, gallery, controller, storage],
  );

  // The controller is reset before this list attaches, and whatever attach returns runs as the
  // effect's cleanup. The list is looked up at call time, so a list remounted for another column
  // count is still the one scrolled.
  useEffect(() => {
    controller.reset();
    return controller.attach({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    });
  }, [controller]);

  // Runs for hidden layouts too. Those return before the width and viewport are stored; otherwise
  // the cells would be resized while another screen covers them.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: shownWidth, height } = event.nativeEvent.layout;
    const outcome = hidden.current.layout(
      shownWidth,
      height,
      () => storage.read<number>(GRID_OFFSET_KEY) ?? 0,
    );
    // Hidden under another screen: the cells keep their size for its return.
    if (outcome.kind === 'hidden') return;
    setWidth(shownWidth);
    viewport.current = height;
    if (outcome.restore > 0) controller.jumpTo(outcome.restore);
  };

  // Waits until the content can scroll as far as the kept offset. With a target of 1200 and a
  // viewport of 700, the jump happens once the content is 1900 high. The target is cleared before
  // jumping, so later growth from loading more doesn't pull the reader back.
  const onContentSizeChange = (_width: number, height: number) => {
    const target = pendingRestore.current;
    if (target > 0 && height - viewport.current >= target) {
      pendingRestore.current = 0;
      controller.jumpTo(target);
    }
  };

  // Storage gets the offset for later restoring, while the controller gets the lengths as well,
  // since its position is judged against the content's end.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    storage.write(GRID_OFFSET_KEY, contentOffset.y);
    controller.update({
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    });
  };

  // The dependencies are what a cell draws from, so the function keeps its identity while
  // scrolling and changes when the cell size, tile style, photos or gallery do.
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <View
        ref={(node) => {
          // React passes null when a cell unmounts or its ref function is replaced. Dropping the
          // entry then keeps the map to mounted cells, so cellRectFor never measures a view that
          // has left the list.
          if (node) cells.current.set(index, node);
          else if (cells.current.get(index)) cells.current.delete(index);
        }}
        testID={`gallery-cell-${index}`}
        style={{ width: cell, height: cell }}
      >
        <GalleryTile
          tileStyle={module.tileStyle}
          photos={photos}
          index={index}
          gallery={gallery}
          cell={cell}
        />
      </View>
    ),
    [cell, module.tileStyle, photos, gallery],
  );

  // Square cells of one size: any row's place is known without measuring it.
  const getItemLayout = useCallback(
    (_data: ArrayLike<PhotoItem> | null | undefined, index: number) => rowLayout(geometry, index),
    [geometry],
  );

  const scheme = theme.colorScheme;
  return (
    <View style={styles.column}>
      <View style={styles.grow}>
        <PullToRefresh
          testID="gallery-refresh-indicator"
          onRefresh={props.onRefresh}
          isAtTop={() => controller.atTop}
          displacement={REFRESH_DISPLACEMENT}
          strokeWidth={2}
          color={argbToRgba(scheme.secondary)}
          backgroundColor={argbToRgba(scheme.background)}
        >
          {(scrollProps) => (
            <FlatList
              key={columns}
              ref={list}
              testID="gallery-grid"
              data={photos}
              numColumns={columns}
              keyExtractor={(_photo, index) => String(index)}
              renderItem={renderItem}
              columnWrapperStyle={columns > 1 ? styles.row : undefined}
              ItemSeparatorComponent={RowGap}
              getItemLayout={getItemLayout}
              initialNumToRender={initialRows}
              windowSize={WINDOW_SIZE}
              maxToRenderPerBatch={ROWS_PER_BATCH}
              updateCellsBatchingPeriod={BATCH_PERIOD_MS}
              removeClippedSubviews
              onLayout={onLayout}
              onContentSizeChange={onContentSizeChange}
              onScroll={onScroll}
              scrollEventThrottle={16}
              style={styles.grow}
              {...scrollProps}
            />
          )}
        </PullToRefresh>
      </View>
      {props.loadingMore ? (
        <Spinner
          testID="gallery-loading-more"
          strokeWidth={4}
          color={argbToRgba(scheme.secondary)}
          style={styles.moreSpinner}
        />
      ) : null}
    </View>
  );
}

/**
 * FlatList puts separators between rows but not after the last, so the bottom row has no trailing
 * gap.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The row gap spaces cells sideways by the same GRID_GAP that RowGap uses vertically. It is left
 * out for one column, where FlatList rejects a columnWrapperStyle.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  grow: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  moreSpinner: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
});
