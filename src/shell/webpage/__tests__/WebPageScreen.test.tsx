/*
 * Runs the website module screen inside a real stack navigator, with fakes for the web view and
 * the platform services. renderWebPage starts with the module screen above a plain one and returns
 * handles to the fakes; follow plays a link tapped in the page and gives the decision. Tests then
 * compare the navigator's stack, the modules opened and the view's own history, which move
 * independently: a back press may change the history and leave the stack alone. Shared state is
 * the navigator, the opened list and the fake views, renewed before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { PlatformProvider } from '@/platform/PlatformContext';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { fakeWebViews, resetFakeWebViews } from '@/platform/webview/fake';
import { buildSettings, type BuildSettings } from '@/foundation/config/buildSettings';
import { BuildSettingsProvider } from '@/foundation/config/BuildSettingsContext';
import { buildAppConfig } from '@/foundation/config/generated';
import type { ModuleConfig, WebsiteModuleConfig } from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { ModuleNavigatorProvider } from '@/foundation/navigation/ModuleNavigatorContext';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import { WebPageScreen } from '../WebPageScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/webview/WebView', () => require('@/platform/webview/fake'));
// The frame's rate-prompt check is not what these tests are about.
jest.mock('@/telemetry/rate/useRatePromptCheck', () => ({ useRatePromptCheck: jest.fn() }));

const config = buildAppConfig();
/**
 * The generated config must hold a website module; without one, reading .module throws here and no
 * test in the file runs.
 */
const website = config.modules.find((entry) => entry.kind === 'website')!
  .module as WebsiteModuleConfig;
/**
 * Must be the route of a module in the generated config, since links are looked up there and an
 * unknown route opens nothing.
 */
const GALLERY_ROUTE = '/photogallery_1618594202_06f7e341c9';
const BELOW = 'below';
const Stack = createStackNavigator();

let opened: ModuleConfig[];
let navigator: ModuleNavigator;
// A new navigator for each test keeps listeners from adding up. The listener reads the opened
// variable when it is called, so it writes to the current test's list.
beforeEach(() => {
  resetFakeWebViews();
  opened = [];
  navigator = new ModuleNavigator();
  // Answering false lets the opening go on, so the listener only records it.
  navigator.addListener({ intercept: () => false, onOpen: (module) => opened.push(module) });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Both parameters have defaults; a test passes its own settings to get a preview build.
 */
function renderWebPage(
  urlLauncher = new FakeUrlLauncher(),
  settings: BuildSettings = buildSettings(),
) {
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeLifecycle();
  const services = createFakePlatformServices({ urlLauncher, connectivity, lifecycle });
  const navigation = createNavigationContainerRef<ParamListBase>();
  // The initial state has index 1, so the module screen is on top and back has a screen to return
  // to. Transitions are switched off, so no test has to wait for one.
  render(
    <SafeAreaProvider>
      <AppConfigProvider config={config}>
        <PlatformProvider services={services}>
          <BuildSettingsProvider settings={settings}>
            <ModuleNavigatorProvider navigator={navigator}>
              <PaperProvider theme={toPaperTheme(config.theme)}>
                <NavigationContainer
                  ref={navigation}
                  initialState={{ index: 1, routes: [{ name: BELOW }, { name: website.route }] }}
                >
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name={BELOW}>{() => <Text>the screen below</Text>}</Stack.Screen>
                    <Stack.Screen name={website.route}>
                      {() => <WebPageScreen module={website} />}
                    </Stack.Screen>
                    <Stack.Screen name="/about">{() => <Text>About screen</Text>}</Stack.Screen>
                    <Stack.Screen name={GALLERY_ROUTE}>
                      {() => <Text>Gallery screen</Text>}
                    </Stack.Screen>
                  </Stack.Navigator>
                </NavigationContainer>
              </PaperProvider>
            </ModuleNavigatorProvider>
          </BuildSettingsProvider>
        </PlatformProvider>
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  // Gives an empty list while the container has no state yet.
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  const back = async () => {
    await act(async () => {
      navigation.goBack();
    });
  };
  return {
    urlLauncher,
    connectivity,
    lifecycle,
    stack,
    back,
    navigation,
    // Looked up at each call, so it finds the newest view even if that was created after this
    // function returned.
    view: () => fakeWebViews[fakeWebViews.length - 1],
  };
}

/**
 * The link is followed inside act so that a screen pushed or a notice shown by it is rendered
 * before the decision is returned.
 */
async function follow(view: ReturnType<ReturnType<typeof renderWebPage>['view']>, address: string) {
  let decision: string | undefined;
  await act(async () => {
    decision = await view.navigate(address);
  });
  return decision;
}

describe('WebPageScreen', () => {
  test('shows the module address in a view with the configured settings', () => {
    const { view } = renderWebPage();
    expect(fakeWebViews).toHaveLength(1);
    expect(view().props).toMatchObject({
      initialUrl: website.address,
      mediaPlaybackRequiresUserAction: false,
      android: { hybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
    });
  });

  test('an in-app link to "/about" opens About on top and the page stays where it was', async () => {
    const { view, stack, back } = renderWebPage();
    // Moves the page off its first address; otherwise the last checks could not tell a page that
    // was kept from one that was loaded afresh.
    await follow(view(), 'http://127.0.0.1/second.html');
    expect(await follow(view(), 'tesvoroV3://about')).toBe('cancel');
    expect(stack()).toEqual([BELOW, website.route, '/about']);
    expect(opened.map((module) => module.route)).toEqual(['/about']);
    expect(screen.getByText('About screen')).toBeTruthy();

    await back();
    expect(stack()).toEqual([BELOW, website.route]);
    expect(view().current).toBe('http://127.0.0.1/second.html');
    // Still one view, so the web page was not mounted a second time while About covered it.
    expect(fakeWebViews).toHaveLength(1);
  });

  test('a link to a module route opens that module through the module navigator', async () => {
    const { view, stack } = renderWebPage();
    // The slash is cut off because inAppRoute puts one in front of what follows "://".
    expect(await follow(view(), `tesvorov3://${GALLERY_ROUTE.slice(1)}`)).toBe('cancel');
    expect(stack()).toEqual([BELOW, website.route, GALLERY_ROUTE]);
    expect(opened.map((module) => module.route)).toEqual([GALLERY_ROUTE]);
  });

  test('a link to a route no module has does nothing', async () => {
    const { view, stack } = renderWebPage();
    // The route becomes '/about/team', and routes are compared whole, so the '/about' module does
    // not match. The link is still cancelled, since it uses the in-app scheme.
    expect(await follow(view(), 'tesvoroV3://about/team')).toBe('cancel');
    expect(stack()).toEqual([BELOW, website.route]);
    expect(opened).toEqual([]);
  });

  test('a mail link is handed to the launcher unchanged and the view stays', async () => {
    const { view, urlLauncher } = renderWebPage();
    // Prefixes are compared in lower case, but the launcher gets the address as the page wrote it.
    expect(await follow(view(), 'MAILTO:someone@example.com')).toBe('cancel');
    expect(urlLauncher.opened).toEqual(['MAILTO:someone@example.com']);
    expect(view().history).toEqual([website.address]);
  });

  test('in a preview build a mail link shows the notice instead', async () => {
    const preview = { ...buildSettings(), previewMode: true };
    const { view, urlLauncher } = renderWebPage(new FakeUrlLauncher(), preview);
    expect(await follow(view(), 'mailto:someone@example.com')).toBe('cancel');
    expect(screen.getByText('Sorry, page cannot be shown in preview.')).toBeTruthy();
    expect(screen.getByText('On a real device this page will open in specific app.')).toBeTruthy();
    // Not even the question whether the address can be opened was put, because launchAddress is
    // not called in preview.
    expect(urlLauncher.asked).toEqual([]);

    fireEvent.press(screen.getByText('OK'));
    // An empty async act lets the updates started by the press finish before the text is looked
    // for.
    await act(async () => {});
    expect(screen.queryByText('Sorry, page cannot be shown in preview.')).toBeNull();
  });

  test('back after following a link returns to the first page; back again leaves', async () => {
    const { view, stack } = renderWebPage();
    // 'allow' puts the second page on the view's history, which gives the first back press a page
    // to step back to.
    expect(await follow(view(), 'http://127.0.0.1/second.html')).toBe('allow');
    const pressBack = async () => {
      fireEvent.press(screen.getByLabelText('Back'));
      await act(async () => {});
    };

    await pressBack();
    expect(stack()).toEqual([BELOW, website.route]);
    // One press took the history from two entries to one while the stack kept both screens.
    expect(view().history).toEqual([website.address]);
    expect(view().backSteps).toBe(1);

    await pressBack();
    expect(stack()).toEqual([BELOW]);
    expect(screen.getByText('the screen below')).toBeTruthy();
  });

  // The browser's back has already moved its history when the screen is asked; holding the
  // removal and leaving later makes a second history step that the browser can lose.
  test('back leaves in the very action that asked, and holds the screen only to step back inside', async () => {
    const { view, stack, navigation } = renderWebPage();
    // Collects the address the view shows each time a removal of the screen is prevented, so the
    // length counts the holds and the entries tell where the page was.
    const held: string[] = [];
    const stop = navigation.addListener('__unsafe_event__', (event) => {
      if (event.data.type === 'beforeRemove' && event.data.defaultPrevented)
        held.push(view().current!);
    });
    expect(await follow(view(), 'http://127.0.0.1/second.html')).toBe('allow');

    // The view has two pages here, so this removal is prevented and turned into a step inside the
    // page.
    act(() => navigation.goBack());
    expect(stack()).toEqual([BELOW, website.route]);
    expect(view().backSteps).toBe(1);

    // The first page is showing now, so nothing is left to step back to. This act is synchronous
    // on purpose: a removal that was held and repeated later would leave the stack unchanged at
    // the next check.
    act(() => navigation.goBack());
    expect(stack()).toEqual([BELOW]);
    expect(view().backSteps).toBe(1);
    // Held once, for the step inside the page; the leaving step went through as asked.
    expect(held).toEqual([website.address]);
    // Ends the listening, so later events no longer reach this test's list.
    stop();
  });

  test('a page that cannot be loaded is replaced by the packaged error page', async () => {
    const { view, stack, back } = renderWebPage();
    await act(async () => view().failLoad());
    // The error page takes the place of the failed entry and is not added after it, which is why a
    // single back leaves the screen below.
    expect(view().history).toEqual(['assets/error_page.html']);

    await back();
    expect(stack()).toEqual([BELOW]);
  });

  describe('the error page loads its page again by itself', () => {
    const ERROR_PAGE = 'assets/error_page.html';
    type Rendered = ReturnType<typeof renderWebPage>;
    // A query and not a get, because some tests expect the control to be absent.
    const retryControl = () => screen.queryByRole('button', { name: 'Retry' });

    // Each entry names a reason to load again and the step that brings it about. The Retry press
    // comes first, and a later test relies on that order to leave it out.
    const triggers: [string, (rendered: Rendered) => Promise<void>][] = [
      ['from the Retry control', async () => fireEvent.press(retryControl()!)],
      ['back online', ({ connectivity }) => act(() => connectivity.emit('wifi'))],
      ['the app shown again', async ({ lifecycle }) => act(() => lifecycle.emit('resumed'))],
      [
        'the screen shown again',
        async ({ navigation, back }) => {
          // Another screen has to cover the page first, as only coming back to it makes the screen
          // shown again.
          await act(async () => navigation.navigate('/about'));
          await back();
        },
      ],
    ];

    // Each trigger runs twice. The first retry fails and must bring the error page back ready for
    // another go; the second succeeds and must end the error state.
    test.each(triggers)(
      '%s: a failed retry shows it again, a page that comes ends it',
      async (_, trigger) => {
        const rendered = renderWebPage();
        const { view } = rendered;
        await act(async () => view().failLoad());
        expect(view().history).toEqual([ERROR_PAGE]);
        expect(retryControl()).not.toBeNull();

        await trigger(rendered);
        // This list holds neither the first address nor the error page, so one entry stands for
        // one retry.
        expect(view().loads).toEqual([website.address]);
        // The retried page takes the error page's place: the history stays at one entry, and back
        // would not return to the error page.
        expect(view().history).toEqual([website.address]);
        await act(async () => view().failLoad());
        expect(view().history).toEqual([ERROR_PAGE]);
        expect(retryControl()).not.toBeNull();

        await trigger(rendered);
        // A second entry shows that the failed retry did not use up the trigger.
        expect(view().loads).toEqual([website.address, website.address]);
        await act(async () => view().finishLoad());
        expect(retryControl()).toBeNull();
        expect(view().history).toEqual([website.address]);
      },
    );

    test('nothing is loaded again while a page shows, nor when the network goes away', async () => {
      const rendered = renderWebPage();
      const { view, connectivity, lifecycle } = rendered;
      // The Retry press is left out because no such button exists while a page shows. The others
      // all fire, and none may reload a page that is working.
      for (const [, trigger] of triggers.slice(1)) await trigger(rendered);
      expect(view().loads).toEqual([]);

      await act(async () => view().failLoad());
      // The same two sources as in the triggers, but with the opposite news: losing the network or
      // pausing the app must not start a load.
      await act(() => connectivity.emit('none'));
      await act(async () => lifecycle.emit('paused'));
      expect(view().loads).toEqual([]);
      expect(retryControl()).not.toBeNull();
    });

    test('a followed link that failed is the page asked for again', async () => {
      const { view } = renderWebPage();
      await follow(view(), 'http://127.0.0.1/second.html');
      await act(async () => view().failLoad());
      // Only the failed entry was replaced; the page the link was on is still beneath it.
      expect(view().history).toEqual([website.address, ERROR_PAGE]);

      fireEvent.press(retryControl()!);
      // What is asked for is the address that failed, not the module's own, so the user gets the
      // page they chose.
      expect(view().loads).toEqual(['http://127.0.0.1/second.html']);
      expect(view().history).toEqual([website.address, 'http://127.0.0.1/second.html']);
    });

    test('a failure without a web address asks for the module page', async () => {
      const { view } = renderWebPage();
      await act(async () => view().failLoad());
      // Calls the view's callback directly to report a second failure that names no web address.
      // Retry then loads the module address, which the component passes to the error page hook.
      await act(async () => view().props.onLoadError('', new Error('refused')));
      fireEvent.press(retryControl()!);
      expect(view().loads).toEqual([website.address]);
    });
  });
});
