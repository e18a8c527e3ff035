/*
 * Draws a pill-shaped button: a raised surface around a touchable row of label, gap and icon. It
 * keeps no state; texts, colours and the press handler come from the props.
 */
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Surface, Text, TouchableRipple } from 'react-native-paper';
import { MaterialIcons } from '@/foundation/icons/iconSets';
import type { MaterialIconName } from './materialIcon';

export interface WideFabProps {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly accessibilityLabel: string;
  readonly backgroundColor: string;
  /**
   * Colours label and icon alike. It stands last in the label's style list, so it beats a colour
   * in `labelStyle`.
   */
  readonly foregroundColor: string;
  /**
   * Overrides the size, weight and letter spacing of the base label style.
   */
  readonly labelStyle?: TextStyle;
  readonly onPress: () => void;
}

/** A wide floating action button laid out right to left: the icon stands right of the label. */
export function WideFab(props: WideFabProps) {
  return (
    <Surface style={[styles.surface, { backgroundColor: props.backgroundColor }]}>
      <TouchableRipple
        borderless
        style={styles.ripple}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
      >
        <View style={styles.row}>
          <Text style={[styles.label, props.labelStyle, { color: props.foregroundColor }]}>
            {props.label}
          </Text>
          <View style={styles.gap} />
          <MaterialIcons name={props.icon} size={24} color={props.foregroundColor} />
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * The radius of 24 is half the height of 48, which makes the ends half circles; surface and ripple
 * must keep the same radius to share one outline.
 */
const styles = StyleSheet.create({
  surface: { borderRadius: 24, elevation: 6 },
  ripple: {
    borderRadius: 24,
    height: 48,
    justifyContent: 'center',
    paddingLeft: 20,
    paddingRight: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
