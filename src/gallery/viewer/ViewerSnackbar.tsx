import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import type { Argb, ColorSchemeConfig } from '@/foundation/config/records';
import { MESSAGE_BAR_MAX_WIDTH } from '@/foundation/layout/messageBar';
import { argbToRgba } from '@/foundation/theme/color';
import { PICTURE_OFFLINE, WALLPAPER_ERROR } from '../wallpaper/wallpaperTypes';

export const SNACKBAR_DURATION_MS = 4000;

const BAR_MARGIN = 8;

export interface ViewerMessage {
  readonly text: string;
  /** Tells two equal messages in a row apart. */
  readonly serial: number;
}

const FAILURE_TEXTS: ReadonlySet<string> = new Set([WALLPAPER_ERROR, PICTURE_OFFLINE]);

/** `top` at `amount` over `bottom`, opaque. */
function blend(top: Argb, bottom: Argb, amount: number): Argb {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * amount + ((bottom >>> shift) & 0xff) * (1 - amount));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * A failure stands on the error colour; every other message on the message
 * bar's own colours: the text colour of the surface, strong, over the
 * surface, and the surface colour for its text (never the primary colour,
 * which in a dark scheme may be close to the error colour).
 */
export function messageColors(
  text: string,
  scheme: ColorSchemeConfig,
): { background: string; foreground: string } {
  return FAILURE_TEXTS.has(text)
    ? { background: argbToRgba(scheme.error), foreground: argbToRgba(scheme.onError) }
    : {
        background: argbToRgba(blend(scheme.onSurface, scheme.surface, 0.87)),
        foreground: argbToRgba(scheme.surface),
      };
}

export function ViewerSnackbar(props: {
  message: ViewerMessage | null;
  scheme: ColorSchemeConfig;
  onDismiss: () => void;
  /** The height the bar takes at the bottom (0 when none shows), for the controls to keep clear. */
  onHeight?: (height: number) => void;
}) {
  const { message, onHeight } = props;
  const colors = messageColors(message?.text ?? '', props.scheme);
  return (
    <View
      testID="viewer-message"
      pointerEvents="box-none"
      style={styles.dock}
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
    >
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
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    zIndex: 10,
  },
  wrapper: {
    position: 'relative',
    width: '100%',
    maxWidth: MESSAGE_BAR_MAX_WIDTH + 2 * BAR_MARGIN,
  },
  bar: { margin: BAR_MARGIN },
});
