/** Test-only: the photo viewer inside the app's providers, fakes and a real stack (a screen below it). */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { createFakeAssetBundle, type FakeAsset } from '@/platform/assets/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { OperatingSystem } from '@/platform/os/types';
import { PlatformProvider } from '@/platform/PlatformContext';
import { createFakeShareSheet } from '@/platform/share/fake';
import { createFakeWallpaperService } from '@/platform/wallpaper/fake';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import type { AppConfig, PhotoItem } from '@/foundation/config/records';
import { buildAppConfig } from '@/foundation/config/generated';
import { HeroFlightsProvider } from '@/gallery/hero/HeroContext';
import type { HeroFlights } from '@/gallery/hero/HeroFlights';
import { PhotoViewerScreen } from '../PhotoViewerScreen';
import { PHOTO_VIEWER_ROUTE } from '../viewerRoute';

/**
 * Built once when the module loads and shared by the renders, so a test can compare what it sees
 * with the same config the viewer was given.
 */
export const appConfig: AppConfig = buildAppConfig();

/**
 * Kept at module level so the navigator and its screen components stay the same across renders; a
 * stack created inside a render would be a new component type, and React would remount the viewer.
 */
const Stack = createStackNavigator();

/**
 * Renders synchronously and returns the testing library's queries together with the fakes and the
 * navigation ref. The viewer takes its photos and first page from `photos` and `initialIndex`;
 * `params` goes to the route alone and does not change those two.
 */
export function renderViewer(options: {
  photos: readonly PhotoItem[];
  initialIndex: number;
  os?: OperatingSystem;
  assets?: Readonly<Record<string, FakeAsset>>;
  /** The viewer route's params, as a grid opening it gives them. */
  params?: object;
  /** The app's picture flights, where the test flies one. */
  flights?: HeroFlights;
}) {
  // The fakes made here go both into the services and back to the caller, so a test inspects the
  // very objects the screen used.
  const share = createFakeShareSheet();
  const wallpaper = createFakeWallpaperService();
  const assets = createFakeAssetBundle(options.assets);
  // Android unless the test names another system, so code that checks for 'web', such as the
  // keyboard hook, needs `os: 'web'`.
  const services = createFakePlatformServices({
    os: options.os ?? 'android',
    share,
    wallpaper,
    assets,
  });
  // Lets a test read or drive navigation from outside the tree once the container has mounted.
  const navigation = createNavigationContainerRef<ParamListBase>();
  const viewer = <PhotoViewerScreen photos={options.photos} initialIndex={options.initialIndex} />;
  // The stack starts at index 1, with the viewer on top of 'below', so going back has a screen to
  // return to.
  const result = render(
    <PlatformProvider services={services}>
      <AppConfigProvider config={appConfig}>
        <PaperProvider theme={toPaperTheme(appConfig.theme)}>
          <NavigationContainer
            ref={navigation}
            initialState={{
              index: 1,
              routes: [{ name: 'below' }, { name: PHOTO_VIEWER_ROUTE, params: options.params }],
            }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="below">{() => <Text>screen below</Text>}</Stack.Screen>
              <Stack.Screen name={PHOTO_VIEWER_ROUTE}>
                {() =>
                  options.flights ? (
                    <HeroFlightsProvider flights={options.flights}>{viewer}</HeroFlightsProvider>
                  ) : (
                    viewer
                  )
                }
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </AppConfigProvider>
    </PlatformProvider>,
  );
  // `theme` is the app's own theme record, not the Paper theme derived from it.
  return { ...result, services, share, wallpaper, assets, navigation, theme: appConfig.theme };
}
