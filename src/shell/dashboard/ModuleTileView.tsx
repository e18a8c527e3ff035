/*
 * Draws one dashboard tile as a rounded card with an optional cover image, a caption at the bottom
 * and a border on top, and opens the tile's module on a press. Text styles come from the tile or
 * else from the module theme. A press goes through the module navigator, which receives the actual
 * push as a callback.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ModuleTile, TextStyleConfig, ThemeConfig } from '@/foundation/config/records';
import { thumbnailAsset, thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { CoveringImage } from '@/foundation/image/CoveringImage';
import { useModuleNavigator } from '@/foundation/navigation/ModuleNavigatorContext';
import { routeLinkProps } from '@/foundation/navigation/routeLink';
import { addressOfRoute } from '@/foundation/navigation/routePath';
import { argbToRgba } from '@/foundation/theme/color';
import { useModuleTheme } from '@/foundation/theme/ModuleThemeContext';
import { lineHeightOf, textStyle } from '@/foundation/theme/textStyles';
import type { ShellNavigation } from '../common/runAction';

const CAPTION_MIN_HEIGHT = 67;
const LINE_GAP = 2.5;

/** The tile's own style, else the theme's style of the role in the on-surface colour. */
function styleOr(
  own: TextStyleConfig | undefined,
  theme: ThemeConfig,
  role: 'headline6' | 'subtitle2',
): TextStyleConfig | undefined {
  // A tile's own style is taken whole: a field it lacks is not filled in from the theme here.
  if (own) return own;
  const fallback = theme.textTheme[role];
  // The colour follows the spread so that it replaces the role's own colour. A theme without the
  // role gives undefined.
  return fallback ? { ...fallback, color: theme.colorScheme.onSurface } : undefined;
}

/** A dashboard tile that opens its module. */
export function ModuleTileView(props: {
  tile: ModuleTile;
  /** The cover's drawn width by window width, as an image `sizes` attribute (browser). */
  coverSizes?: string;
}) {
  const { tile } = props;
  const theme = useModuleTheme();
  const navigation = useNavigation<ShellNavigation>();
  const navigator = useModuleNavigator();
  const labelStyle = styleOr(tile.labelStyle, theme, 'headline6');
  // The second line has no text, but its style still matters: it sets the minimum height that the
  // empty line keeps in the caption.
  const secondStyle = styleOr(tile.secondLineStyle, theme, 'subtitle2');
  const { margin, shape } = tile;
  const open = () => {
    // The push is left to the navigator, where a listener can hold it back and run it later, so
    // the route may still be unchanged when this handler returns.
    void navigator.open(tile.module, () => navigation.push(tile.module.route));
  };
  // The order of the children sets the layers: the pressable area first, then the border, which
  // lies over the content and lets touches through. The card's hidden overflow cuts the content to
  // the rounded corners.
  return (
    <View
      testID="dashboard-tile"
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          backgroundColor: argbToRgba(tile.cardColor),
        },
      ]}
    >
      <Pressable
        {...routeLinkProps(addressOfRoute(tile.module.route), open)}
        accessibilityLabel={tile.label}
        android_ripple={{}}
        style={styles.area}
      >
        {tile.image ? (
          <CoveringImage
            testID="dashboard-tile-image"
            source={thumbnailAsset(tile.image.assetPath)}
            variants={thumbnailSizes(tile.image.assetPath)}
            sizes={props.coverSizes}
          />
        ) : null}
        <View style={[styles.caption, { backgroundColor: argbToRgba(tile.backgroundColor) }]}>
          <Text style={textStyle(labelStyle)}>{tile.label}</Text>
          <Text
            style={[
              textStyle(secondStyle),
              { marginTop: LINE_GAP, minHeight: lineHeightOf(secondStyle) },
            ]}
          >
            {''}
          </Text>
        </View>
      </Pressable>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.radius,
            borderWidth: shape.borderWidth,
            borderColor: argbToRgba(shape.borderColor),
          },
        ]}
      />
    </View>
  );
}

/**
 * The area's flex-end pushes the caption to the bottom edge. React Native counts padding in
 * minHeight, so 67 less 8 above and 15 below leaves at least 44 for the two lines of text.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  area: { flex: 1, justifyContent: 'flex-end', cursor: 'pointer' },
  caption: {
    alignSelf: 'stretch',
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
});
