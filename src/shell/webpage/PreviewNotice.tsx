import React, { useCallback, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

export type NoticeLines = readonly [string, string];

/** Shown in preview builds in place of handing a link to another app. */
export const LINK_PREVIEW_NOTICE: NoticeLines = [
  'Sorry, page cannot be shown in preview.',
  'On a real device this page will open in specific app.',
];

/** Shown in preview builds in place of opening the developer's page. */
export const DEVELOPER_PAGE_PREVIEW_NOTICE: NoticeLines = [
  "Sorry, developer's page cannot be shown in preview.",
  "On a real device tapping this button will open developer's page in default browser.",
];

/** A two-line notice dialog and the function that shows it. */
export function usePreviewNotice(): [React.ReactElement, (lines: NoticeLines) => void] {
  const [lines, setLines] = useState<NoticeLines | undefined>(undefined);
  const dismiss = useCallback(() => setLines(undefined), []);
  const element = (
    <Portal>
      <Dialog visible={lines !== undefined} onDismiss={dismiss}>
        <Dialog.Content>
          <Text>{lines?.[0]}</Text>
          <Text>{lines?.[1]}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={dismiss}>OK</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
  return [element, setLines];
}
