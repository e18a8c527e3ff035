/*
 * Renders the shell and drives the drawer through its menu button, checking what it lists, what it
 * marks and what a press does to the route stack. Before each test a new module navigator gets a
 * listener that records the modules offered to it and can hold back the step that opens one. Tests
 * that look at offers read that record; the stack shows whether the screen was really pushed. The
 * last test feeds the list its measurements by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import type { ModuleConfig } from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import {
  moduleTitled,
  renderShell,
  settle,
  shippedConfig,
} from '@/shell/frame/testing/shellHarness';

// Jest lifts this call above the imports, so the factory requires its helper inline instead of
// using an imported name.
jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());

/**
 * Passed to queries so that they also match elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true } as const;
const dashboardRoute = shippedConfig.initialRoute;

let offered: ModuleConfig[];
let held: (() => void) | undefined;
/**
 * Once set it holds back every module offered during that test; only the next setup clears it.
 */
let holdNext = false;
let navigator: ModuleNavigator;
beforeEach(() => {
  jest.useFakeTimers();
  offered = [];
  held = undefined;
  holdNext = false;
  navigator = new ModuleNavigator();
  // Returning false lets the opening go on at once. Returning true claims it, and the screen is
  // pushed only when the saved callback is called.
  navigator.addListener({
    intercept: (module, proceed) => {
      offered.push(module);
      if (!holdNext) return false;
      held = proceed;
      return true;
    },
    onOpen: () => {},
  });
});
// Puts the real clock back, so the fake one does not reach beyond the test that used it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The lookup throws if the panel is missing, so each call also checks that the content was built.
 */
function openDrawer() {
  fireEvent.press(screen.getByLabelText('Open navigation menu'));
  settle();
  return screen.getByTestId('app-drawer', hidden);
}

/** Row titles of the drawer, top to bottom. */
function rowTitles(drawer: ReturnType<typeof openDrawer>): string[] {
  // Dividers carry the role "none" and so do not appear among the buttons.
  return within(drawer)
    .getAllByRole('button', hidden)
    .map((row) => row.props.accessibilityLabel as string);
}

describe('the navigation drawer', () => {
  test('the dashboard shows the menu button and no back button', () => {
    renderShell({ navigator });
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('is not built before it is opened', () => {
    renderShell({ navigator });
    expect(screen.queryByTestId('app-drawer', hidden)).toBeNull();
  });

  test('lists the header, every configured item in order and About last', () => {
    renderShell({ navigator });
    const drawer = openDrawer();
    expect(within(drawer).getByText('Quellmire', hidden)).toBeTruthy();
    expect(rowTitles(drawer)).toEqual([
      'Dashboard',
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
      'Admob Privacy Url',
      'About',
    ]);
    // This query throws on more than one match, so it also checks that the drawer has a single
    // divider.
    const divider = within(drawer).getByTestId('drawer-divider', hidden);
    expect(divider).toHaveStyle({
      height: 1,
      marginLeft: 15,
      backgroundColor: 'rgba(0, 0, 0, 0.2392)',
    });
  });

  test('the header: the bare name, then the empty subtitle line, which still takes a line', () => {
    renderShell({ navigator });
    const drawer = openDrawer();
    const subtitle = within(drawer).getByTestId('drawer-header-subtitle', hidden);
    expect(subtitle.props.children).toBe('');
    const style = StyleSheet.flatten(subtitle.props.style);
    // The header subtitle style is the drawer's 16-point first subtitle.
    expect(style.fontSize).toBe(16);
    // A lower bound rather than an exact figure, so the test holds for any line height not smaller
    // than the font size.
    expect(style.minHeight).toBeGreaterThanOrEqual(16);
    // Two steps up the rendered tree from the subtitle; another wrapper inside the header would
    // make this land on a different element.
    const header = subtitle.parent!.parent!;
    expect(within(header).getByText('Quellmire', hidden)).toBeTruthy();
    expect(header).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 1)',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 8,
      marginBottom: 8,
    });
  });

  test('the website entry has no icon; the galleries have theirs', () => {
    renderShell({ navigator });
    const drawer = openDrawer();
    const rows = within(drawer).getAllByRole('button', hidden);
    const website = rows.find((r) => r.props.accessibilityLabel === 'Admob Privacy Url')!;
    const gallery = rows.find((r) => r.props.accessibilityLabel === 'Gallery  1')!;
    // The pattern matches any text with at least one character. The title alone gives one match;
    // an icon is drawn as text too and adds another.
    expect(within(website).queryAllByText(/./, hidden)).toHaveLength(1);
    expect(within(gallery).queryAllByText(/./, hidden).length).toBeGreaterThan(1);
  });

  test('a module entry opens through the module navigator, then closes and pushes', () => {
    const shell = renderShell({ navigator });
    const drawer = openDrawer();
    holdNext = true;
    fireEvent.press(within(drawer).getByLabelText('Gallery  3', hidden));
    expect(offered.map((m) => m.title)).toEqual(['Gallery  3']);
    // The module has been offered but its callback is still held, so the stack must not have
    // changed yet.
    expect(shell.stack()).toEqual([dashboardRoute]);
    act(() => held!());
    settle();
    expect(shell.stack()).toEqual([dashboardRoute, moduleTitled('Gallery  3').route]);
    expect(screen.getByRole('header', { name: 'Gallery  3' })).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('choosing the module already shown pushes a second copy', () => {
    const shell = renderShell({ navigator });
    const drawer = openDrawer();
    fireEvent.press(within(drawer).getByLabelText('Dashboard', hidden));
    // Nothing is held here, so the push has already happened when the press returns.
    expect(shell.stack()).toEqual([dashboardRoute, dashboardRoute]);
  });

  test('About closes the drawer and pushes "/about" without the module navigator', () => {
    const shell = renderShell({ navigator });
    const drawer = openDrawer();
    fireEvent.press(within(drawer).getByLabelText('About', hidden));
    // The listener would have recorded a module had the press gone through the navigator.
    expect(offered).toEqual([]);
    expect(shell.stack()).toEqual([dashboardRoute, '/about']);
  });

  test('marks the entry of the screen it was opened on, and only that one', () => {
    renderShell();
    const drawer = openDrawer();
    const selected = within(drawer)
      .getAllByRole('button', hidden)
      .filter((row) => row.props.accessibilityState?.selected === true)
      .map((row) => row.props.accessibilityLabel);
    expect(selected).toEqual(['Dashboard']);
    expect(within(drawer).getByLabelText('Dashboard', hidden).props['aria-current']).toBe('page');
    expect(within(drawer).getByLabelText('About', hidden).props['aria-current']).toBeUndefined();
  });

  test('shows a shadow above the footer while entries are hidden below it', () => {
    renderShell();
    const drawer = openDrawer();
    const list = within(drawer).UNSAFE_getByType(ScrollView);
    const hint = () => within(drawer).queryByTestId('drawer-more-below', hidden);
    // No real layout runs under test, so the measurements stay 0 until these events supply them:
    // 500 of content less a viewport of 200 leaves 300 below.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
      fireEvent(list, 'contentSizeChange', 300, 500);
    });
    expect(hint()).toBeTruthy();
    // Scrolled to the end: 500 - (300 + 200) is 0, which is not more than 1.
    act(() => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    });
    expect(hint()).toBeNull();
    // Back at the top with a viewport of 600, the remainder is 500 - 600 = -100.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { width: 300, height: 600 } } });
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    });
    // A window tall enough for every entry: nothing to hint at.
    expect(hint()).toBeNull();
  });
});
