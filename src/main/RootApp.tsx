import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
  useIsFocused,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, PixelRatio } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AdOverlayHost } from '@/platform/AdOverlayHost';
import { PlatformProvider, usePlatform } from '@/platform/PlatformContext';
import type { PlatformServices } from '@/platform/PlatformServices';
import { THUMBNAIL_CACHE } from '@/platform/appUpdates/types';
import type { BuildSettings } from '@/foundation/config/buildSettings';
import { BuildSettingsProvider } from '@/foundation/config/BuildSettingsContext';
import type { AppConfig, ThemeConfig } from '@/foundation/config/records';
import type { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { ModuleNavigatorProvider } from '@/foundation/navigation/ModuleNavigatorContext';
import { CoveredScreenProvider } from '@/foundation/image/coveredScreen';
import { HeldWhileCovered } from '@/foundation/layout/HeldWhileCovered';
import { focusScreenTitle } from '@/foundation/a11y/screenTitleFocus';
import { argbToRgba } from '@/foundation/theme/color';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import { AppConfigProvider, useAppConfig } from '@/foundation/config/AppConfigContext';
import { AdManagersProvider, type AdManagers } from '@/ads';
import {
  GalleryScreen,
  HeroFlightsProvider,
  HeroFlights,
  HeroHost,
  LazyPhotoViewerScreen,
  offlineThumbnails,
  handedOverPhotos,
  PHOTO_VIEWER_ROUTE,
  type PhotoViewerParams,
} from '@/gallery';
import { AboutScreen, DashboardScreen, AppUpdateNotice, WebPageScreen } from '@/shell';
import { RatePromptHost, RatePromptProvider, type RatePromptService } from '@/telemetry';
import { applyAppLocale } from './appLocale';
import { AppRootView } from './AppRootView';
import { FontGate } from './FontGate';
import { initialSafeAreaMetrics } from './initialSafeArea';
import { checkLaunchNotice } from './launchNotice';
import {
  buildRouteTable,
  linkingScreens,
  screenEntryFor,
  stackBeneath,
  viewerDestination,
  type LinkedRoute,
} from './routeTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

type RouteParams = Record<string, object | undefined>;
const Stack = createStackNavigator<RouteParams>();

/** Builds the screen of a module route from the configuration found above it. */
function ModuleRouteScreen({ route }: StackScreenProps<RouteParams>) {
  const config = useAppConfig();
  const { errorReporter } = usePlatform();
  const row = buildRouteTable(config.modules).get(route.name);
  if (!row) return null;
  const entry = screenEntryFor(config.modules, row);
  let screen: React.ReactElement;
  switch (entry.kind) {
    case 'dashboard':
      screen = <DashboardScreen module={entry.module} />;
      break;
    case 'gallery':
      screen = <GalleryScreen module={entry.module} />;
      break;
    case 'website':
      screen = <WebPageScreen module={entry.module} />;
      break;
    case 'about':
      screen = <AboutScreen module={entry.module} />;
      break;
  }
  return (
    <CoveredWhenBlurred>
      <ScreenErrorBoundary reporter={errorReporter}>{screen}</ScreenErrorBoundary>
    </CoveredWhenBlurred>
  );
}

/**
 * A screen the stack keeps under another has its pictures fetched after the
 * top one's, and on a drawn page it is drawn only after hydration. Only this
 * wrapper renders again when the focus moves: its children are the same
 * elements, so the screen itself does not.
 */
function CoveredWhenBlurred(props: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <CoveredScreenProvider covered={!focused}>
      <HeldWhileCovered covered={!focused}>{props.children}</HeldWhileCovered>
    </CoveredScreenProvider>
  );
}

/**
 * The viewer takes the grid's handed-over list, or the configured one after
 * a reload; an address naming no photo goes to the grid or the first screen.
 */
function PhotoViewerRouteScreen({ route, navigation }: StackScreenProps<RouteParams>) {
  const config = useAppConfig();
  const { errorReporter } = usePlatform();
  const params = (route.params ?? {}) as Partial<PhotoViewerParams>;
  const gallery = String(params.gallery ?? '');
  const destination = viewerDestination(config, gallery, params.index, handedOverPhotos(gallery));
  const elsewhere = destination.kind === 'route' ? destination.route : undefined;
  useEffect(() => {
    if (elsewhere !== undefined) navigation.popTo(elsewhere);
  }, [elsewhere, navigation]);
  if (destination.kind === 'route') return null;
  return (
    <CoveredWhenBlurred>
      <ScreenErrorBoundary reporter={errorReporter}>
        <LazyPhotoViewerScreen photos={destination.photos} initialIndex={destination.index} />
      </ScreenErrorBoundary>
    </CoveredWhenBlurred>
  );
}

function navigationTheme(theme: ThemeConfig): Theme {
  const base = theme.colorScheme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const background = argbToRgba(theme.scaffoldBackgroundColor);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argbToRgba(theme.colorScheme.primary),
      background,
      card: background,
    },
  };
}

/** Work done once, when the root is first created. */
function createRootState(
  config: AppConfig,
  services: PlatformServices,
  ratePrompt: RatePromptService,
) {
  applyAppLocale();
  ratePrompt.setUp(config.ratePrompt, services);
  // This configuration has no launch notice: the check ends at once.
  void checkLaunchNotice(undefined, services.preferences);
  const heroFlights = new HeroFlights({
    reduceMotion: () => services.motion.reduceMotion(),
    // The viewer's pages fill the window.
    viewerArea: () => {
      const { width, height } = Dimensions.get('window');
      return { x: 0, y: 0, width, height };
    },
    nextFrame: (fn) => void services.timers.setTimeout(fn, 16),
  });
  return { navigatorKey: createNavigationContainerRef<RouteParams>(), heroFlights };
}

/** The run's long-lived objects, created once by main() and handed to the screen tree. */
export interface RunObjects {
  readonly settings: BuildSettings;
  readonly navigator: ModuleNavigator;
  readonly ratePrompt: RatePromptService;
}

// A new screen may still be fetching its code: its title is looked for a few times.
const TITLE_FOCUS_TRIES = 20;
const TITLE_FOCUS_INTERVAL_MS = 50;

/** After a navigation, focus goes to the new screen's title once it is drawn. */
function focusTitleSoon(services: PlatformServices, tries = TITLE_FOCUS_TRIES): void {
  services.timers.setTimeout(() => {
    if (!focusScreenTitle() && tries > 1) focusTitleSoon(services, tries - 1);
  }, TITLE_FOCUS_INTERVAL_MS);
}

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: PlatformServices;
  readonly objects: RunObjects;
  /** The ad set-up's managers; none when it failed, and then no ads show. */
  readonly ads: AdManagers | undefined;
}

/** The root of the screen tree: configuration, services, theme, fonts and the navigator. */
export function RootApp({ config, services, objects, ads }: RootAppProps) {
  const [{ navigatorKey, heroFlights }] = useState(() =>
    createRootState(config, services, objects.ratePrompt),
  );
  const frontKey = useRef<string | undefined>(undefined);
  const table = buildRouteTable(config.modules);
  const routes = [...table.keys()];
  const routeKey = routes.join('\n');
  const linking = useMemo<LinkingOptions<RouteParams>>(
    () => ({
      prefixes: [],
      config: { initialRouteName: config.initialRoute, screens: linkingScreens(table) },
      // A reload or a link opens with the screens beneath it that the user walked through.
      getStateFromPath: (path, options) => {
        const state = getStateFromPath(path, options);
        if (!state) return state;
        const routes = stackBeneath(state.routes as readonly LinkedRoute[], config, table);
        return { ...state, routes, index: routes.length - 1 } as typeof state;
      },
    }),
    // The table is rebuilt each render from the same modules; its routes decide the linking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routeKey, config.initialRoute],
  );
  useEffect(() => {
    if (services.os !== 'web') return;
    // Every grid offline after one visit: the thumbnails this window and density draw.
    // Listed in a task of its own: it resolves every picture's files, which in the
    // effects of the first render lengthened the task the page is taken over in.
    const listing = services.timers.setTimeout(() => {
      const { width } = Dimensions.get('window');
      services.appUpdates.keepForOffline(
        offlineThumbnails(config.modules, width, PixelRatio.get()),
        {
          alsoFetchedUnder: '/assets/thumbnails/',
          // Fetched straight into the worker's cache, while it installs the shell.
          cache: THUMBNAIL_CACHE,
        },
      );
    }, 0);
    return () => services.timers.clearTimeout(listing);
  }, [config.modules, services.appUpdates, services.os, services.timers]);
  const paperTheme = useMemo(() => toPaperTheme(config.theme), [config.theme]);
  const navTheme = useMemo(() => navigationTheme(config.theme), [config.theme]);
  return (
    <AppRootView>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <AppConfigProvider config={config}>
          <PlatformProvider services={services}>
            <BuildSettingsProvider settings={objects.settings}>
              <ModuleNavigatorProvider navigator={objects.navigator}>
                <RatePromptProvider service={objects.ratePrompt}>
                  <AdManagersProvider ads={ads}>
                    <PaperProvider theme={paperTheme}>
                      <FontGate reporter={services.errorReporter}>
                        <HeroFlightsProvider flights={heroFlights}>
                          <NavigationContainer
                            ref={navigatorKey}
                            theme={navTheme}
                            linking={linking}
                            documentTitle={{ enabled: true, formatter: () => config.appName }}
                            onReady={() =>
                              services.errorReporter.registerNavigationContainer(navigatorKey)
                            }
                            onStateChange={() => {
                              // Only a new screen in front moves focus, not a change of its params.
                              const key = navigatorKey.getCurrentRoute()?.key;
                              if (key === frontKey.current) return;
                              frontKey.current = key;
                              if (services.os === 'web') focusTitleSoon(services);
                            }}
                          >
                            <Stack.Navigator
                              initialRouteName={config.initialRoute}
                              // On the web a card would otherwise grow with its content and leave scrolling to the
                              // page, which the app's document does not do: screens scroll inside themselves.
                              screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
                            >
                              {routes.map((route) => (
                                <Stack.Screen
                                  key={route}
                                  name={route}
                                  component={ModuleRouteScreen}
                                />
                              ))}
                              <Stack.Screen
                                name={PHOTO_VIEWER_ROUTE}
                                component={PhotoViewerRouteScreen}
                              />
                            </Stack.Navigator>
                            <HeroHost flights={heroFlights} />
                            <RatePromptHost service={objects.ratePrompt} />
                            <AdOverlayHost />
                            <AppUpdateNotice />
                          </NavigationContainer>
                        </HeroFlightsProvider>
                      </FontGate>
                    </PaperProvider>
                  </AdManagersProvider>
                </RatePromptProvider>
              </ModuleNavigatorProvider>
            </BuildSettingsProvider>
          </PlatformProvider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}
