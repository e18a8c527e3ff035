import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { ModuleConfig } from '@/foundation/config/records';
import { WithLazyCode } from '@/foundation/lazy/lazyCode';
import { useHolder, useHolderState } from '@/foundation/state/hooks';
import { SearchCubit, SearchResults } from './SearchCubit';
import { searchCode } from './searchCode';

export const CROSS_FADE_MS = 200;

export interface SearchResultsLayerProps {
  /** The screen's own content, shown while there are no results. */
  readonly children: React.ReactNode;
  /** The dashboard lists fixed-height rows below its scrolling header. */
  readonly variant: 'module' | 'dashboard';
  /** Dashboard: how much of the header overlaps the results. */
  readonly topOverlap?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** Drawn over both (the dashboard's floating header), in the same stack. */
  readonly above?: React.ReactNode;
}

/**
 * Cross-fades between the screen's content and the search results: the
 * results while a query has any, the content otherwise.
 */
export function SearchResultsLayer(props: SearchResultsLayerProps) {
  const cubit = useHolder(SearchCubit);
  const state = useHolderState(cubit);
  const showResults = state instanceof SearchResults;
  const [fade] = useState(() => new Animated.Value(showResults ? 1 : 0));
  // The last results stay drawn while they fade out.
  const [drawn, setDrawn] = useState<readonly ModuleConfig[] | null>(
    showResults ? state.modules : null,
  );
  if (showResults && drawn !== state.modules) setDrawn(state.modules);

  const previous = useRef(showResults);
  useEffect(() => {
    if (previous.current === showResults) return;
    previous.current = showResults;
    const animation = Animated.timing(fade, {
      toValue: showResults ? 1 : 0,
      duration: CROSS_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !showResults) setDrawn(null);
    });
    return () => animation.stop();
  }, [showResults, fade]);

  const contentOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The floating header comes first in the document, so focus meets it before the content
  // it floats over (its own z-index keeps it drawn on top).
  return (
    <View style={styles.stack}>
      {props.above}
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity }]}
        pointerEvents={showResults ? 'none' : 'auto'}
        importantForAccessibility={showResults ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={showResults}
      >
        {props.children}
      </Animated.View>
      {drawn ? (
        <Animated.View
          testID="search-results"
          style={[StyleSheet.absoluteFill, { opacity: fade }]}
          pointerEvents={showResults ? 'auto' : 'none'}
        >
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => Keyboard.dismiss()}
          />
          <WithLazyCode code={searchCode}>
            {({ SearchResultList }) => (
              <SearchResultList
                modules={drawn}
                variant={props.variant}
                topOverlap={props.topOverlap}
              />
            )}
          </WithLazyCode>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
});
