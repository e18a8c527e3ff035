/*
 * Draws a module's screen as an app bar above the module's content, inside the shared frame. Text
 * from the app bar goes through `onQuery` to a SearchCubit built from the configured modules, and
 * a results layer wraps the content.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModuleConfig } from '@/foundation/config/records';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { HolderProvider, useHolder } from '@/foundation/state/hooks';
import { ModuleAppBar } from '../appbar/ModuleAppBar';
import type { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchCubit } from '../search/SearchCubit';
import { SearchResultsLayer } from '../search/SearchResultsLayer';
import { ModuleFrame } from './ModuleFrame';

export interface ModuleScreenProps {
  readonly module: ModuleConfig;
  readonly children?: React.ReactNode;
  /** Hands the app bar a search bar owned elsewhere, so a control can open search. */
  readonly searchBarBloc?: SearchBarBloc;
}

/**
 * Must render below the HolderProvider, where useHolder finds the cubit; ModuleScreen itself sits
 * above that provider and could not reach it.
 */
function FrameBody(props: ModuleScreenProps) {
  const cubit = useHolder(SearchCubit);
  // Stays the same function as long as the cubit does.
  const onQuery = useCallback((text: string) => cubit.onQuery(text), [cubit]);
  return (
    <>
      <ModuleAppBar module={props.module} onQuery={onQuery} searchBarBloc={props.searchBarBloc} />
      <View style={styles.content}>
        <SearchResultsLayer variant="module">{props.children}</SearchResultsLayer>
      </View>
    </>
  );
}

/** The frame of every module screen but the dashboard: app bar over the module's content. */
export function ModuleScreen(props: ModuleScreenProps) {
  const config = useAppConfig();
  return (
    <ModuleFrame module={props.module}>
      <HolderProvider type={SearchCubit} create={() => new SearchCubit(config.modules)}>
        <FrameBody {...props} />
      </HolderProvider>
    </ModuleFrame>
  );
}

/**
 * ModuleFrame centres its children, so without the stretch the content would not fill the width.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
});
