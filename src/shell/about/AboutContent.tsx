import React, { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { usePlatform } from '@/platform/PlatformContext';
import { useBuildSettings } from '@/foundation/config/BuildSettingsContext';
import type { AboutModuleConfig } from '@/foundation/config/records';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { themeTextStyle } from '@/foundation/theme/textStyles';
import { launchAddress } from '../webpage/launchAddress';
import { DEVELOPER_PAGE_PREVIEW_NOTICE, usePreviewNotice } from '../webpage/PreviewNotice';
import { aboutItems } from './aboutLayout';
import { DeveloperPageButton } from './DeveloperPageButton';

/** The About screen's content, in a bundle of its own on the web (see aboutCode). */
export function AboutContent({ module }: { module: AboutModuleConfig }) {
  const config = useAppConfig();
  const services = usePlatform();
  const settings = useBuildSettings();
  const theme = useModuleTheme();
  const onSurface = theme.colorScheme.onSurface;
  const scroll = useRef<ScrollView>(null);
  const [notice, showNotice] = usePreviewNotice();

  // iOS only shows its scroll bar while scrolling; show it once on arrival.
  useEffect(() => {
    if (Platform.OS === 'ios') scroll.current?.flashScrollIndicators();
  }, []);

  const openDeveloperPage = () => {
    if (settings.previewMode) showNotice(DEVELOPER_PAGE_PREVIEW_NOTICE);
    // Not awaited and nothing shown: a failure is an unhandled rejection for error reporting.
    else void launchAddress(module.developerPageAddress, services);
  };

  return (
    <>
      <ScrollView
        ref={scroll}
        testID="about-scroll"
        style={styles.scroll}
        contentContainerStyle={styles.column}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        {aboutItems(config, module).map((item, index) => {
          switch (item.kind) {
            case 'gap':
              return <View key={index} style={{ height: item.size }} />;
            case 'flex':
              return <View key={index} style={{ flexGrow: item.weight }} />;
            case 'text':
              return (
                <Text
                  key={index}
                  style={[styles.line, themeTextStyle(theme, item.role, onSurface)]}
                >
                  {item.text}
                </Text>
              );
            case 'developerPageButton':
              return <DeveloperPageButton key={index} theme={theme} onPress={openDeveloperPage} />;
          }
        })}
      </ScrollView>
      {notice}
    </>
  );
}

// The browser hides an "auto" scroll bar while nothing overflows; "scroll" keeps it.
const alwaysShownScrollBar = Platform.OS === 'web' ? ({ overflowY: 'scroll' } as ViewStyle) : null;

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch', ...alwaysShownScrollBar },
  // At least as tall as the visible area, so the flexible spaces share what is left.
  column: { flexGrow: 1, alignItems: 'center' },
  line: { textAlign: 'center' },
});
