/*
 * Shows the control at the start of a toolbar and carries out its press: opening the drawer or
 * going back. LeadingButton gathers the module's navigation style, the drawer's presence and the
 * navigator's state, and leaves the choice to chooseLeadingControl.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argbToRgba } from '@/foundation/theme/color';
import { MaterialIcons } from '@/foundation/icons/iconSets';
import { useDrawerControl } from '../drawer/DrawerControl';
import type { ShellNavigation } from '../common/runAction';
import { ToolbarIconButton } from '../common/ToolbarIconButton';
import { TOOLBAR_HEIGHT, type ResolvedIconStyle } from './appBarStyle';
import { chooseLeadingControl } from './leadingControl';

/** Whether there is a screen to go back to; follows the navigator's state. */
export function useCanGoBack(): boolean {
  const navigation = useNavigation<ShellNavigation>();
  // The selector ignores the state passed to it: the hook is there for its subscription, so the
  // answer is worked out again when the navigation state changes, not just when the parent
  // renders.
  return useNavigationState(() => navigation.canGoBack());
}

/** The toolbar's leading control: menu, back or nothing. */
export function LeadingButton(props: { navigationStyle: string; iconStyle: ResolvedIconStyle }) {
  const navigation = useNavigation<ShellNavigation>();
  const drawer = useDrawerControl();
  const canGoBack = useCanGoBack();
  const control = chooseLeadingControl(props.navigationStyle, drawer.hasDrawer, canGoBack);
  // Drops the slot too, so the title then starts at its own margin. This return has to stay below
  // the hooks, which must run in the same order on every render.
  if (control === 'none') return null;
  const color = argbToRgba(props.iconStyle.color, props.iconStyle.opacity);
  const button =
    control === 'menu' ? (
      <ToolbarIconButton accessibilityLabel="Open navigation menu" onPress={drawer.open}>
        <MaterialIcons name="menu" size={props.iconStyle.size} color={color} />
      </ToolbarIconButton>
    ) : (
      <ToolbarIconButton accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <MaterialIcons name="arrow-back" size={props.iconStyle.size} color={color} />
      </ToolbarIconButton>
    );
  // The leading control sits centred in a slot as wide as the toolbar is high.
  return <View style={styles.slot}>{button}</View>;
}

const styles = StyleSheet.create({
  slot: { minWidth: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
