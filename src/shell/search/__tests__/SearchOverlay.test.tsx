/*
 * Runs search on whole rendered screens: a test opens it through a bloc it holds, types into the
 * field, presses rows or the back button, then checks the overlay, the rows, the route stack and
 * the bloc's state. Setup gives each test a fresh navigator, a list of modules offered to it and a
 * list of back handlers, which the helpers share. Timers are fake, so every interaction is
 * followed by `settle` before its outcome is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import type { DashboardModuleConfig, ModuleConfig } from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { DashboardScreen } from '@/shell/dashboard/DashboardScreen';
import { ModuleScreen } from '@/shell/frame/ModuleScreen';
import {
  contentMarker,
  moduleTitled,
  renderShell,
  settle,
  shippedConfig,
} from '@/shell/frame/testing/shellHarness';
import { CloseSearch, OpenSearch, SearchBarBloc, SearchOpen } from '../SearchBarBloc';

// The factory uses `require` because Jest hoists this call above the imports, where imported names
// are not ready yet.
jest.mock('expo-font', () => require('@/shell/frame/testing/loadedFonts').loadedFontsMock());

/**
 * The two spaces belong to the title; the result titles expected below have them too.
 */
const gallery2 = moduleTitled('Gallery  2');
const dashboard = moduleTitled('Dashboard') as DashboardModuleConfig;

let offered: ModuleConfig[];
let backHandlers: (() => boolean | null | undefined)[];
let navigator: ModuleNavigator;
beforeEach(() => {
  jest.useFakeTimers();
  offered = [];
  navigator = new ModuleNavigator();
  // The comma expression records the module, discards the new length that `push` returns and
  // yields false, so the opening goes ahead and the route stack changes as well.
  navigator.addListener({ intercept: (m) => (offered.push(m), false), onOpen: () => {} });
  backHandlers = [];
  // Handlers are kept in the order they were added, which lets `pressBack` ask the newest first;
  // `remove` takes a handler out again, as the guard does when search closes or its screen loses
  // focus.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A gallery screen whose search bar the test holds. */
function renderGallerySearch(below: string[] = []) {
  // The bloc is made outside the screen and returned, so a test can add events and read the state
  // without going through the buttons.
  const bloc = new SearchBarBloc();
  const shell = renderShell({
    navigator,
    initialRoute: gallery2.route,
    below,
    screens: {
      [gallery2.route]: () => (
        <ModuleScreen module={gallery2} searchBarBloc={bloc}>
          <Text>{contentMarker(gallery2)}</Text>
        </ModuleScreen>
      ),
    },
  });
  const open = () => {
    act(() => bloc.add(new OpenSearch()));
    settle();
  };
  return { ...shell, bloc, open };
}

/**
 * Queries may skip elements hidden from accessibility, yet the tests also read the field and the
 * overlay while search is closed.
 */
const hidden = { includeHiddenElements: true } as const;
const field = () => screen.getByLabelText('Search', hidden);

/** The system back button: the newest handler first, until one takes the press. */
function pressBack() {
  act(() => {
    // The copy matters twice: `reverse` works in place and would upset the order of
    // `backHandlers`, and a handler may cause its own removal during the loop. The first one to
    // return true ends the press.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
  settle();
}
/**
 * The text replaces the field's whole content, so an empty string clears the query.
 */
const type = (text: string) => {
  fireEvent.changeText(field(), text);
  settle();
};
/**
 * Titles are read from the accessibility labels in drawing order. The pressable backdrop in the
 * same container has no button role and is not counted.
 */
const resultTitles = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

describe('search on a module screen', () => {
  test('closed: the overlay takes no touches and the content shows', () => {
    renderGallerySearch();
    expect(screen.getByTestId('search-overlay', hidden)).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByText(contentMarker(gallery2))).toBeTruthy();
  });

  test('opening reveals the field and asks for focus', () => {
    const { open, bloc } = renderGallerySearch();
    open();
    expect(screen.getByTestId('search-overlay')).toHaveProp('pointerEvents', 'auto');
    expect(bloc.focus.hasFocusRequest).toBe(true);
    expect(field().props.placeholder).toBe('Search');
  });

  test('typing lists the matching modules; a row opens its module', () => {
    const shell = renderGallerySearch();
    shell.open();
    // No expected title contains "photo": the match comes from the modules' keywords.
    type('photo');
    expect(resultTitles()).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Gallery  5' }));
    settle();
    // The interceptor saw the module once, and the stack below shows that its route was also
    // pushed.
    expect(offered.map((m) => m.title)).toEqual(['Gallery  5']);
    expect(shell.stack()).toEqual([gallery2.route, moduleTitled('Gallery  5').route]);
  });

  test('no match shows "No matches found"; deleting the query brings the content back', () => {
    const { open } = renderGallerySearch();
    open();
    type('zqxjvkwy');
    // A query without a match still counts as results, so the layer stays up with the notice. An
    // empty query ends the results, and the layer is removed after its fade-out.
    expect(screen.getByText('No matches found')).toBeTruthy();
    type('');
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByText(contentMarker(gallery2))).toBeTruthy();
  });

  test.each([
    ['the prefix button', 'Close search'],
    ['the suffix button', 'Search now'],
  ])('%s closes search and clears field and results', (_name, button) => {
    const { open, bloc } = renderGallerySearch();
    open();
    type('photo');
    fireEvent.press(screen.getByLabelText(button));
    settle();
    expect(bloc.state).not.toBeInstanceOf(SearchOpen);
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('closing by any means resets the field and the results', () => {
    const { open, bloc } = renderGallerySearch();
    open();
    type('photo');
    // The event goes straight to the bloc, so the reset has to follow from the state and not from
    // a button's handler.
    act(() => bloc.add(new CloseSearch()));
    settle();
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  test('back while search is open only closes search; the next back leaves', () => {
    // A route below the gallery gives the second back press somewhere to go. The first press is
    // taken by the search guard and leaves both routes in place.
    const shell = renderGallerySearch([shippedConfig.initialRoute]);
    shell.open();
    pressBack();
    expect(shell.bloc.state).not.toBeInstanceOf(SearchOpen);
    expect(shell.stack()).toEqual([shippedConfig.initialRoute, gallery2.route]);
    pressBack();
    expect(shell.stack()).toEqual([shippedConfig.initialRoute]);
  });

  test('a screen behind another does not guard the back button', () => {
    const shell = renderGallerySearch([shippedConfig.initialRoute]);
    shell.open();
    // Opening About takes focus from the gallery, which removes its guard while the screen stays
    // in the stack. Back therefore pops About, and search on the gallery is still open.
    fireEvent.press(screen.getByLabelText('About'));
    settle();
    pressBack();
    expect(shell.stack()).toEqual([shippedConfig.initialRoute, gallery2.route]);
    expect(shell.bloc.state).toBeInstanceOf(SearchOpen);
  });
});

describe('search on the dashboard', () => {
  test('results are rows of fixed height over the grid', () => {
    const bloc = new SearchBarBloc();
    renderShell({
      navigator,
      screens: {
        [dashboard.route]: () => <DashboardScreen module={dashboard} searchBarBloc={bloc} />,
      },
    });
    act(() => bloc.add(new OpenSearch()));
    settle();
    type('gallery');
    const rows = within(screen.getByTestId('search-results')).getAllByRole('button');
    expect(rows.length).toBe(6);
    // The height is `DASHBOARD_ROW_HEIGHT` from the result list; rows on a module screen get no
    // fixed height.
    expect(rows[0]).toHaveStyle({ height: 48 });
  });
});
