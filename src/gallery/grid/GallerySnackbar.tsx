/*
 * Shows the one queued message it is given, either an error in the theme's error colours or a
 * restored notice whose action starts a refresh. It holds no state: a bar that times out reports
 * its id through onDismiss and stays until the parent passes another snack. The full-size wrapper
 * uses box-none, so touches beside the bar reach the grid beneath.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { ThemeConfig } from '@/foundation/config/records';
import { messageBarStyles } from '@/foundation/layout/messageBar';
import { argbToRgba } from '@/foundation/theme/color';
import { themeTextStyle } from '@/foundation/theme/textStyles';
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
  const { id, content } = snack;
  // Bound to this snack's id, so the parent is told which one ended.
  const dismiss = () => props.onDismiss(id);
  const scheme = theme.colorScheme;
  // Keying by id mounts a new Snackbar for each message, so two errors in a row each get their
  // full duration instead of sharing one timer.
  const bar =
    content.kind === 'error' ? (
      <Snackbar
        key={id}
        visible
        duration={content.durationMs}
        onDismiss={dismiss}
        wrapperStyle={messageBarStyles.wrapper}
        style={[messageBarStyles.bar, { backgroundColor: argbToRgba(scheme.error) }]}
      >
        <Text style={themeTextStyle(theme, 'subtitle1', scheme.onError)}>{content.message}</Text>
      </Snackbar>
    ) : (
      <Snackbar
        key={id}
        visible
        duration={content.durationMs}
        onDismiss={dismiss}
        wrapperStyle={messageBarStyles.wrapper}
        style={messageBarStyles.bar}
        action={{ label: RESTORED_ACTION, onPress: () => void props.onRefresh() }}
      >
        {RESTORED_TEXT}
      </Snackbar>
    );
  // Paper's Material 2 surface drops a snack bar's testID, so the wrapper carries it.
  return (
    <View
      testID={`gallery-snackbar-${content.kind}`}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
    >
      {bar}
    </View>
  );
}
