/*
 * Draws the home screen: it resolves the module's tile list from the app config, wraps the body in
 * the frame, the search holders and a page storage bucket, then lays the tile grid under a
 * floating app bar. One animated scroll value joins the parts: it goes to the grid, to the app bar
 * and, turned into the header height still in view, to the search layer. The tile list's identity
 * decides whether the grid is kept or built anew, so the list has to stay the same object between
 * renders.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardModuleConfig, DashboardTile } from '@/foundation/config/records';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { HolderProvider, useHolder } from '@/foundation/state/hooks';
import { PageStorageBucket, PageStorageProvider } from '@/foundation/state/pageStorage';
import { TOOLBAR_HEIGHT } from '../appbar/appBarStyle';
import { ModuleFrame } from '../frame/ModuleFrame';
import { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchCubit } from '../search/SearchCubit';
import { SearchResultsLayer } from '../search/SearchResultsLayer';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardGrid } from './DashboardGrid';
import { dashboardTiles } from './resolveTiles';

export interface DashboardScreenProps {
  readonly module: DashboardModuleConfig;
  /** A search bar owned elsewhere, so a control can open search; by default the screen owns one. */
  readonly searchBarBloc?: SearchBarBloc;
}

// The grid's identity is its tile list: the same cached list keeps the grid and its removals.
const listKeys = new WeakMap<readonly DashboardTile[], string>();
let nextListKey = 0;
/**
 * The first list seen gets tiles-0, the next new one tiles-1, and a list that comes back gets its
 * stored key. Two arrays with equal contents still get different keys, and a changed key makes
 * React remount the grid.
 */
function keyOfList(list: readonly DashboardTile[]): string {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = `tiles-${nextListKey++}`;
    listKeys.set(list, key);
  }
  return key;
}

function DashboardBody(props: { module: DashboardModuleConfig; tiles: readonly DashboardTile[] }) {
  const cubit = useHolder(SearchCubit);
  const onQuery = useCallback((text: string) => cubit.onQuery(text), [cubit]);
  const insets = useSafeAreaInsets();
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  // Held in state so that every render hands the same value to the grid and the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  // With a headerHeight of 80, a scroll of 0 gives 80, 30 gives 50 and 200 gives 0. Without the
  // clamp the overlap would turn negative further down, and exceed 80 when the grid is pulled past
  // its top.
  const overlap = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, headerHeight],
        outputRange: [headerHeight, 0],
        extrapolate: 'clamp',
      }),
    [scrollY, headerHeight],
  );
  // The header floats over the grid and the results in the layer's own stack.
  return (
    <SearchResultsLayer
      variant="dashboard"
      topOverlap={overlap}
      above={
        <DashboardAppBar
          module={props.module}
          onQuery={onQuery}
          scrollY={scrollY}
          statusBarHeight={insets.top}
        />
      }
    >
      <DashboardGrid
        key={keyOfList(props.tiles)}
        tiles={props.tiles}
        columnCount={props.module.columnCount}
        headerHeight={headerHeight}
        scrollY={scrollY}
      />
    </SearchResultsLayer>
  );
}

/** The home screen: a scrolling app bar over the grid of dashboard tiles. */
export function DashboardScreen(props: DashboardScreenProps) {
  const config = useAppConfig();
  const tiles = dashboardTiles(props.module, config);
  // One bucket per mounted screen, so what is stored in it outlives a remount of the grid inside.
  const [storage] = useState(() => new PageStorageBucket());
  const body = (
    <PageStorageProvider bucket={storage}>
      <DashboardBody module={props.module} tiles={tiles} />
    </PageStorageProvider>
  );
  // The search providers stand outside the body because DashboardBody looks up SearchCubit from
  // its context.
  return (
    <ModuleFrame module={props.module}>
      <HolderProvider type={SearchCubit} create={() => new SearchCubit(config.modules)}>
        {props.searchBarBloc ? (
          <HolderProvider type={SearchBarBloc} value={props.searchBarBloc}>
            {body}
          </HolderProvider>
        ) : (
          <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
            {body}
          </HolderProvider>
        )}
      </HolderProvider>
    </ModuleFrame>
  );
}
