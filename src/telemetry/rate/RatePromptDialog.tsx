import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import { useDialogFocus } from '@/foundation/a11y/useDialogFocus';
import { Button, Dialog } from '@/foundation/controls/paperParts';
import type { RatePromptService } from './RatePromptService';

/** The modal "Rate app" dialog, drawn above every screen while the service has one open. */
export function RatePromptDialog(props: { service: RatePromptService }) {
  const { service } = props;
  const message = useSyncExternalStore(
    service.subscribe,
    service.dialogMessage,
    service.dialogMessage,
  );
  // Drawn first closed, so that it opens as the dialog does, however late its code came.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(message !== null), [message]);
  const focusRef = useDialogFocus(open);
  const answer = (choice: 'rate' | 'later' | 'no') => () => void service.answer(choice);
  return (
    <Portal>
      <Dialog visible={open} onDismiss={answer('later')} testID="rate-prompt">
        <Dialog.Title>Rate app</Dialog.Title>
        <Dialog.Content>
          <Text>{message ?? ''}</Text>
        </Dialog.Content>
        <View ref={focusRef}>
          <Dialog.Actions style={{ flexWrap: 'wrap' }}>
            <Button onPress={answer('rate')}>RATE</Button>
            <Button onPress={answer('later')}>MAYBE LATER</Button>
            <Button onPress={answer('no')}>NO THANKS</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}
