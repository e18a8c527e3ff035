import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import type { ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { textStyle } from '@/foundation/theme/textStyles';
import { materialIcon } from '../common/materialIcon';

/** The app bar's colours: its own theme when configured, else the theme's primary colour. */
export function appBarColors(theme: ThemeConfig): { background: string; foreground: string } {
  const scheme = theme.colorScheme;
  const bar = theme.appBarTheme;
  const fallback = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    background: argbToRgba(bar?.color ?? theme.primaryColor),
    foreground: argbToRgba(bar?.titleTextStyle.color ?? bar?.iconTheme.color ?? fallback),
  };
}

/**
 * Paper's own back arrow is an unlabelled image to the browser's accessibility
 * tree, and draws from the whole Material Community set; this is Material's
 * back arrow as plain text inside the labelled button.
 */
const BackArrow = materialIcon('arrow-back');

/** Drawn over the picture (the body extends behind it). */
export function ViewerAppBar(props: {
  title: string;
  /** Which picture of how many is on screen, from 0. */
  position?: { index: number; count: number };
  theme: ThemeConfig;
  onBack: () => void;
}) {
  const { position } = props;
  const colors = appBarColors(props.theme);
  const titleStyle = props.theme.appBarTheme
    ? textStyle(props.theme.appBarTheme.titleTextStyle)
    : undefined;
  return (
    <Appbar.Header style={[styles.bar, { backgroundColor: colors.background }]}>
      {Platform.OS === 'web' ? (
        <Appbar.Action
          isLeading
          icon={BackArrow}
          color={colors.foreground}
          onPress={props.onBack}
          accessibilityLabel="Back"
          testID="viewer-back"
          style={styles.back}
        />
      ) : (
        <Appbar.BackAction
          color={colors.foreground}
          onPress={props.onBack}
          accessibilityLabel="Back"
          testID="viewer-back"
          // Paper's Material 2 surface would draw a disc of the surface colour behind the arrow.
          style={styles.back}
        />
      )}
      <Appbar.Content
        title={props.title}
        color={colors.foreground}
        titleStyle={titleStyle}
        testID="viewer-title"
      />
      {position && position.count > 0 ? (
        <Text
          testID="viewer-position"
          accessibilityLabel={`Picture ${position.index + 1} of ${position.count}`}
          style={[styles.position, titleStyle, { color: colors.foreground }, styles.positionSize]}
        >
          {`${position.index + 1} / ${position.count}`}
        </Text>
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // The whole 48-point touch size is the button, not a smaller disc inside a margin.
  back: { backgroundColor: 'transparent', width: 48, height: 48, margin: 0 },
  position: { marginHorizontal: 16, fontVariant: ['tabular-nums'] },
  positionSize: { fontSize: 16 },
});
