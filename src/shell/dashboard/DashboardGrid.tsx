import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import type { DashboardTile, NativeAdCard } from '@/foundation/config/records';
import { usePageStorage } from '@/foundation/state/pageStorage';
import { DASHBOARD_MAX_WIDTH, dashboardTileSizes } from '@/foundation/layout/columns';
import { buildNativeAdCard } from '@/ads';
import {
  DashboardMediaRules,
  dashboardCellMark,
  dashboardGridMark,
  useDashboardColumns,
} from './dashboardColumns';
import { placeTiles } from './gridPlacement';
import { ModuleTileView } from './ModuleTileView';

export const DASHBOARD_OFFSET_KEY = 'dashboard';

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  /** Height of the scrolling header the grid starts under. */
  readonly headerHeight: number;
  readonly scrollY: Animated.Value;
}

/** Keys that stay with their tiles when others leave the list. */
function tileKeys(tiles: readonly DashboardTile[]): string[] {
  const seen = new Map<string, number>();
  return tiles.map((tile) => {
    const identity = tile.kind === 'nativeAdCard' ? tile.key : tile.module.route;
    const occurrence = seen.get(identity) ?? 0;
    seen.set(identity, occurrence + 1);
    return `${identity}#${occurrence}`;
  });
}

/**
 * The dashboard's tiles in square cells. The grid keeps its own copy of the
 * list: a native-ad card whose ad fails leaves the copy, never the cache.
 */
export function DashboardGrid(props: DashboardGridProps) {
  const { adBridge } = usePlatform();
  // Without an ad network (the production web) a card could only appear and vanish again.
  const [tiles, setTiles] = useState(() =>
    adBridge.native.available === false
      ? props.tiles.filter((tile) => tile.kind !== 'nativeAdCard')
      : props.tiles,
  );
  const storage = usePageStorage();
  const scrollRef = useRef<ScrollView>(null);
  const restored = useRef(false);

  const removeCard = useCallback((card: NativeAdCard) => {
    setTiles((current) => current.filter((tile) => tile !== card));
  }, []);
  const columns = useDashboardColumns(props.columnCount);
  const sizes = useMemo(() => tiles.map((tile) => tile.cellSize), [tiles]);
  const placement = useMemo(() => placeTiles(sizes, columns), [sizes, columns]);
  const rows = Math.max(1, placement.rows);
  const percent = (part: number, whole: number) => `${(part / whole) * 100}%` as const;
  const keys = useMemo(() => tileKeys(tiles), [tiles]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: props.scrollY } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          storage?.write(DASHBOARD_OFFSET_KEY, event.nativeEvent.contentOffset.y),
      }),
    [props.scrollY, storage],
  );
  const restoreOffset = () => {
    if (restored.current) return;
    restored.current = true;
    const offset = storage?.read<number>(DASHBOARD_OFFSET_KEY);
    if (offset) scrollRef.current?.scrollTo({ y: offset, animated: false });
  };

  return (
    <Animated.ScrollView
      ref={scrollRef}
      testID="dashboard-grid"
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={restoreOffset}
    >
      <View style={{ height: props.headerHeight }} />
      {/* Square cells relative to the grid's own width: the same markup at every window size,
          so a page drawn ahead of time needs no measuring. */}
      <DashboardMediaRules sizes={sizes} configured={props.columnCount} />
      <View
        {...dashboardGridMark}
        style={placement.rows > 0 ? [styles.grid, { aspectRatio: columns / rows }] : null}
      >
        {placement.cells.map((place, index) => {
          const tile = tiles[index];
          return (
            <View
              key={keys[index]}
              {...dashboardCellMark(index)}
              testID={tile.kind === 'nativeAdCard' ? 'dashboard-cell-card' : 'dashboard-cell-tile'}
              style={{
                position: 'absolute',
                left: percent(place.column, columns),
                top: percent(place.row, rows),
                width: percent(place.columns, columns),
                height: percent(place.rows, rows),
              }}
            >
              {tile.kind === 'moduleTile' ? (
                <ModuleTileView
                  tile={tile}
                  coverSizes={dashboardTileSizes(props.columnCount, tile.cellSize.columns)}
                />
              ) : (
                buildNativeAdCard(tile, () => removeCard(tile))
              )}
            </View>
          );
        })}
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Past the widest cells the grid stops growing and stands in the middle.
  grid: { width: '100%', maxWidth: DASHBOARD_MAX_WIDTH, alignSelf: 'center' },
});
