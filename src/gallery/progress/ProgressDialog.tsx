import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';
import type { ProgressDialogController } from './ProgressDialogController';

// Paper draws its spinner's stroke at a tenth of its size: 40 gives a stroke of 4.
const SPINNER_SIZE = 40;

/** Draws a screen's progress dialog: modal, not dismissible, spinner and message. */
export function ProgressDialog(props: { controller: ProgressDialogController }) {
  const { controller } = props;
  const state = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
  useEffect(() => {
    controller.rendered(state.visible);
  }, [controller, state]);
  return (
    <Portal>
      <Dialog visible={state.visible} dismissable={false} dismissableBackButton={false}>
        <Dialog.Content>
          <View style={styles.row} accessibilityLiveRegion="polite">
            <ActivityIndicator size={SPINNER_SIZE} />
            <Text style={styles.message}>{state.message}</Text>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  message: { marginLeft: 24, flexShrink: 1 },
});
