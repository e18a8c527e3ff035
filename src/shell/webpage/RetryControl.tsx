/*
 * Docks a themed Retry button in the centre, 32 units above the bottom edge of its parent, and
 * passes presses to the caller; the full-width dock is box-none, so touches beside the button
 * reach what lies under it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RetryButton } from '@/foundation/controls/RetryButton';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';

/** Drawn over the frame's foot while the error page shows: loads the page again. */
export function RetryControl(props: { onRetry: () => void }) {
  const { colorScheme } = useModuleTheme();
  return (
    <View style={styles.dock} pointerEvents="box-none">
      <RetryButton
        testID="web-page-retry"
        onPress={props.onRetry}
        surface={colorScheme.surface}
        onSurface={colorScheme.onSurface}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
});
