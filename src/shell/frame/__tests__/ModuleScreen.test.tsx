/*
 * Renders module screens through the shell harness and checks what the frame and app bar show:
 * leading control, actions, theme, banner and rate-prompt check. Each test starts with fake
 * timers, an empty `opened` list and a new navigator whose listener fills that list. Tests change
 * a module by passing a copied configuration, and read the resulting routes from the stack of the
 * real navigator.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type {
  AppConfig,
  AppBarAction,
  ModuleConfig,
  ModuleEntry,
} from '@/foundation/config/records';
import {
  ModuleNavigator,
  type ModuleNavigatorListener,
} from '@/foundation/navigation/ModuleNavigator';
import { ModuleScreen } from '../ModuleScreen';
import {
  contentMarker,
  moduleTitled,
  renderShell,
  settleAsync,
  shippedConfig,
} from '../testing/shellHarness';

// Jest lifts this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('expo-font', () => require('../testing/loadedFonts').loadedFontsMock());

jest.mock('@/telemetry/rate/useRatePromptCheck', () => ({ useRatePromptCheck: jest.fn() }));
jest.mock('@/ads/banner/buildBannerSlot', () => ({ buildBannerSlot: jest.fn(() => null) }));

/**
 * Gives back the very mock functions created above, so call counts and return values set here are
 * those the frame meets.
 */
const { useRatePromptCheck } = jest.requireMock('@/telemetry/rate/useRatePromptCheck') as {
  useRatePromptCheck: jest.Mock;
};
const { buildBannerSlot } = jest.requireMock('@/ads/banner/buildBannerSlot') as {
  buildBannerSlot: jest.Mock;
};

const dashboardRoute = shippedConfig.initialRoute;
/**
 * The title holds two spaces; the lookup compares exactly and throws while this file loads if no
 * module matches.
 */
const gallery1 = moduleTitled('Gallery  1');
const about = moduleTitled('About');

/**
 * Modules opened through the module navigator during the current test, in order.
 */
let opened: ModuleConfig[];
afterEach(() => {
  jest.useRealTimers();
});
let navigator: ModuleNavigator;
beforeEach(() => {
  jest.useFakeTimers();
  opened = [];
  navigator = new ModuleNavigator();
  // Records openings and intercepts none. It needs no removal, because the navigator it listens to
  // is replaced before the next test.
  const recorder: ModuleNavigatorListener = {
    intercept: () => false,
    onOpen: (module) => opened.push(module),
  };
  navigator.addListener(recorder);
  useRatePromptCheck.mockClear();
  // One test gives the banner its own implementation, so a reset must drop that and then restore
  // the null result. Clearing the calls is enough for the rate check, whose implementation stays
  // as it is.
  buildBannerSlot.mockReset().mockReturnValue(null);
});

/** The configuration with one module replaced. */
function configWith(module: ModuleConfig): AppConfig {
  // Matches by route, so the replacement keeps its place and its kind in the list and the shared
  // configuration stays untouched. A module with an unknown route would change nothing.
  const modules = shippedConfig.modules.map((entry) =>
    entry.module.route === module.route ? ({ ...entry, module } as ModuleEntry) : entry,
  );
  return { ...shippedConfig, modules };
}

/**
 * Builds an action of which only the label and route matter to the tests; icon and menu height are
 * fixed.
 */
const action = (label: string, route: string): AppBarAction => ({
  icon: 0xe33d,
  label,
  menuEntryHeight: 48,
  route,
});

describe('ModuleScreen', () => {
  test('shows the title and the content; a pushed screen has a back button, no menu', () => {
    // `below` puts the dashboard under the gallery, so there is a screen to go back to.
    renderShell({ navigator, initialRoute: gallery1.route, below: [dashboardRoute] });
    expect(screen.getByRole('header', { name: 'Gallery  1' })).toBeTruthy();
    expect(screen.getByText(contentMarker(gallery1))).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  test('back pops the screen', () => {
    const shell = renderShell({ navigator, initialRoute: gallery1.route, below: [dashboardRoute] });
    fireEvent.press(screen.getByLabelText('Back'));
    // The gallery was on top of the dashboard, so one pop leaves the dashboard alone.
    expect(shell.stack()).toEqual([dashboardRoute]);
  });

  test('a first screen without a drawer has no leading control', () => {
    // No `below` here: the gallery is the only route, so there is nothing to go back to.
    renderShell({ navigator, initialRoute: gallery1.route });
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
  });

  test('"none" hides the back button even with a screen below', () => {
    // Only the navigation style differs from the shipped module, and the stack still has a screen
    // below, so the style alone accounts for the missing button.
    const config = configWith({ ...gallery1, navigationStyle: 'none' });
    renderShell({ navigator, config, initialRoute: gallery1.route, below: [dashboardRoute] });
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  test('the About action pushes "/about" directly, not through the module navigator', () => {
    const shell = renderShell({ navigator, initialRoute: gallery1.route, below: [dashboardRoute] });
    fireEvent.press(screen.getByLabelText('About'));
    expect(shell.stack()).toEqual([dashboardRoute, gallery1.route, '/about']);
    // The recorder would have noted an opening through the module navigator; the empty list shows
    // that the push went straight to the stack.
    expect(opened).toEqual([]);
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
  });

  test('the About module has no actions and a back button', () => {
    renderShell({ navigator, initialRoute: about.route, below: [dashboardRoute] });
    expect(screen.queryByLabelText('About')).toBeNull();
    expect(screen.queryByLabelText('Show menu')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('four actions: two icons and a menu with the other two, which push their routes', async () => {
    const actions = [
      action('About', '/about'),
      action('Second', '/about'),
      action('Third', gallery1.route),
      action('Fourth', '/about'),
    ];
    // Third leads to the route that is already on top, so a second copy of it on the stack proves
    // a push and not a return to the existing screen.
    const config = configWith({ ...gallery1, actions });
    const shell = renderShell({
      navigator,
      config,
      initialRoute: gallery1.route,
      below: [dashboardRoute],
    });
    expect(screen.getByLabelText('About')).toBeTruthy();
    expect(screen.getByLabelText('Second')).toBeTruthy();
    expect(screen.queryByLabelText('Third')).toBeNull();
    fireEvent.press(screen.getByLabelText('Show menu'));
    // Paper keeps the menu hidden until it has measured itself, which the test renderer never does.
    expect(screen.getByLabelText('Fourth', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Third', { includeHiddenElements: true }));
    // The press in the menu takes effect only after timers and promise callbacks have run, so the
    // stack is read after this wait.
    await settleAsync();
    expect(shell.stack()).toEqual([dashboardRoute, gallery1.route, gallery1.route]);
    expect(opened).toEqual([]);
  });

  test('three actions are all icons', () => {
    const actions = [action('One', '/about'), action('Two', '/about'), action('Three', '/about')];
    renderShell({
      navigator,
      config: configWith({ ...gallery1, actions }),
      initialRoute: gallery1.route,
    });
    // Three is the upper limit for icons alone: with four, as in the test before, only two stay
    // icons and the menu takes the rest.
    for (const label of ['One', 'Two', 'Three']) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  test('a module without a drawer style gets no drawer', () => {
    renderShell({ navigator, initialRoute: gallery1.route, below: [dashboardRoute] });
    expect(screen.queryByTestId('app-drawer', { includeHiddenElements: true })).toBeNull();
  });

  test('the frame draws in the module theme, else the app theme', () => {
    renderShell({ navigator, initialRoute: about.route });
    const frame = screen.getByTestId('module-frame');
    expect(frame).toHaveStyle({ backgroundColor: 'rgba(35, 56, 48, 1)' });
    // Confirms the premise of the colour check: this module has no theme of its own, so the
    // frame's colour must come from the app theme.
    expect(about.theme).toBeUndefined();
  });

  // Colours are ARGB with alpha in the top byte. 0xff is 255 and opaque; 0xf0 is 240, and 240 /
  // 255 gives the 0.9412 expected below. The other bytes, 0x16, 0x1f and 0x1d, are 22, 31 and 29
  // in both rows.
  test.each<[string, number, number]>([
    ['an opaque app-bar colour casts a shadow', 0xff161f1d, 4],
    ['a see-through app-bar colour casts none', 0xf0161f1d, 0],
  ])('%s', (_name, primaryColor, elevation) => {
    const theme = { ...gallery1.theme!, primaryColor };
    renderShell({
      navigator,
      config: configWith({ ...gallery1, theme }),
      initialRoute: gallery1.route,
    });
    expect(screen.getByTestId('module-app-bar')).toHaveStyle({ elevation });
    // The elevation doubles as the marker of the row: 4 goes with the opaque colour and 0 with the
    // see-through one.
    expect(screen.getByTestId('module-app-bar')).toHaveStyle({
      backgroundColor: `rgba(22, 31, 29, ${elevation ? 1 : 0.9412})`,
    });
  });

  test('the banner slot of the module sits below the content', () => {
    buildBannerSlot.mockImplementation((module: ModuleConfig) => (
      <Text>banner of {module.title}</Text>
    ));
    renderShell({ navigator, initialRoute: gallery1.route });
    expect(buildBannerSlot).toHaveBeenCalledWith(gallery1);
    const frame = screen.getByTestId('module-frame');
    // Collects the texts in tree order and joins them, so a smaller index means drawn earlier. The
    // banner's children are an array of two strings, hence the flattening before the join.
    const texts = within(frame)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .flat()
      .join('|');
    expect(texts.indexOf(contentMarker(gallery1))).toBeLessThan(texts.indexOf('banner of'));
  });

  test('the rate-prompt check runs on every render of the frame', () => {
    // The counter lives above ModuleScreen, so a press renders the whole frame again and not just
    // the text inside it.
    function Rerendering() {
      const [count, setCount] = React.useState(0);
      return (
        <ModuleScreen module={gallery1}>
          <Text onPress={() => setCount(count + 1)}>{`renders ${count}`}</Text>
        </ModuleScreen>
      );
    }
    renderShell({
      navigator,
      initialRoute: gallery1.route,
      screens: { [gallery1.route]: () => <Rerendering /> },
    });
    // The first drawing may render the frame more than once, so the test compares with this
    // reading instead of a fixed number.
    const first = useRatePromptCheck.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('renders 0'));
    expect(screen.getByText('renders 1')).toBeTruthy();
    expect(useRatePromptCheck.mock.calls.length).toBeGreaterThan(first);
  });
});
