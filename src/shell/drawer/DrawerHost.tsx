/*
 * Wraps a frame's children in a sliding drawer and publishes its controls through context. Opening
 * sets both state flags, closing clears only the first, and the end of the closing slide clears
 * the second, which unmounts the content. The drawer library, the keyboard hook and the edge-swipe
 * hook are all given functions of the same control object, so they change the state in the same
 * way.
 */
import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { usePlatform } from '@/platform/PlatformContext';
import { useInert } from '@/foundation/a11y/useInert';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { elevationStyle } from '../common/elevationStyle';
import { AppDrawer } from './AppDrawer';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { DRAWER_ELEVATION, resolveDrawerTheme } from './drawerTheme';
import { useDrawerKeyboard } from './useDrawerKeyboard';
import { useEdgeSwipe } from './useEdgeSwipe';

const DRAWER_WIDTH = 304;

/**
 * Attaches the configured drawer to a frame. Its content exists only while
 * the drawer is open or closing, and is built afresh on each opening.
 */
export function DrawerHost(props: { children: React.ReactNode }) {
  const config = useAppConfig();
  const surrounding = useModuleTheme();
  const [open, setOpen] = useState(false);
  // Outlives the open flag by the length of the closing slide; without it the panel would turn
  // empty while still sliding out.
  const [shown, setShown] = useState(false);
  // The empty dependency list holds because React's state setters keep their identity. The context
  // value stays one object, so opening or closing does not by itself re-render its consumers.
  const control = useMemo<DrawerControl>(
    () => ({
      hasDrawer: true,
      open: () => {
        setShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  // Resolved here as well as in the content, because the panel is painted even when no content is
  // mounted in it.
  const panelColor = resolveDrawerTheme(config.drawer, surrounding).panelColor;
  const { os } = usePlatform();
  const panel = useRef<View>(null);
  const screen = useRef<View>(null);
  // While the drawer is open the screen behind it is out of reach, as behind a dialog.
  useInert(screen, open);
  useDrawerKeyboard(os, open, panel, control.close);
  useEdgeSwipe(screen, !open, control.open);
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        onTransitionEnd={(closing) => {
          // A finished opening also ends a transition, and must leave the content mounted.
          if (closing) setShown(false);
        }}
        overlayAccessibilityLabel="Close navigation menu"
        drawerStyle={[
          { width: DRAWER_WIDTH, backgroundColor: argbToRgba(panelColor) },
          elevationStyle(DRAWER_ELEVATION),
        ]}
        renderDrawerContent={() =>
          open || shown ? (
            <View ref={panel} style={styles.fill}>
              <AppDrawer drawer={config.drawer} surrounding={surrounding} />
            </View>
          ) : null
        }
      >
        <View ref={screen} style={styles.fill}>
          {props.children}
        </View>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
