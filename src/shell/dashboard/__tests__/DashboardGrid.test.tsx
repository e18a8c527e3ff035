/*
 * Checks that the dashboard grid stores its scroll offset in page storage and returns to it after
 * a remount, and that its ad cell depends on the ad bridge in use. The scroll tests mount the grid
 * in a small wrapper that can discard and recreate it while the bucket stays. The ad tests render
 * the shell with its default screens and count the cells.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, ScrollView, Text } from 'react-native';
import { createNoNetworkAdBridge } from '@/platform/adBridge/noNetwork/createNoNetworkAdBridge';
import type { DashboardModuleConfig } from '@/foundation/config/records';
import { PageStorageBucket, PageStorageProvider } from '@/foundation/state/pageStorage';
import { renderShell, shippedConfig } from '@/shell/frame/testing/shellHarness';
import { DASHBOARD_OFFSET_KEY, DashboardGrid } from '../DashboardGrid';
import { dashboardTiles } from '../resolveTiles';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());

const dashboard = shippedConfig.modules.find((e) => e.kind === 'dashboard')!
  .module as DashboardModuleConfig;

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks takes the scrollTo spy off the shared ScrollView prototype, so it doesn't
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A grid that can be thrown away and built again under the same page storage. */
function RebuiltGrid(props: { bucket: PageStorageBucket }) {
  // The generation is the grid's key: a press on the text raises it, and React drops the old grid
  // with its state and mounts a new one. The bucket and scrollY live outside the grid and survive.
  const [generation, setGeneration] = React.useState(0);
  const [scrollY] = React.useState(() => new Animated.Value(0));
  return (
    <PageStorageProvider bucket={props.bucket}>
      <Text onPress={() => setGeneration(generation + 1)}>{`generation ${generation}`}</Text>
      <DashboardGrid
        key={generation}
        tiles={dashboardTiles(dashboard, shippedConfig)}
        columnCount={2}
        headerHeight={56}
        scrollY={scrollY}
      />
    </PageStorageProvider>
  );
}

const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 400, height: 3000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

test('the scroll offset is kept under "dashboard" and restored when the grid is built again', () => {
  const bucket = new PageStorageBucket();
  // The spy sits on the prototype because the test has no reference to the grid's own ScrollView.
  const scrollTo = jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo');
  renderShell({ screens: { [dashboard.route]: () => <RebuiltGrid bucket={bucket} /> } });
  fireEvent.scroll(screen.getByTestId('dashboard-grid'), scrollEvent(240));
  expect(bucket.read(DASHBOARD_OFFSET_KEY)).toBe(240);

  fireEvent.press(screen.getByText('generation 0'));
  expect(screen.getByText('generation 1')).toBeTruthy();
  // Forgets earlier calls, so that the expectation below can be met by the rebuilt grid alone.
  scrollTo.mockClear();
  // Reports a content size, on which the new grid jumps to the stored 240 without animation.
  fireEvent(screen.getByTestId('dashboard-grid'), 'contentSizeChange', 400, 3000);
  expect(scrollTo).toHaveBeenCalledWith({ y: 240, animated: false });
});

test('a grid with nothing stored starts at the top', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype as { scrollTo: () => void }, 'scrollTo');
  scrollTo.mockClear();
  renderShell({
    screens: { [dashboard.route]: () => <RebuiltGrid bucket={new PageStorageBucket()} /> },
  });
  // The same event as in the restoring test, so the empty bucket is what makes the difference.
  fireEvent(screen.getByTestId('dashboard-grid'), 'contentSizeChange', 400, 3000);
  expect(scrollTo).not.toHaveBeenCalled();
});

describe('the native-ad card', () => {
  // Hidden elements are counted too, so a zero means that the cell isn't in the tree at all, not
  // just out of sight.
  const cards = () =>
    screen.queryAllByTestId('dashboard-cell-card', { includeHiddenElements: true }).length;

  test('has its cell where an ad network may fill it', () => {
    renderShell();
    expect(cards()).toBe(1);
  });

  test('is never drawn without an ad network (the production web), the tiles keep their cells', () => {
    renderShell({ services: { adBridge: createNoNetworkAdBridge() } });
    expect(cards()).toBe(0);
    expect(
      screen.queryAllByTestId('dashboard-cell-tile', { includeHiddenElements: true }),
    ).toHaveLength(6);
  });
});
