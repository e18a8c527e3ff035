import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModuleConfig } from '@/foundation/config/records';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { argbToRgba } from '@/foundation/theme/color';
import { ModuleThemeProvider } from '@/foundation/theme/ModuleThemeContext';
import { buildBannerSlot } from '@/ads';
import { useRatePromptCheck } from '@/telemetry';
import { wantsDrawer } from '../appbar/leadingControl';
import { DrawerHost } from '../drawer/DrawerHost';

/**
 * What every module screen and the dashboard share: the module's theme (or
 * the app's), the scaffold background, the drawer for "drawer" modules, the
 * banner slot at the bottom and the rate-prompt check after each render.
 */
export function ModuleFrame(props: { module: ModuleConfig; children: React.ReactNode }) {
  const { module } = props;
  useRatePromptCheck();
  const config = useAppConfig();
  const theme = module.theme ?? config.theme;
  const banner = buildBannerSlot(module);
  const scaffold = (
    <View
      testID="module-frame"
      style={[styles.fill, { backgroundColor: argbToRgba(theme.scaffoldBackgroundColor) }]}
    >
      <View style={styles.body}>{props.children}</View>
      {banner}
    </View>
  );
  return (
    <ModuleThemeProvider theme={theme}>
      {wantsDrawer(module.navigationStyle) ? <DrawerHost>{scaffold}</DrawerHost> : scaffold}
    </ModuleThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
});
