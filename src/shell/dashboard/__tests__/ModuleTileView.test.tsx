/*
 * Renders single module tiles under a custom theme and checks the caption box, the two text lines,
 * the card's shape and the cover image. A shared helper mounts a tile on the shell's first screen
 * and returns its main elements, so that each test varies just the tile's fields. Expected colours
 * and fonts pass through the same conversion functions as the view, which ties the tests to the
 * configuration's values and not to their converted form.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ModuleTile, TextStyleConfig, ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { ModuleThemeProvider } from '@/foundation/theme/ModuleThemeContext';
import { textStyle } from '@/foundation/theme/textStyles';
import { renderShell, shippedConfig } from '@/shell/frame/testing/shellHarness';
import { ModuleTileView } from '../ModuleTileView';

jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dashboardRoute = shippedConfig.initialRoute;
const galleryEntry = shippedConfig.modules.find((e) => e.kind === 'gallery')!;
/**
 * An entry's tiles are keyed by the route of the dashboard that shows them, so the initial route
 * picks the gallery's dashboard tile.
 */
const galleryTile = galleryEntry.tiles[dashboardRoute] as ModuleTile;

const lato = (size: number, color: number): TextStyleConfig => ({
  fontFamily: 'Lato',
  fontSize: size,
  fontWeight: '700',
  color,
});

/** A theme whose type-scale colours differ from its on-surface colour, so a recolouring shows. */
const theme: ThemeConfig = {
  ...shippedConfig.theme,
  colorScheme: { ...shippedConfig.theme.colorScheme, onSurface: 0xff123456 },
  textTheme: {
    ...shippedConfig.theme.textTheme,
    headline6: { fontFamily: 'Roboto', fontSize: 20, fontWeight: '300', color: 0xffff0000 },
    subtitle2: { fontFamily: 'Roboto', fontSize: 14, fontWeight: '300', color: 0xff00ff00 },
  },
};

/**
 * Mounts the tile on the initial route and finds its parts by the button's label. The inner theme
 * provider is nearer to the tile than anything the shell supplies, so the theme above is the one
 * in force.
 */
function renderTile(tile: ModuleTile) {
  renderShell({
    screens: {
      [dashboardRoute]: () => (
        <ModuleThemeProvider theme={theme}>
          <ModuleTileView tile={tile} />
        </ModuleThemeProvider>
      ),
    },
  });
  const area = screen.getByRole('button', { name: tile.label });
  // The caption is the area's last child: the label, then the (empty) second line.
  const caption = within(area).getByText(tile.label).parent!.parent!;
  // The pattern also matches an empty string, which is how the second line is found. The
  // destructuring relies on the label coming first.
  const [label, second] = within(caption).getAllByText(/.*/);
  return { area, caption, label, second };
}

describe('ModuleTileView', () => {
  test('the caption box: at least 67 high, tile background, paddings 15/8/15/15, left-aligned', () => {
    const { caption } = renderTile(galleryTile);
    expect(caption).toHaveStyle({
      minHeight: 67,
      backgroundColor: argbToRgba(galleryTile.backgroundColor),
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
      alignItems: 'flex-start',
    });
  });

  test('the label in its style, a gap of 2.5, then an empty second line that keeps its height', () => {
    // Two colours at the same size, so that a swap of the label's and the second line's styles
    // would show.
    const tile: ModuleTile = {
      ...galleryTile,
      labelStyle: lato(20, 0xffffffff),
      secondLineStyle: lato(20, 0xff000000),
    };
    const { label, second } = renderTile(tile);
    expect(label.props.children).toBe(tile.label);
    expect(label).toHaveStyle(textStyle(tile.labelStyle));
    expect(second.props.children).toBe('');
    expect(second).toHaveStyle({ ...textStyle(tile.secondLineStyle), marginTop: 2.5 });
    // Compared with the font size of 20 as a lower bound, so the test doesn't depend on the exact
    // line height. Without a minimum height the empty line could collapse.
    expect(StyleSheet.flatten(second.props.style).minHeight).toBeGreaterThanOrEqual(20);
  });

  test('without styles: Headline 6 and Subtitle 2 of the theme in the on-surface colour', () => {
    // Leaving both styles undefined forces the theme fallback. The two roles are red and green in
    // this theme, so a match with the on-surface colour proves the recolouring.
    const { label, second } = renderTile({
      ...galleryTile,
      labelStyle: undefined,
      secondLineStyle: undefined,
    });
    const onSurface = argbToRgba(0xff123456);
    expect(label).toHaveStyle({ fontSize: 20, color: onSurface });
    expect(label).toHaveStyle({ fontFamily: textStyle(theme.textTheme.headline6).fontFamily });
    expect(second).toHaveStyle({ fontSize: 14, color: onSurface });
    expect(second).toHaveStyle({ fontFamily: textStyle(theme.textTheme.subtitle2).fontFamily });
  });

  test('the card: its colour, margin and shape, the border drawn over the content', () => {
    // Four different margins, so that mixed-up sides can't pass.
    const tile: ModuleTile = { ...galleryTile, margin: { left: 1, top: 2, right: 3, bottom: 4 } };
    renderTile(tile);
    const card = screen.getByTestId('dashboard-tile');
    expect(card).toHaveStyle({
      backgroundColor: argbToRgba(tile.cardColor),
      marginLeft: 1,
      marginTop: 2,
      marginRight: 3,
      marginBottom: 4,
      borderRadius: tile.shape.radius,
      overflow: 'hidden',
    });
    // Later siblings are drawn over earlier ones, so the border has to be the card's last child.
    const layers = card.children as unknown as { props: { style: unknown } }[];
    const border = StyleSheet.flatten(layers[layers.length - 1].props.style as never);
    expect(border).toMatchObject({
      position: 'absolute',
      borderWidth: tile.shape.borderWidth,
      borderColor: argbToRgba(tile.shape.borderColor),
    });
  });

  test.each<[string, ModuleTile, number]>([
    ['with an image: the cover fills the area', galleryTile, 1],
    ['without an image: no background picture', { ...galleryTile, image: undefined }, 0],
  ])('%s', (_name, tile, images) => {
    renderTile(tile);
    expect(screen.queryAllByTestId('dashboard-tile-image')).toHaveLength(images);
    // Without an image this loop has nothing to run over, and the count above is the whole check.
    for (const image of screen.queryAllByTestId('dashboard-tile-image')) {
      expect(image.props).toMatchObject({
        contentFit: 'cover',
        contentPosition: { left: '50%', top: '50%' },
      });
    }
  });
});
