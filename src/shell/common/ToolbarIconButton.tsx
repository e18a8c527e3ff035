import React from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

export interface ToolbarIconButtonProps {
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly children: React.ReactNode;
  readonly padding?: number;
  readonly testID?: string;
}

/** An icon button: the icon with padding on every side, a ripple and a click cursor. */
export const ToolbarIconButton = React.forwardRef<View, ToolbarIconButtonProps>(
  function ToolbarIconButton(props, ref) {
    return (
      <Pressable
        ref={ref}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
        onPress={props.onPress}
        android_ripple={{ borderless: true }}
        style={[styles.button, { padding: props.padding ?? 8 }]}
      >
        {props.children}
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  // At least the 48-point touch size, whatever the icon's.
  button: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
});
