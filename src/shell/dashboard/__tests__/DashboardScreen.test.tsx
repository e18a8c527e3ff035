/*
 * Renders the dashboard inside the test shell and checks its layout at several window widths,
 * opening of tiles, removal of a failed ad card, the header's shadow and the About action. Cell
 * places are read back from the rendered styles as percentages of the grid. Each test starts at a
 * phone-sized window with a fresh module navigator, whose listener can hold an opening until the
 * test lets it go on. The ad card is mocked so that pressing it reports a failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { DashboardModuleConfig, NativeAdCard } from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import {
  moduleTitled,
  renderShell,
  settle,
  shippedConfig,
} from '@/shell/frame/testing/shellHarness';
import { DashboardScreen } from '../DashboardScreen';
import { dashboardTiles } from '../resolveTiles';

jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());
jest.mock('@/telemetry/rate/useRatePromptCheck', () => ({ useRatePromptCheck: jest.fn() }));
// The card reports its failure through a button, standing in for an ad that fails to load.
jest.mock('@/ads/native/buildNativeAdCard', () => {
  // Required inside the factory because Jest doesn't let a lifted mock factory use the file's
  // imports.
  const { Text: CardText } = require('react-native');
  return {
    buildNativeAdCard: (card: NativeAdCard, onFailed: () => void) => (
      <CardText onPress={onFailed}>{`ad card ${card.key}`}</CardText>
    ),
  };
});

/**
 * Fetches the same mock function that the rendered code calls, so that a test can count its calls.
 */
const { useRatePromptCheck } = jest.requireMock('@/telemetry/rate/useRatePromptCheck') as {
  useRatePromptCheck: jest.Mock;
};

const dashboard = shippedConfig.modules.find((e) => e.kind === 'dashboard')!
  .module as DashboardModuleConfig;
/**
 * Both spaces belong to the configured labels, and cells() returns labels unaltered, so the
 * comparison needs them.
 */
const galleryTitles = [1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`);

/**
 * Continuations of the openings that were held, in order of the presses.
 */
let held: (() => void)[];
let holding = false;

/** Sets the window's size, as a phone turning or a foldable opening reports it. */
function windowOf(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  // Setting the dimensions notifies mounted components, so it runs in act to have their new layout
  // applied before the test reads it.
  act(() => Dimensions.set({ window: size, screen: size }));
}
/**
 * Read before any test changes the window, so that afterEach can put the original size back.
 */
const testWindow = Dimensions.get('window');

let navigator: ModuleNavigator;
beforeEach(() => {
  windowOf(412, 915);
  jest.useFakeTimers();
  held = [];
  holding = false;
  navigator = new ModuleNavigator();
  navigator.addListener({
    // Returning true tells the navigator that the opening is held, and proceed is then kept for
    // the test to run. With holding false the opening goes on by itself.
    intercept: (_module, proceed) => {
      if (holding) held.push(proceed);
      return holding;
    },
    onOpen: () => {},
  });
});
afterEach(() => {
  jest.useRealTimers();
  windowOf(testWindow.width, testWindow.height);
});

/** A percentage of the grid's width or height, rounded for comparing. */
const percent = (value: unknown) => Math.round(parseFloat(String(value)) * 100) / 100;

/** Each grid cell with what it shows and where (in percent of the grid), in list order. */
function cells() {
  // The pattern matches tile and card cells alike, in tree order. A card has no button of its own
  // to name it, so it gets a fixed label, while a tile is named by its button's accessibility
  // label.
  return screen.getAllByTestId(/^dashboard-cell-/).map((cell) => ({
    label:
      cell.props.testID === 'dashboard-cell-card'
        ? 'card'
        : (within(cell).getByRole('button').props.accessibilityLabel as string),
    left: percent(cell.props.style.left),
    top: percent(cell.props.style.top),
    width: percent(cell.props.style.width),
    height: percent(cell.props.style.height),
  }));
}

/** Width ÷ height of the area the cells are laid out in. */
function gridAspectRatio(): number {
  // Two parent steps lead from a cell to the area around it, which carries the aspect ratio.
  // Another wrapper around the cells would make this read the wrong element.
  const area = screen.getAllByTestId(/^dashboard-cell-/)[0].parent!.parent!;
  return StyleSheet.flatten(area.props.style).aspectRatio as number;
}

describe('DashboardScreen', () => {
  test('shows the six gallery tiles and the card in the configured layout', () => {
    renderShell({ navigator });
    // Two columns, eight rows of square cells; each tile is one column wide and two rows tall.
    expect(gridAspectRatio()).toBe(2 / 8);
    // Eight rows make each row 12.5 percent, so a tile of two rows is 25 high. The card starts at
    // row 4, hence 50, and pushes the last two tiles to row 6, hence 75.
    expect(cells()).toEqual([
      { label: 'Gallery  1', left: 0, top: 0, width: 50, height: 25 },
      { label: 'Gallery  2', left: 50, top: 0, width: 50, height: 25 },
      { label: 'Gallery  3', left: 0, top: 25, width: 50, height: 25 },
      { label: 'Gallery  4', left: 50, top: 25, width: 50, height: 25 },
      { label: 'card', left: 0, top: 50, width: 100, height: 25 },
      { label: 'Gallery  5', left: 0, top: 75, width: 50, height: 25 },
      { label: 'Gallery  6', left: 50, top: 75, width: 50, height: 25 },
    ]);
    for (const title of galleryTitles)
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.getAllByTestId('dashboard-tile-image')).toHaveLength(6);
    // This entry's tile is not among the dashboard's items, so no button may carry its name.
    expect(screen.queryByRole('button', { name: 'Admob Privacy Url' })).toBeNull();
  });

  test.each([
    // width, columns, the cells' places: [left, top, width] in percent; the card is fifth
    [
      480,
      3,
      [
        [0, 0, 33.33],
        [33.33, 0, 33.33],
        [66.67, 0, 33.33],
        [0, 33.33, 33.33],
        [33.33, 33.33, 66.67],
        [0, 66.67, 33.33],
        [33.33, 66.67, 33.33],
      ],
    ],
    [
      1280,
      8,
      [
        [0, 0, 12.5],
        [12.5, 0, 12.5],
        [25, 0, 12.5],
        [37.5, 0, 12.5],
        [50, 0, 25],
        [75, 0, 12.5],
        [87.5, 0, 12.5],
      ],
    ],
  ])('a %i-point window lays the tiles out in %i columns', (width, columns, places) => {
    windowOf(width, 800);
    renderShell();
    expect(cells().map((c) => [c.left, c.top, c.width])).toEqual(places);
    // The aspect ratio is columns over rows, so dividing the columns by it gives the rows back: at
    // 480 points, 3 / (3 / 6) = 6. Rounding removes floating-point error.
    const rows = Math.round(columns / gridAspectRatio());
    // A tile is two rows tall, so its share of the height is 200 / rows: 33.33 with 6 rows, and
    // 100 with the 2 rows of the 1280-point window.
    expect(cells()[0].height).toBe(percent(200 / rows));
    // A turn back to a phone's width brings back the two columns.
    windowOf(412, 915);
    expect(gridAspectRatio()).toBe(2 / 8);
  });

  test('a tile opens its module through the module navigator', () => {
    const shell = renderShell({ navigator });
    // Set after rendering, so that the tile press is the opening that gets held.
    holding = true;
    fireEvent.press(screen.getByRole('button', { name: 'Gallery  4' }));
    // The press alone must not change the stack; the route is pushed once the held continuation
    // runs below.
    expect(shell.stack()).toEqual([dashboard.route]);
    act(() => held[0]());
    settle();
    expect(shell.stack()).toEqual([dashboard.route, moduleTitled('Gallery  4').route]);
  });

  test('a failed card leaves the grid, the tiles below move up; a new dashboard shows it again', () => {
    renderShell({ navigator });
    fireEvent.press(screen.getByText(/^ad card/));
    expect(screen.queryByText(/^ad card/)).toBeNull();
    // Without the card six tiles fill three bands of two rows, so the rows drop from 8 to 6 and
    // the bands start at 0, 2/6 and 4/6 of the height.
    expect(gridAspectRatio()).toBe(2 / 6);
    expect(cells().map((c) => [c.label, c.top])).toEqual([
      ['Gallery  1', 0],
      ['Gallery  2', 0],
      ['Gallery  3', 33.33],
      ['Gallery  4', 33.33],
      ['Gallery  5', 66.67],
      ['Gallery  6', 66.67],
    ]);
    // The failure is the screen's; the remembered tiles keep the card.
    expect(dashboardTiles(dashboard, shippedConfig)).toHaveLength(7);
    // Unmounting discards the state that recorded the failure, and the next dashboard starts again
    // from the full tile list.
    screen.unmount();
    renderShell({ navigator });
    expect(screen.getByText(/^ad card/)).toBeTruthy();
  });

  test('a rebuild of the screen keeps the grid and its removal', () => {
    // A press on the text re-renders the screen with the same module. The tile list then comes
    // from the cache as the same array, so the grid keeps its key and with it the removal.
    function Rebuilding() {
      const [count, setCount] = React.useState(0);
      return (
        <>
          <Text onPress={() => setCount(count + 1)}>{`rebuild ${count}`}</Text>
          <DashboardScreen module={dashboard} />
        </>
      );
    }
    renderShell({ navigator, screens: { [dashboard.route]: () => <Rebuilding /> } });
    fireEvent.press(screen.getByText(/^ad card/));
    const calls = useRatePromptCheck.mock.calls.length;
    fireEvent.press(screen.getByText('rebuild 0'));
    expect(screen.getByText('rebuild 1')).toBeTruthy();
    // A higher count proves that the press did re-render the code calling this hook. Without it,
    // the missing card could simply mean that nothing had been rendered again.
    expect(useRatePromptCheck.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByText(/^ad card/)).toBeNull();
  });

  test('the header casts a shadow only once the grid has scrolled under it', () => {
    renderShell({ navigator });
    const header = () => screen.getByTestId('dashboard-app-bar');
    expect(header()).toHaveStyle({ elevation: 0 });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    scroll(30);
    expect(header()).toHaveStyle({ elevation: 4 });
    // Going back to the top has to clear the shadow, so it follows the current offset and isn't
    // set once for good.
    scroll(0);
    expect(header()).toHaveStyle({ elevation: 0 });
  });

  test('a header that has scrolled out of view leaves no shadow at the top edge', () => {
    renderShell({ navigator });
    const header = () => screen.getByTestId('dashboard-app-bar');
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // At 55 part of the header is still in view and casts its shadow; at 300 it has left the
    // screen. The return to 20 shows that the shadow comes back with the header.
    scroll(55);
    expect(header()).toHaveStyle({ elevation: 4 });
    scroll(300);
    expect(header()).toHaveStyle({ elevation: 0 });
    scroll(20);
    expect(header()).toHaveStyle({ elevation: 4 });
  });

  test('the About action pushes "/about" directly', () => {
    const shell = renderShell({ navigator });
    fireEvent.press(screen.getByLabelText('About'));
    expect(shell.stack()).toEqual([dashboard.route, '/about']);
  });
});
