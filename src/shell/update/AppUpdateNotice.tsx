import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { usePlatform } from '@/platform/PlatformContext';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { messageBarStyles } from '@/foundation/layout/messageBar';

export const UPDATE_TEXT = 'A new version is available';
export const UPDATE_ACTION = 'RELOAD';

/**
 * Tells the user that a newer build of the web app is ready. It stays until
 * RELOAD is pressed or it is swiped away: the page is never reloaded unasked.
 */
export function AppUpdateNotice() {
  const { appUpdates } = usePlatform();
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      appUpdates.watch(
        () => setReady(true),
        (error) => debugLog(`Offline worker not registered: ${String(error)}`),
      ),
    [appUpdates],
  );
  if (!ready) return null;
  return (
    <Portal>
      <View testID="app-update-notice" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <Snackbar
          visible
          duration={Number.POSITIVE_INFINITY}
          onDismiss={() => setReady(false)}
          wrapperStyle={messageBarStyles.wrapper}
          style={messageBarStyles.bar}
          action={{ label: UPDATE_ACTION, onPress: () => appUpdates.applyUpdate() }}
        >
          {UPDATE_TEXT}
        </Snackbar>
      </View>
    </Portal>
  );
}
