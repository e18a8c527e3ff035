import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useDialogFocus } from '@/foundation/a11y/useDialogFocus';
import type { RatePromptService } from './RatePromptService';

/** The modal "Rate app" dialog, drawn above every screen while the service has one open. */
export function RatePromptHost(props: { service: RatePromptService }) {
  const { service } = props;
  const message = useSyncExternalStore(
    service.subscribe,
    service.dialogMessage,
    service.dialogMessage,
  );
  const focusRef = useDialogFocus(message !== null);
  const answer = (choice: 'rate' | 'later' | 'no') => () => void service.answer(choice);
  return (
    <Portal>
      <Dialog visible={message !== null} onDismiss={answer('later')} testID="rate-prompt">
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
