/*
 * Draws a labelled pressable whose outline and label share the theme's on-surface colour over a
 * fixed background, and leaves what a press does to the caller's onPress. Its style is a function
 * of the pressed state, so the opacity drops to 0.8 only while the button is held.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { themeTextStyle } from '@/foundation/theme/textStyles';

/**
 * Also the button's accessible name, since no separate label is set: the tests find it by this
 * text.
 */
export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE";

/** Black at alpha 0x73. */
const BACKGROUND = 0x73000000;

/** The pill-shaped button that opens the developer's web page. */
export function DeveloperPageButton(props: { theme: ThemeConfig; onPress: () => void }) {
  const onSurface = props.theme.colorScheme.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: argbToRgba(onSurface),
          backgroundColor: argbToRgba(BACKGROUND),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text style={themeTextStyle(props.theme, 'button', onSurface)}>{DEVELOPER_PAGE_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Half-circle ends whatever the height.
    borderRadius: 9999,
    borderWidth: 1,
    borderStyle: 'solid',
    paddingHorizontal: 40,
    paddingVertical: 20,
    cursor: 'pointer',
  },
});
