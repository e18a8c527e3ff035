import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type { Argb } from '../config/records';
import { argbToRgba } from '../theme/color';

/** The RETRY control shown over a failure: a full picture, the web page's error page. */
export function RetryButton(props: {
  testID: string;
  onPress: () => void;
  /** The control's colours: a surface and the text on it. */
  surface: Argb;
  onSurface: Argb;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry"
      testID={props.testID}
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: argbToRgba(props.surface) }, props.style]}
    >
      <Text style={[styles.text, { color: argbToRgba(props.onSurface) }]}>RETRY</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 48 × 48 to touch.
  button: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
