import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { List } from 'react-native-paper';
import type { ModuleConfig } from '../../app/config/records';
import { moduleNavigator } from '../../app/navigation/ModuleNavigator';
import { useHolder, useHolderState } from '../../app/state/hooks';
import { argbToRgba } from '../../app/theme/color';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import { KEEP_SPACES, themeTextStyle } from '../../app/theme/textStyles';
import type { ShellNavigation } from '../appbar/runAction';
import { SearchCubit, SearchResults } from './SearchCubit';

export const CROSS_FADE_MS = 200;
const DASHBOARD_ROW_HEIGHT = 48;

export interface SearchResultsLayerProps {
  /** The screen's own content, shown while there are no results. */
  readonly children: React.ReactNode;
  /** The dashboard lists fixed-height rows below its scrolling header. */
  readonly variant: 'module' | 'dashboard';
  /** Dashboard: how much of the header overlaps the results. */
  readonly topOverlap?: Animated.Value | Animated.AnimatedInterpolation<number>;
}

function ResultList(props: {
  modules: readonly ModuleConfig[];
  variant: 'module' | 'dashboard';
  topOverlap?: SearchResultsLayerProps['topOverlap'];
}) {
  const theme = useModuleTheme();
  const navigation = useNavigation<ShellNavigation>();
  if (props.modules.length === 0) {
    return (
      <View style={styles.empty} pointerEvents="none">
        <Text style={themeTextStyle(theme, 'subtitle2')}>No matches found</Text>
      </View>
    );
  }
  const dashboard = props.variant === 'dashboard';
  const titleColor = argbToRgba(theme.colorScheme.onBackground);
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={dashboard ? undefined : styles.moduleList}
    >
      {dashboard && props.topOverlap ? (
        <Animated.View style={{ height: props.topOverlap }} />
      ) : null}
      {props.modules.map((module, index) => (
        <List.Item
          key={`${module.route}#${index}`}
          title={module.title}
          accessibilityRole="button"
          accessibilityLabel={module.title}
          titleStyle={[{ color: titleColor }, themeTextStyle(theme, 'subtitle1'), KEEP_SPACES]}
          style={dashboard ? { height: DASHBOARD_ROW_HEIGHT, justifyContent: 'center' } : undefined}
          onPress={() => {
            void moduleNavigator().open(module, () => navigation.push(module.route));
          }}
        />
      ))}
    </ScrollView>
  );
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
  return (
    <View style={styles.stack}>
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
          <ResultList modules={drawn} variant={props.variant} topOverlap={props.topOverlap} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
  empty: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduleList: { paddingVertical: 8 },
});
