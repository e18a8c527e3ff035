/*
 * Draws the outcome of a search. An empty `modules` array gives a centred notice that lets touches
 * through; otherwise a scrolling list gets one row per module, in the order received, and pressing
 * a row hands its module to the navigator with a callback that pushes its route. The dashboard
 * variant differs in layout alone: fixed-height rows, no vertical padding and an optional spacer
 * that follows an animated height.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import type { ModuleConfig } from '@/foundation/config/records';
import { useModuleNavigator } from '@/foundation/navigation/ModuleNavigatorContext';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { KEEP_SPACES, themeTextStyle } from '@/foundation/theme/textStyles';
import type { ShellNavigation } from '../common/runAction';

const DASHBOARD_ROW_HEIGHT = 48;

/** The modules a query found, as rows that open them; a notice when there are none. */
export function SearchResultList(props: {
  modules: readonly ModuleConfig[];
  variant: 'module' | 'dashboard';
  /**
   * Read for the dashboard variant alone: it becomes the height of a spacer above the first row,
   * so the rows start below the overlapping header.
   */
  topOverlap?: Animated.Value | Animated.AnimatedInterpolation<number>;
}) {
  // These hooks must stay above the early return, so their order is the same when the list changes
  // between empty and filled.
  const theme = useModuleTheme();
  const navigation = useNavigation<ShellNavigation>();
  const navigator = useModuleNavigator();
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
            // The push runs if the navigator calls the callback; `void` drops the result of
            // `open`, so the press does not wait for it.
            void navigator.open(module, () => navigation.push(module.route));
          }}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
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
