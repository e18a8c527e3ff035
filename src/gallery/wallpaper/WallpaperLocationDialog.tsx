/*
 * Shows the wallpaper location question whenever the given `LocationRequest` is open, and sends
 * the answer back to it. The component holds no open state of its own: `ask` makes the request
 * open, the subscription re-renders the dialog, and a row or a dismissal calls `answer`, which
 * closes the request and completes the waiting promise.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, List, Portal, Text } from 'react-native-paper';
import { MaterialIcons } from '@/foundation/icons/iconSets';
import { useDialogFocus } from '@/foundation/a11y/useDialogFocus';
import { useWindowSize } from '@/foundation/layout/useWindowSize';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { themeTextStyle } from '@/foundation/theme/textStyles';
import type { MaterialIconName } from '../common/materialIcon';
import type { LocationRequest } from './LocationRequest';
import type { WallpaperLocation } from './wallpaperTypes';

/**
 * The rows in display order. `location` doubles as the React key, so it must stay unique, and it
 * is the value the asker receives. `spaceBelow` gives the last row its gap to the dialog's edge.
 */
const ROWS: readonly {
  location: WallpaperLocation;
  icon: MaterialIconName;
  label: string;
  spaceBelow: number;
}[] = [
  { location: 'homeScreen', icon: 'home', label: 'Home screen', spaceBelow: 0 },
  { location: 'lockScreen', icon: 'lock', label: 'Lock screen', spaceBelow: 0 },
  { location: 'both', icon: 'smartphone', label: 'Both', spaceBelow: 12 },
];

/** Material's widest dialog; on a wide window the dialog keeps this width, centred. */
export const DIALOG_MAX_WIDTH = 560;
/**
 * Used twice, as the dialog's own side margin and in the width calculation; the two must agree for
 * the dialog to keep its distance from the window's edges.
 */
const SIDE_MARGIN = 40;

// Paper's dialog opens in 220 ms × its theme's animation scale, decelerating.
const OPENING_SCALE = { animation: { scale: 100 / 220 } };

/** "Set wallpaper": home screen, lock screen or both; a tap outside or back answers nothing. */
export function WallpaperLocationDialog(props: { request: LocationRequest }) {
  const { request } = props;
  const theme = useModuleTheme();
  // The snapshot is a plain boolean, so React can compare it by value. When a second question
  // replaces an open one it stays true and the dialog simply remains visible for the new question.
  const open = useSyncExternalStore(
    (onChange) => request.subscribe(onChange),
    () => request.open,
    () => request.open,
  );
  const focusRef = useDialogFocus(open);
  const iconColor = argbToRgba(theme.colorScheme.primaryVariant);
  const titleStyle = themeTextStyle(theme, 'headline6');
  // The width follows the window up to the maximum: a window 360 wide gives 360 - 80 = 280, while
  // one 1000 wide would give 920 and is held at 560. The limit is reached at 640.
  const window = useWindowSize();
  // Unmeasured (a page being hydrated; the dialog is closed then): the margins alone.
  const width =
    window.width > 0 ? Math.min(DIALOG_MAX_WIDTH, window.width - 2 * SIDE_MARGIN) : undefined;
  return (
    <Portal>
      <Dialog
        visible={open}
        onDismiss={() => request.answer(null)}
        style={[styles.dialog, width !== undefined ? { width, alignSelf: 'center' } : null]}
        theme={OPENING_SCALE}
      >
        <View ref={focusRef} role="dialog" aria-label="Set wallpaper" style={styles.column}>
          <Text
            role="heading"
            style={[{ color: argbToRgba(theme.colorScheme.onSurface) }, titleStyle, styles.title]}
          >
            Set wallpaper
          </Text>
          {ROWS.map((row) => (
            <List.Item
              key={row.location}
              title={row.label}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              onPress={() => request.answer(row.location)}
              style={[styles.row, { marginBottom: row.spaceBelow }]}
              left={() => (
                <MaterialIcons name={row.icon} size={24} color={iconColor} style={styles.icon} />
              )}
            />
          ))}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: SIDE_MARGIN, marginVertical: 24 },
  column: { alignItems: 'stretch' },
  title: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 20 },
  row: { paddingLeft: 24, paddingRight: 24 },
  icon: { alignSelf: 'center', marginRight: 16 },
});
