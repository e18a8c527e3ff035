import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useWindowSize } from '../../app/layout/useWindowSize';
import type { GalleryModuleConfig, PhotoItem } from '../../app/config/records';
import { argbToRgba } from '../../app/theme/color';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import { pathOfRoute } from '../../app/root/routeTable';
import { GalleryTile } from './GalleryTile';
import { gridGeometry, rowLayout, rowsToFill } from './gridGeometry';
import type { GridScrollController } from './GridScrollController';
import { HiddenListOffset } from './hiddenListOffset';
import { usePageStorage } from '../../app/state/pageStorage';
import { PullToRefresh } from './PullToRefresh';
import { Spinner } from './Spinner';

export const GRID_OFFSET_KEY = 'galleryPhotosGridView';
export const GRID_GAP = 4;
const REFRESH_DISPLACEMENT = 40;
// Viewports kept drawn around the visible one: 1 above, 1 below. Farther rows are
// unmounted, which releases their pictures.
const WINDOW_SIZE = 3;
// Rows added per render pass while catching up after a fast scroll.
const ROWS_PER_BATCH = 6;
const BATCH_PERIOD_MS = 16;

/** The grid column: the pictures in a pull-to-refresh area, and a spinner below while more load. */
export function GalleryGrid(props: {
  module: GalleryModuleConfig;
  photos: readonly PhotoItem[];
  loadingMore: boolean;
  controller: GridScrollController;
  onRefresh: () => Promise<void>;
}) {
  const { module, photos, controller } = props;
  const theme = useModuleTheme();
  const storage = usePageStorage();
  const list = useRef<FlatList<PhotoItem>>(null);
  // A pre-drawn grid page is hydrated with the unmeasured size; its own layout gives the width.
  const window = useWindowSize();
  const [width, setWidth] = useState(window.width);
  const viewport = useRef(0);
  // The offset the grid had when it was last shown; restored once the content is tall enough.
  const pendingRestore = useRef(storage.read<number>(GRID_OFFSET_KEY) ?? 0);
  const hidden = useRef(new HiddenListOffset());
  const geometry = useMemo(
    () => gridGeometry(width, module.columnCount, GRID_GAP, photos.length),
    [width, module.columnCount, photos.length],
  );
  const { columns, cell } = geometry;
  const initialRows = useRef(rowsToFill(geometry, window.height)).current;
  const gallery = pathOfRoute(module.route);

  useEffect(() => {
    controller.reset();
    return controller.attach({
      scrollToOffset: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    });
  }, [controller]);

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

  const onContentSizeChange = (_width: number, height: number) => {
    const target = pendingRestore.current;
    if (target > 0 && height - viewport.current >= target) {
      pendingRestore.current = 0;
      controller.jumpTo(target);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    storage.write(GRID_OFFSET_KEY, contentOffset.y);
    controller.update({
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    });
  };

  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <View testID={`gallery-cell-${index}`} style={{ width: cell, height: cell }}>
        <GalleryTile tileStyle={module.tileStyle} photos={photos} index={index} gallery={gallery} />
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

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  grow: { flex: 1 },
  row: { gap: GRID_GAP },
  rowGap: { height: GRID_GAP },
  moreSpinner: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
});
