import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';

/** Drawn over the frame's foot while the error page shows: loads the page again. */
export function RetryControl(props: { onRetry: () => void }) {
  const { colorScheme } = useModuleTheme();
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="web-page-retry"
        onPress={props.onRetry}
        style={[styles.button, { backgroundColor: argbToRgba(colorScheme.surface) }]}
      >
        <Text style={[styles.text, { color: argbToRgba(colorScheme.onSurface) }]}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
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
