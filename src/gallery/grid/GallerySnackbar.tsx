import React from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { ThemeConfig } from '../../app/config/records';
import { argbToRgba } from '../../app/theme/color';
import { themeTextStyle } from '../../app/theme/textStyles';
import { RESTORED_ACTION, RESTORED_TEXT } from './galleryMessages';
import type { QueuedSnack } from './snackQueue';

/** The snack bar at the head of the queue, if any. */
export function GallerySnackbar(props: {
  snack: QueuedSnack | undefined;
  theme: ThemeConfig;
  onDismiss: (id: number) => void;
  onRefresh: () => Promise<void>;
}) {
  const { snack, theme } = props;
  if (!snack) return null;
  const dismiss = () => props.onDismiss(snack.id);
  const { content } = snack;
  if (content.kind === 'error') {
    const scheme = theme.colorScheme;
    return (
      <Snackbar
        key={snack.id}
        testID="gallery-snackbar-error"
        visible
        duration={content.durationMs}
        onDismiss={dismiss}
        style={{ backgroundColor: argbToRgba(scheme.error) }}
      >
        <Text style={themeTextStyle(theme, 'subtitle1', scheme.onError)}>{content.message}</Text>
      </Snackbar>
    );
  }
  return (
    <Snackbar
      key={snack.id}
      testID="gallery-snackbar-restored"
      visible
      duration={content.durationMs}
      onDismiss={dismiss}
      action={{ label: RESTORED_ACTION, onPress: () => void props.onRefresh() }}
    >
      {RESTORED_TEXT}
    </Snackbar>
  );
}
