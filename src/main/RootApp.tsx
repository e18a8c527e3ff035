import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig, ThemeConfig } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import { AppConfigProvider, useAppConfig } from '@/foundation/config/AppConfigContext';
import { applyAppLocale } from './startup/appLocale';
import { AppRootView } from './AppRootView';
import { FontGate } from './FontGate';
import { initialSafeAreaMetrics } from './web/initialSafeArea';
import { checkLaunchNotice } from './startup/launchNotice';
import { buildRouteTable, linkingScreens, screenEntryFor, viewerDestination } from './routeTable';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { GalleryScreen } from '@/gallery';
import { offlineThumbnails } from '@/gallery';
import { HeroFlightsProvider } from '@/gallery';
import { HeroFlights } from '@/gallery';
import { HeroHost } from '@/gallery';
import { LazyPhotoViewerScreen } from '@/gallery';
import { handedOverPhotos, PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '@/gallery';
import { AdOverlayHost } from '@/platform/adBridge/AdOverlayHost';
import { PlatformProvider, usePlatform } from '@/platform/PlatformContext';
import type { PlatformServices } from '@/platform/PlatformServices';
import { AboutScreen } from '@/shell';
import { DashboardScreen } from '@/shell';
import { AppUpdateNotice } from '@/shell';
import { WebPageScreen } from '@/shell';
import { RatePromptHost } from '@/telemetry';
import { ratePromptService } from '@/telemetry';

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
  return <ScreenErrorBoundary reporter={errorReporter}>{screen}</ScreenErrorBoundary>;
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
    <ScreenErrorBoundary reporter={errorReporter}>
      <LazyPhotoViewerScreen photos={destination.photos} initialIndex={destination.index} />
    </ScreenErrorBoundary>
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
function createRootState(config: AppConfig, services: PlatformServices) {
  applyAppLocale();
  ratePromptService().setUp(config.ratePrompt, services);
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

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: PlatformServices;
}

/** The root of the screen tree: configuration, services, theme, fonts and the navigator. */
export function RootApp({ config, services }: RootAppProps) {
  const [{ navigatorKey, heroFlights }] = useState(() => createRootState(config, services));
  const table = buildRouteTable(config.modules);
  const routes = [...table.keys()];
  const routeKey = routes.join('\n');
  const linking = useMemo<LinkingOptions<RouteParams>>(
    () => ({
      prefixes: [],
      config: { initialRouteName: config.initialRoute, screens: linkingScreens(table) },
    }),
    // The table is rebuilt each render from the same modules; its routes decide the linking.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routeKey, config.initialRoute],
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Every grid offline after one visit: the thumbnails this window and density draw.
    const { width } = Dimensions.get('window');
    services.appUpdates.keepForOffline(offlineThumbnails(config.modules, width, PixelRatio.get()), {
      alsoFetchedUnder: '/assets/thumbnails/',
    });
  }, [config.modules, services.appUpdates]);
  const paperTheme = useMemo(() => toPaperTheme(config.theme), [config.theme]);
  const navTheme = useMemo(() => navigationTheme(config.theme), [config.theme]);
  return (
    <AppRootView>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <AppConfigProvider config={config}>
          <PlatformProvider services={services}>
            <PaperProvider theme={paperTheme}>
              <FontGate reporter={services.errorReporter}>
                <HeroFlightsProvider flights={heroFlights}>
                  <NavigationContainer
                    ref={navigatorKey}
                    theme={navTheme}
                    linking={linking}
                    documentTitle={{ enabled: true, formatter: () => config.appName }}
                    onReady={() => services.errorReporter.registerNavigationContainer(navigatorKey)}
                  >
                    <Stack.Navigator
                      initialRouteName={config.initialRoute}
                      // On the web a card would otherwise grow with its content and leave scrolling to the
                      // page, which the app's document does not do: screens scroll inside themselves.
                      screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}
                    >
                      {routes.map((route) => (
                        <Stack.Screen key={route} name={route} component={ModuleRouteScreen} />
                      ))}
                      <Stack.Screen name={PHOTO_VIEWER_ROUTE} component={PhotoViewerRouteScreen} />
                    </Stack.Navigator>
                    <HeroHost flights={heroFlights} />
                    <RatePromptHost />
                    <AdOverlayHost />
                    <AppUpdateNotice />
                  </NavigationContainer>
                </HeroFlightsProvider>
              </FontGate>
            </PaperProvider>
          </PlatformProvider>
        </AppConfigProvider>
      </SafeAreaProvider>
    </AppRootView>
  );
}
