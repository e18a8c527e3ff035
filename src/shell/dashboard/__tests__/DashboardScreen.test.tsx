import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DashboardModuleConfig, NativeAdCard } from '../../../app/config/records';
import { createModuleNavigator } from '../../../app/navigation/ModuleNavigator';
import { moduleTitled, renderShell, settle, shippedConfig } from '../../frame/testing/shellHarness';
import { DashboardScreen } from '../DashboardScreen';
import { dashboardTiles } from '../resolveTiles';

jest.mock('expo-font', () => require('../../frame/testing/loadedFonts').loadedFontsMock());
jest.mock('../../../telemetry/rate/useRatePromptCheck', () => ({ useRatePromptCheck: jest.fn() }));
// The card reports its failure through a button, standing in for an ad that fails to load.
jest.mock('../../../ads/native/buildNativeAdCard', () => {
  const { Text: CardText } = require('react-native');
  return {
    buildNativeAdCard: (card: NativeAdCard, onFailed: () => void) => (
      <CardText onPress={onFailed}>{`ad card ${card.key}`}</CardText>
    ),
  };
});

const { useRatePromptCheck } = jest.requireMock('../../../telemetry/rate/useRatePromptCheck') as {
  useRatePromptCheck: jest.Mock;
};

const dashboard = shippedConfig.modules.find((e) => e.kind === 'dashboard')!
  .module as DashboardModuleConfig;
const galleryTitles = [1, 2, 3, 4, 5, 6].map((n) => `Gallery  ${n}`);

let held: (() => void)[];
let holding = false;
beforeEach(() => {
  jest.useFakeTimers();
  held = [];
  holding = false;
  const navigator = createModuleNavigator();
  navigator.addListener({
    intercept: (_module, proceed) => {
      if (holding) held.push(proceed);
      return holding;
    },
    onOpen: () => {},
  });
});
afterEach(() => jest.useRealTimers());

/** Each grid cell with what it shows and where, in list order. */
function cells() {
  return screen.getAllByTestId(/^dashboard-cell-/).map((cell) => ({
    label:
      cell.props.testID === 'dashboard-cell-card'
        ? 'card'
        : (within(cell).getByRole('button').props.accessibilityLabel as string),
    left: cell.props.style.left as number,
    top: cell.props.style.top as number,
    width: cell.props.style.width as number,
    height: cell.props.style.height as number,
  }));
}

describe('DashboardScreen', () => {
  test('shows the six gallery tiles and the card in the configured layout', () => {
    renderShell();
    const layout = cells();
    const side = layout[0].width;
    expect(side).toBeGreaterThan(0);
    const tall = 2 * side;
    expect(layout).toEqual([
      { label: 'Gallery  1', left: 0, top: 0, width: side, height: tall },
      { label: 'Gallery  2', left: side, top: 0, width: side, height: tall },
      { label: 'Gallery  3', left: 0, top: 2 * side, width: side, height: tall },
      { label: 'Gallery  4', left: side, top: 2 * side, width: side, height: tall },
      { label: 'card', left: 0, top: 4 * side, width: 2 * side, height: tall },
      { label: 'Gallery  5', left: 0, top: 6 * side, width: side, height: tall },
      { label: 'Gallery  6', left: side, top: 6 * side, width: side, height: tall },
    ]);
    for (const title of galleryTitles)
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(screen.getAllByTestId('dashboard-tile-image')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'Admob Privacy Url' })).toBeNull();
  });

  test('a tile opens its module through the module navigator', () => {
    const shell = renderShell();
    holding = true;
    fireEvent.press(screen.getByRole('button', { name: 'Gallery  4' }));
    expect(shell.stack()).toEqual([dashboard.route]);
    act(() => held[0]());
    settle();
    expect(shell.stack()).toEqual([dashboard.route, moduleTitled('Gallery  4').route]);
  });

  test('a failed card leaves the grid, the tiles below move up; a new dashboard shows it again', () => {
    renderShell();
    fireEvent.press(screen.getByText(/^ad card/));
    expect(screen.queryByText(/^ad card/)).toBeNull();
    const remaining = cells();
    const side = remaining[0].width;
    expect(remaining.map((c) => [c.label, c.top])).toEqual([
      ['Gallery  1', 0],
      ['Gallery  2', 0],
      ['Gallery  3', 2 * side],
      ['Gallery  4', 2 * side],
      ['Gallery  5', 4 * side],
      ['Gallery  6', 4 * side],
    ]);
    // The failure is the screen's; the remembered tiles keep the card.
    expect(dashboardTiles(dashboard, shippedConfig)).toHaveLength(7);
    screen.unmount();
    renderShell();
    expect(screen.getByText(/^ad card/)).toBeTruthy();
  });

  test('a rebuild of the screen keeps the grid and its removal', () => {
    function Rebuilding() {
      const [count, setCount] = React.useState(0);
      return (
        <>
          <Text onPress={() => setCount(count + 1)}>{`rebuild ${count}`}</Text>
          <DashboardScreen module={dashboard} />
        </>
      );
    }
    renderShell({ screens: { [dashboard.route]: () => <Rebuilding /> } });
    fireEvent.press(screen.getByText(/^ad card/));
    const calls = useRatePromptCheck.mock.calls.length;
    fireEvent.press(screen.getByText('rebuild 0'));
    expect(screen.getByText('rebuild 1')).toBeTruthy();
    expect(useRatePromptCheck.mock.calls.length).toBeGreaterThan(calls);
    expect(screen.queryByText(/^ad card/)).toBeNull();
  });

  test('the header casts a shadow only once the grid has scrolled under it', () => {
    renderShell();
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
    scroll(0);
    expect(header()).toHaveStyle({ elevation: 0 });
  });

  test('a header that has scrolled out of view leaves no shadow at the top edge', () => {
    renderShell();
    const header = () => screen.getByTestId('dashboard-app-bar');
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('dashboard-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    scroll(55);
    expect(header()).toHaveStyle({ elevation: 4 });
    scroll(300);
    expect(header()).toHaveStyle({ elevation: 0 });
    scroll(20);
    expect(header()).toHaveStyle({ elevation: 4 });
  });

  test('the About action pushes "/about" directly', () => {
    const shell = renderShell();
    fireEvent.press(screen.getByLabelText('About'));
    expect(shell.stack()).toEqual([dashboard.route, '/about']);
  });
});
