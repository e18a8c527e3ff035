import React, { useMemo, useState } from 'react';
import { Drawer } from 'react-native-drawer-layout';
import { useAppConfig } from '../../app/config/AppConfigContext';
import { argbToRgba } from '../../app/theme/color';
import { useModuleTheme } from '../../app/theme/ModuleThemeContext';
import { elevationStyle } from '../appbar/elevationStyle';
import { AppDrawer } from './AppDrawer';
import { DrawerControlContext, type DrawerControl } from './DrawerControl';
import { DRAWER_ELEVATION, resolveDrawerTheme } from './drawerTheme';

const DRAWER_WIDTH = 304;

/**
 * Attaches the configured drawer to a frame. Its content exists only while
 * the drawer is open or closing, and is built afresh on each opening.
 */
export function DrawerHost(props: { children: React.ReactNode }) {
  const config = useAppConfig();
  const surrounding = useModuleTheme();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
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
  const panelColor = resolveDrawerTheme(config.drawer, surrounding).panelColor;
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        onTransitionEnd={(closing) => {
          if (closing) setShown(false);
        }}
        overlayAccessibilityLabel="Close navigation menu"
        drawerStyle={[
          { width: DRAWER_WIDTH, backgroundColor: argbToRgba(panelColor) },
          elevationStyle(DRAWER_ELEVATION),
        ]}
        renderDrawerContent={() =>
          open || shown ? <AppDrawer drawer={config.drawer} surrounding={surrounding} /> : null
        }
      >
        {props.children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}
