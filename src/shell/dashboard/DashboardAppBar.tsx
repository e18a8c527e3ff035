/*
 * Draws the dashboard's header as a layer over the grid and derives its motion from scrollY, the
 * animated value the grid writes as it scrolls. Position and toolbar opacity are interpolated
 * straight from that value, whereas the shadow needs React state, kept by useScrolledUnder. The
 * toolbar shares its buttons and style rules with the module app bar.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { DashboardModuleConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { KEEP_SPACES, textStyle } from '@/foundation/theme/textStyles';
import { AppBarActions } from '../appbar/AppBarActions';
import {
  appBarActionsIconStyle,
  appBarColor,
  appBarElevation,
  appBarForeground,
  appBarIconStyle,
  appBarTitleStyle,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
} from '../appbar/appBarStyle';
import { elevationStyle } from '../common/elevationStyle';
import { LeadingButton } from '../appbar/LeadingButton';
import { SearchOverlay } from '../search/SearchOverlay';

export interface DashboardAppBarProps {
  readonly module: DashboardModuleConfig;
  readonly onQuery: (text: string) => void;
  /**
   * Must be the same value the grid is given; with a separate one the header would not follow the
   * scrolling.
   */
  readonly scrollY: Animated.Value;
  readonly statusBarHeight: number;
}

/**
 * True while the grid has scrolled under the header and the header is still
 * in view: once it has left entirely its shadow would hang at the top edge.
 */
function useScrolledUnder(scrollY: Animated.Value, headerHeight: number): boolean {
  const [under, setUnder] = useState(false);
  useEffect(() => {
    // With a header of 80 the result is false at 0, true between 0 and 80, and false again from 80
    // on. Setting the same boolean again changes nothing, so the shadow switches just at those two
    // crossings.
    const id = scrollY.addListener(({ value }) => setUnder(value > 0 && value < headerHeight));
    return () => scrollY.removeListener(id);
  }, [scrollY, headerHeight]);
  return under;
}

/**
 * The dashboard's header: scrolls away with the grid (the toolbar fading as
 * it goes) and comes back only when the grid returns to its top.
 */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const theme = useModuleTheme();
  const headerHeight = TOOLBAR_HEIGHT + props.statusBarHeight;
  const scrolledUnder = useScrolledUnder(props.scrollY, headerHeight);
  const elevation = scrolledUnder ? appBarElevation(theme) : 0;
  // Follows the grid one to one: scrolled by 30, the header sits 30 higher. Clamping holds it at 0
  // when the grid is pulled past its top and at -headerHeight once it is out of view.
  const translateY = props.scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [0, -headerHeight],
    extrapolate: 'clamp',
  });
  // Fades over the toolbar's 56, not the full header height: half gone at 28, and invisible at 56
  // while the status bar strip is still sliding out.
  const toolbarOpacity = props.scrollY.interpolate({
    inputRange: [0, TOOLBAR_HEIGHT],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="dashboard-app-bar"
      style={[
        styles.header,
        {
          height: headerHeight,
          paddingTop: props.statusBarHeight,
          backgroundColor: argbToRgba(appBarColor(theme)),
          transform: [{ translateY }],
        },
        elevationStyle(elevation),
      ]}
    >
      <Animated.View style={[styles.toolbar, { opacity: toolbarOpacity }]}>
        <LeadingButton
          navigationStyle={props.module.navigationStyle}
          iconStyle={appBarIconStyle(theme)}
        />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            { color: argbToRgba(appBarForeground(theme)) },
            textStyle(appBarTitleStyle(theme)),
            KEEP_SPACES,
            styles.title,
          ]}
        >
          {props.module.title}
        </Text>
        <AppBarActions
          actions={props.module.actions}
          iconStyle={appBarActionsIconStyle(theme)}
          overflow={false}
          menuBackground={theme.colorScheme.background}
          menuTextColor={theme.colorScheme.onBackground}
        />
      </Animated.View>
      <View style={[styles.overlay, { top: props.statusBarHeight }]} pointerEvents="box-none">
        <SearchOverlay onQuery={props.onQuery} height={TOOLBAR_HEIGHT} />
      </View>
    </Animated.View>
  );
}

/**
 * The header is out of the layout flow, so the grid has to leave room for it with a spacer of the
 * same height.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_SPACING },
  overlay: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT },
});
