/*
 * Draws a toolbar's action buttons and pushes the chosen action's route. AppBarActions first
 * splits the list into icons and menu entries, then hands each icon to ActionIcon and the
 * remainder to OverflowMenu. Both end in runAction with the navigation object of the surrounding
 * screen. Whether the menu is open is the one piece of state here, and it lives in OverflowMenu.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Menu } from 'react-native-paper';
import type { AppBarAction, Argb } from '@/foundation/config/records';
import { CodePointIcon } from '@/foundation/icons/CodePointIcon';
import { argbToRgba } from '@/foundation/theme/color';
import { MaterialIcons } from '@/foundation/icons/iconSets';
import { runAction, type ShellNavigation } from '../common/runAction';
import { ToolbarIconButton } from '../common/ToolbarIconButton';
import { layoutActions } from './actionLayout';
import type { ResolvedIconStyle } from './appBarStyle';

/**
 * Used for the action icons and the menu button alike; the size carried by iconStyle is not read
 * here, just its colour and opacity.
 */
const ACTION_ICON_SIZE = 24;
const OVERFLOW_MENU_OFFSET = 50;

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[] | undefined;
  readonly iconStyle: ResolvedIconStyle;
  /** False: every action as an icon (the dashboard's bar). */
  readonly overflow: boolean;
  readonly menuBackground: Argb;
  readonly menuTextColor: Argb;
}

function ActionIcon(props: { action: AppBarAction; iconStyle: ResolvedIconStyle }) {
  const navigation = useNavigation<ShellNavigation>();
  return (
    <ToolbarIconButton
      accessibilityLabel={props.action.label}
      onPress={() => runAction(props.action, navigation)}
    >
      <CodePointIcon
        codePoint={props.action.icon}
        size={ACTION_ICON_SIZE}
        color={props.iconStyle.color}
        opacity={props.iconStyle.opacity}
      />
    </ToolbarIconButton>
  );
}

function OverflowMenu(props: {
  actions: readonly AppBarAction[];
  iconStyle: ResolvedIconStyle;
  background: Argb;
  textColor: Argb;
}) {
  const navigation = useNavigation<ShellNavigation>();
  const [open, setOpen] = useState(false);
  // Closes the menu before pushing: the stack keeps this screen mounted under the new one, so a
  // menu left open would still be showing on return.
  const choose = (action: AppBarAction) => {
    setOpen(false);
    runAction(action, navigation);
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <ToolbarIconButton accessibilityLabel="Show menu" onPress={() => setOpen(true)}>
          <MaterialIcons
            name="more-vert"
            size={ACTION_ICON_SIZE}
            color={argbToRgba(props.iconStyle.color, props.iconStyle.opacity)}
          />
        </ToolbarIconButton>
      }
      style={{ marginTop: OVERFLOW_MENU_OFFSET }}
      contentStyle={{ backgroundColor: argbToRgba(props.background) }}
    >
      {props.actions.map((action, index) => (
        <List.Item
          key={`${action.route}#${index}`}
          title={action.label}
          accessibilityRole="menuitem"
          accessibilityLabel={action.label}
          onPress={() => choose(action)}
          titleStyle={{ color: argbToRgba(props.textColor) }}
          style={[styles.entry, { height: action.menuEntryHeight }]}
        />
      ))}
    </Menu>
  );
}

/** The toolbar's action buttons; more than three fold into an overflow menu. */
export function AppBarActions(props: AppBarActionsProps) {
  // Without overflow the split is skipped, so five actions give five icons; with it they give two
  // icons and three menu entries. A missing list counts as empty either way.
  const layout = props.overflow
    ? layoutActions(props.actions)
    : { icons: props.actions ?? [], overflow: [] };
  if (layout.icons.length === 0 && layout.overflow.length === 0) return null;
  // Keys add the index to the route because two actions may lead to the same route, and keys among
  // siblings must differ.
  return (
    <View style={styles.row}>
      {layout.icons.map((action, index) => (
        <ActionIcon key={`${action.route}#${index}`} action={action} iconStyle={props.iconStyle} />
      ))}
      {layout.overflow.length > 0 ? (
        <OverflowMenu
          actions={layout.overflow}
          iconStyle={props.iconStyle}
          background={props.menuBackground}
          textColor={props.menuTextColor}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { justifyContent: 'center', paddingVertical: 0, minWidth: 160, cursor: 'pointer' },
});
