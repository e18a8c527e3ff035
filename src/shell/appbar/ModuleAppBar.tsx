/*
 * Puts a module screen's toolbar and its search overlay into one coloured bar that also covers the
 * top safe area. Colours, icon styles and elevation are derived from the module theme through the
 * appBarStyle functions, while title, actions and navigation style come from the module config.
 * The whole bar sits inside a HolderProvider for SearchBarBloc, so toolbar and overlay are under
 * the same search state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ModuleConfig } from '@/foundation/config/records';
import { HolderProvider } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { KEEP_SPACES, textStyle } from '@/foundation/theme/textStyles';
import { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchOverlay } from '../search/SearchOverlay';
import { elevationStyle } from '../common/elevationStyle';
import { AppBarActions } from './AppBarActions';
import {
  appBarActionsIconStyle,
  appBarColor,
  appBarElevation,
  appBarForeground,
  appBarIconStyle,
  appBarTitleStyle,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
} from './appBarStyle';
import { LeadingButton } from './LeadingButton';

export interface ModuleAppBarProps {
  readonly module: ModuleConfig;
  /** The screen's search handler, called with the field's text. */
  readonly onQuery: (text: string) => void;
  /** A search bar owned elsewhere (a control that opens search); by default the bar owns one. */
  readonly searchBarBloc?: SearchBarBloc;
}

function Toolbar(props: { module: ModuleConfig }) {
  const theme = useModuleTheme();
  const iconStyle = appBarIconStyle(theme);
  // Comes after the foreground colour in the style list, so a colour in the theme's title style
  // wins and the foreground is the fallback.
  const title = textStyle(appBarTitleStyle(theme));
  return (
    <View style={styles.toolbar}>
      <LeadingButton navigationStyle={props.module.navigationStyle} iconStyle={iconStyle} />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[{ color: argbToRgba(appBarForeground(theme)) }, title, KEEP_SPACES, styles.title]}
      >
        {props.module.title}
      </Text>
      <AppBarActions
        actions={props.module.actions}
        iconStyle={appBarActionsIconStyle(theme)}
        overflow
        menuBackground={theme.colorScheme.background}
        menuTextColor={theme.colorScheme.onBackground}
      />
    </View>
  );
}

/** A module screen's app bar: toolbar, with the search overlay over it. */
export function ModuleAppBar(props: ModuleAppBarProps) {
  const theme = useModuleTheme();
  const insets = useSafeAreaInsets();
  // The top inset is padding, so the bar's colour runs up behind the status bar: an inset of 24
  // gives a height of 24 + 56 = 80. The overlay starts below the inset and covers the toolbar;
  // box-none lets touches that miss its children reach the buttons underneath.
  const bar = (
    <View
      testID="module-app-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: argbToRgba(appBarColor(theme)) },
        elevationStyle(appBarElevation(theme)),
      ]}
    >
      <Toolbar module={props.module} />
      <View style={[styles.overlay, { top: insets.top }]} pointerEvents="box-none">
        <SearchOverlay onQuery={props.onQuery} height={TOOLBAR_HEIGHT + insets.top} />
      </View>
    </View>
  );
  // The default passes a factory, not an instance, so this component does not build a new
  // SearchBarBloc each time it renders.
  return props.searchBarBloc ? (
    <HolderProvider type={SearchBarBloc} value={props.searchBarBloc}>
      {bar}
    </HolderProvider>
  ) : (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      {bar}
    </HolderProvider>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', alignSelf: 'stretch', zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: TITLE_SPACING },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
