/*
 * Hands the list a RefreshControl through the children render function; a pull the platform
 * reports calls the runner's start, and the runner's refreshing flag goes back into the control to
 * show or hide its spinner.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import type { PullToRefreshProps } from './pullToRefreshTypes';
import { useRefreshRunner } from './useRefreshRunner';

/** Phones: the platform's own pull-to-refresh, which starts only from the list's top edge. */
export function PullToRefresh(props: PullToRefreshProps) {
  const [refreshing, start] = useRefreshRunner(props.onRefresh);
  return props.children({
    refreshControl: (
      <RefreshControl
        testID={props.testID}
        refreshing={refreshing}
        onRefresh={start}
        progressViewOffset={props.displacement}
        colors={[props.color]}
        tintColor={props.color}
        progressBackgroundColor={props.backgroundColor}
      />
    ),
  });
}
