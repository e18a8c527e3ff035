/*
 * Draws one icon from a numeric code point. glyphFor turns the number into an icon set and a glyph
 * name, argbToRgba merges colour and opacity, and the matching set component draws the glyph by
 * name. Mirroring is worked out at render from the table's flag and the layout direction.
 */
import React from 'react';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';
import type { Argb } from '../config/records';
import { argbToRgba } from '../theme/color';
import {
  FontAwesome5Solid,
  MaterialIcons,
  type MaterialIconName,
  type SolidIconName,
} from './iconSets';
import { glyphFor } from './iconTable';

export interface CodePointIconProps {
  readonly codePoint: number;
  readonly size: number;
  /** ARGB colour; absent: white. */
  readonly color?: Argb;
  readonly opacity?: number;
  readonly style?: StyleProp<TextStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** An icon named by its code point (Material icons, Font Awesome 5 Solid). */
export function CodePointIcon(props: CodePointIconProps) {
  const { codePoint, size, color = 0xffffffff, opacity = 1, style, ...rest } = props;
  const glyph = glyphFor(codePoint);
  const colour = argbToRgba(color, opacity);
  // Only a labelled icon is exposed to assistive technology; without a label it passes
  // accessible={false} and counts as decoration.
  const accessible = rest.accessibilityLabel !== undefined;
  if (!glyph) {
    // An unknown code point keeps its space rather than breaking the screen.
    return <MaterialIcons name="help-outline" size={size} color={colour} style={style} {...rest} />;
  }
  const mirrored = glyph.mirrorInRtl && I18nManager.isRTL;
  // The flip comes last in the style array, so it replaces a transform in the caller's style
  // instead of combining with it.
  const finalStyle = mirrored ? [style, { transform: [{ scaleX: -1 }] }] : style;
  if (glyph.set === 'FontAwesome5') {
    return (
      <FontAwesome5Solid
        solid
        name={glyph.name as SolidIconName}
        size={size}
        color={colour}
        style={finalStyle}
        accessible={accessible}
        {...rest}
      />
    );
  }
  return (
    <MaterialIcons
      name={glyph.name as MaterialIconName}
      size={size}
      color={colour}
      style={finalStyle}
      accessible={accessible}
      {...rest}
    />
  );
}
