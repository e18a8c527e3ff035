import React from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import type { ColorSchemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { WALLPAPER_ERROR } from '../wallpaper/wallpaperTypes';

export const SNACKBAR_DURATION_MS = 4000;

export interface ViewerMessage {
  readonly text: string;
  /** Tells two equal messages in a row apart. */
  readonly serial: number;
}

/** The error text stands on the error colour, every other message on the primary colour. */
export function messageColors(
  text: string,
  scheme: ColorSchemeConfig,
): { background: string; foreground: string } {
  return text === WALLPAPER_ERROR
    ? { background: argbToRgba(scheme.error), foreground: argbToRgba(scheme.onError) }
    : { background: argbToRgba(scheme.primary), foreground: argbToRgba(scheme.onPrimary) };
}

export function ViewerSnackbar(props: {
  message: ViewerMessage | null;
  scheme: ColorSchemeConfig;
  onDismiss: () => void;
}) {
  const { message } = props;
  const colors = messageColors(message?.text ?? '', props.scheme);
  return (
    <Snackbar
      key={message?.serial ?? 0}
      visible={message !== null}
      onDismiss={props.onDismiss}
      duration={SNACKBAR_DURATION_MS}
      style={[styles.bar, { backgroundColor: colors.background }]}
      wrapperStyle={styles.wrapper}
    >
      <Text style={{ color: colors.foreground }}>{message?.text ?? ''}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  bar: {},
});
