/*
 * Draws a centred panel with a title and, if given, a message and a row of text buttons. It keeps
 * no state: colours and text styles come from the `theme` prop, and a press goes straight to the
 * action's `onPress`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';
import type { ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { themeTextStyle } from '@/foundation/theme/textStyles';

export interface AlertAction {
  /**
   * Also the button's React key, so labels within one panel must differ.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/** An alert dialog's panel drawn in place, inside the screen body rather than over it. */
export function AlertPanel(props: {
  theme: ThemeConfig;
  title: string;
  /**
   * Only undefined leaves the message out; an empty string still draws its text element with the
   * margins.
   */
  message?: string;
  /**
   * An empty list counts as none, so no empty button row takes up space.
   */
  actions?: readonly AlertAction[];
  testID?: string;
}) {
  const { theme } = props;
  const scheme = theme.colorScheme;
  // The title uses this colour as it is, while the message takes the same theme colour at 0.6
  // opacity.
  const onSurface = argbToRgba(scheme.onSurface);
  return (
    // Paper's Material 2 surface drops its testID, so the wrapper carries it.
    <View style={styles.centre} testID={props.testID}>
      <Surface
        accessibilityRole="alert"
        elevation={5}
        // Material 2 reads the elevation from the style, Material 3 from the prop.
        style={[styles.panel, { elevation: 24, backgroundColor: argbToRgba(scheme.surface) }]}
      >
        <Text
          accessibilityRole="header"
          style={[themeTextStyle(theme, 'headline6'), { color: onSurface }]}
        >
          {props.title}
        </Text>
        {props.message !== undefined ? (
          <Text
            style={[
              themeTextStyle(theme, 'subtitle1'),
              styles.message,
              { color: argbToRgba(scheme.onSurface, 0.6) },
            ]}
          >
            {props.message}
          </Text>
        ) : null}
        {props.actions && props.actions.length > 0 ? (
          <View style={styles.actions}>
            {props.actions.map((action) => (
              <Button
                key={action.label}
                mode="text"
                uppercase={false}
                textColor={argbToRgba(scheme.primary)}
                onPress={action.onPress}
              >
                {action.label}
              </Button>
            ))}
          </View>
        ) : null}
      </Surface>
    </View>
  );
}

/**
 * The panel stretches to the width left by the 40 of padding on either side. The negative margin
 * of the button row takes back 16 of the panel's 24 padding, so the buttons end 8 from its right
 * edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  panel: {
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  message: { marginTop: 20, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -16 },
});
