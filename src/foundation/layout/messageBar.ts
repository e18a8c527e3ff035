import { StyleSheet } from 'react-native';

/** A message bar spans a phone's width and is at most this wide on a wide screen. */
export const MESSAGE_BAR_MAX_WIDTH = 672;
const MARGIN = 8;

/**
 * For a snack bar: `wrapper` for its wrapper, `bar` for the bar. Full width
 * less a margin on a phone, centred and at most 672 points wide elsewhere.
 */
export const messageBarStyles = StyleSheet.create({
  wrapper: { alignItems: 'center', paddingHorizontal: MARGIN },
  bar: { width: '100%', maxWidth: MESSAGE_BAR_MAX_WIDTH, marginHorizontal: 0 },
});
