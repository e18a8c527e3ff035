import type { TextStyle } from 'react-native';
import type { NativeTextStyleOptions } from './types';

/** A native ad's text style as a view style; both ad views draw with it. */
export function nativeTextStyle(options: NativeTextStyleOptions): TextStyle {
  return {
    fontSize: options.fontSize,
    color: options.color,
    backgroundColor: options.backgroundColor ?? undefined,
    display: options.isVisible ? 'flex' : 'none',
  };
}
