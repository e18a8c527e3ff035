/*
 * Mounts the whole root over fake platform services, with the screen components replaced by
 * one-line texts, and checks which screen each route ends up showing. The navigator isn't exported
 * by the root, so the tests take it from the error reporter, with which the root registers it once
 * navigation is ready. They then push routes on it directly and read the texts. The configuration
 * is the generated one, so the route cases follow its modules. The last tests cover work done at
 * start: the rate prompt's set-up and the launch-notice preference.
 */
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { FakeErrorReporter } from '@/platform/errorReporting/fake';
import type { FakePreferences } from '@/platform/preferences/fake';
import type {
  AppConfig,
  GalleryModuleEntry,
  ModuleConfig,
  PhotoItem,
} from '@/foundation/config/records';
import { buildAppConfig } from '@/foundation/config/generated';
import { buildSettings } from '@/foundation/config/buildSettings';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { handOverPhotos, PHOTO_VIEWER_ROUTE } from '@/gallery/viewer/viewerRoute';
import { RatePromptService } from '@/telemetry/rate/RatePromptService';
import { RootApp } from '../RootApp';
import { LAUNCH_NOTICE_SHOWN_KEY } from '../launchNotice';

// The screens are stood in for: these tests are about which screen a route gets.
function mockModuleStandIn(kind: string) {
  // Required here, not imported: Jest lifts the mock calls above the imports, so a factory can't
  // count on them. Jest also lets a factory use outer names only if they begin with "mock", which
  // is why this helper is called as it is.
  const { Text: MockText } = require('react-native');
  return function ModuleStandIn(props: { module: ModuleConfig }) {
    // The throw happens while rendering, which is the kind of failure an error boundary catches. A
    // module titled "Broken" sets it off.
    if (props.module.title === 'Broken') throw new Error('screen failed to render');
    return <MockText testID="screen">{`${kind} ${props.module.route}`}</MockText>;
  };
}
jest.mock('@/shell/dashboard/DashboardScreen', () => ({
  DashboardScreen: mockModuleStandIn('dashboard'),
}));
jest.mock('@/gallery/grid/GalleryScreen', () => ({
  GalleryScreen: mockModuleStandIn('gallery'),
}));
jest.mock('@/shell/webpage/WebPageScreen', () => ({
  WebPageScreen: mockModuleStandIn('website'),
}));
jest.mock('@/shell/about/AboutScreen', () => ({ AboutScreen: mockModuleStandIn('about') }));
jest.mock('@/gallery/viewer/PhotoViewerScreen', () => {
  const { Text: MockText } = require('react-native');
  return {
    PhotoViewerScreen: function ViewerStandIn(props: {
      photos: readonly { title: string }[];
      initialIndex: number;
    }) {
      const { photos, initialIndex } = props;
      return (
        <MockText testID="screen">{`viewer ${photos.length} ${initialIndex} ${photos[initialIndex]?.title}`}</MockText>
      );
    },
  };
});

const config = buildAppConfig();
type Navigator = NavigationContainerRef<Record<string, object | undefined>>;

/** What main() hands the root: no ad set-up ran, so no ads. */
function runObjects() {
  // New objects for each call, so a rate prompt set up by one test isn't seen by the next.
  return {
    settings: buildSettings(),
    navigator: new ModuleNavigator(),
    ratePrompt: new RatePromptService(),
  };
}

async function renderRoot(appConfig: AppConfig = config) {
  const services = createFakePlatformServices();
  const reporter = services.errorReporter as FakeErrorReporter;
  render(<RootApp config={appConfig} services={services} objects={runObjects()} ads={undefined} />);
  // Nothing is drawn while the font gate waits, so the first screen has to be awaited. By then the
  // navigator's registration should be among the reporter's recorded calls.
  await screen.findByTestId('screen');
  const registered = reporter.calls.find((c) => c.kind === 'registerNavigationContainer');
  const navigator = (registered as { container: { current: Navigator } } | undefined)?.container
    .current;
  // Stops with a clear message here, where a missing navigator would otherwise show up as a null
  // error in some later step.
  if (!navigator) throw new Error('navigation container not registered with error reporting');
  return { services, reporter, navigator };
}

function push(navigator: Navigator, route: string, params?: object) {
  // PUSH adds an entry even if the route is on the stack already. The act wrapper has React finish
  // rendering before the caller looks at the screen.
  act(() => navigator.dispatch({ type: 'PUSH', payload: { name: route, params } }));
}

describe('root application', () => {
  test('starts on the initial route alone on the stack', async () => {
    const { navigator } = await renderRoot();
    expect(navigator.getRootState()!.routes.map((r) => r.name)).toEqual([config.initialRoute]);
    expect(screen.getByTestId('screen')).toHaveTextContent(`dashboard ${config.initialRoute}`);
  });

  test.each(config.modules.map((entry) => [entry.kind, entry.module.route]))(
    'the %s route %s shows its module in its screen',
    async (kind, route) => {
      const { navigator } = await renderRoot();
      // For the dashboard's own row this puts a second entry of the same route over the first, and
      // still just one text may match.
      push(navigator, route);
      expect(navigator.getCurrentRoute()?.name).toBe(route);
      // The pushed screen is the one shown; the dashboard stays below it.
      expect(screen.getAllByText(`${kind} ${route}`)).toHaveLength(1);
    },
  );

  test('the viewer route shows the photos the grid handed over', async () => {
    const { navigator } = await renderRoot();
    const gallery = (config.modules[0] as GalleryModuleEntry).module;
    const photos: PhotoItem[] = gallery.photoSource.photos.slice(0, 3);
    // The list is stored under the gallery's route without its leading slash, and the route param
    // must use the same form or the viewer won't find it.
    handOverPhotos(gallery.route.slice(1), photos);
    push(navigator, PHOTO_VIEWER_ROUTE, { gallery: gallery.route.slice(1), index: 2 });
    expect(screen.getByText(`viewer 3 2 ${photos[2].title}`)).toBeTruthy();
  });

  test('without a hand-over (after a reload) the viewer shows the configured photos', async () => {
    const { navigator } = await renderRoot();
    // The second gallery, because the test before handed over a list under the first one's name.
    // The index is text, as it may be when it comes from an address.
    const gallery = (config.modules[1] as GalleryModuleEntry).module;
    const photos = gallery.photoSource.photos;
    push(navigator, PHOTO_VIEWER_ROUTE, { gallery: gallery.route.slice(1), index: '4' });
    expect(screen.getByText(`viewer ${photos.length} 4 ${photos[4].title}`)).toBeTruthy();
  });

  test('registers its navigator with error reporting once, for navigation breadcrumbs', async () => {
    const { reporter } = await renderRoot();
    expect(reporter.calls.filter((c) => c.kind === 'registerNavigationContainer')).toHaveLength(1);
  });

  test('a screen that fails to render is reported; the rest of the app keeps working', async () => {
    // React logs an error that a boundary catches; the spy keeps that expected noise out of the
    // test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const [first, ...rest] = config.modules as GalleryModuleEntry[];
    // Copies of the entry and its module, so the shared configuration keeps its title for the
    // other tests.
    const broken: GalleryModuleEntry = { ...first, module: { ...first.module, title: 'Broken' } };
    const { navigator, reporter } = await renderRoot({ ...config, modules: [broken, ...rest] });
    push(navigator, broken.module.route);
    // Jest compares errors by their message, so a new one will do. The list must hold this error
    // once and nothing else.
    expect(reporter.capturedErrors).toEqual([new Error('screen failed to render')]);
    act(() => navigator.goBack());
    expect(navigator.getCurrentRoute()?.name).toBe(config.initialRoute);
    expect(screen.getByText(`dashboard ${config.initialRoute}`)).toBeTruthy();
    consoleError.mockRestore();
  });

  test('sets up the rate prompt once, with the configured settings', async () => {
    const objects = runObjects();
    // Spied on before rendering, since the root calls setUp while it creates its first state. The
    // spy still runs the real method.
    const setUp = jest.spyOn(objects.ratePrompt, 'setUp');
    const services = createFakePlatformServices();
    const root = <RootApp config={config} services={services} objects={objects} ads={undefined} />;
    const view = render(root);
    await screen.findByTestId('screen');
    view.rerender(root);
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledWith(config.ratePrompt, services);
    setUp.mockRestore();
  });

  test('never reads or writes the launch-notice preference', async () => {
    const { services } = await renderRoot();
    const read = jest.spyOn(services.preferences, 'getItem');
    const write = jest.spyOn(services.preferences, 'setItem');
    // Lets promise callbacks that are already waiting run before the calls are counted.
    await act(async () => {});
    // Filtered by key, as other parts of the app may use the same preferences.
    expect(read.mock.calls.filter(([key]) => key === LAUNCH_NOTICE_SHOWN_KEY)).toEqual([]);
    expect(write.mock.calls.filter(([key]) => key === LAUNCH_NOTICE_SHOWN_KEY)).toEqual([]);
    // The stored values also show a write made during the start, before the spies were in place.
    expect((services.preferences as FakePreferences).values.has(LAUNCH_NOTICE_SHOWN_KEY)).toBe(
      false,
    );
  });
});
