/** Test-only: renders gallery screen parts with the app's providers, fakes and a real stack navigator. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { PlatformServices } from '@/platform/PlatformServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig, GalleryModuleConfig, PhotoItem } from '@/foundation/config/records';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { ModuleThemeProvider } from '@/foundation/theme/ModuleThemeContext';
import { buildSettings } from '@/foundation/config/buildSettings';
import { BuildSettingsProvider } from '@/foundation/config/BuildSettingsContext';
import { RatePromptProvider } from '@/telemetry/rate/RatePromptContext';
import { RatePromptService } from '@/telemetry/rate/RatePromptService';
import { PHOTO_VIEWER_ROUTE, type PhotoViewerParams } from '@/gallery/viewer/viewerRoute';

export const appConfig: AppConfig = buildAppConfig();

/**
 * `index` counts galleries only, skipping modules of other kinds: in a list of one other module,
 * then galleries A and B, index 1 gives B. An index past the last gallery throws when `.module` is
 * read.
 */
export function galleryModule(index = 0): GalleryModuleConfig {
  const galleries = appConfig.modules.filter((entry) => entry.kind === 'gallery');
  return galleries[index].module as GalleryModuleConfig;
}

/**
 * Returns a copy, so the module inside the shared `appConfig` keeps its own photos for other
 * tests.
 */
export function withPhotos(
  module: GalleryModuleConfig,
  photos: readonly PhotoItem[],
): GalleryModuleConfig {
  // The photo source is replaced whole, not merged: nothing of the old one carries over.
  return { ...module, photoSource: { kind: 'assetPhotoSource', photos } };
}

type Params = { gallery: undefined; [PHOTO_VIEWER_ROUTE]: PhotoViewerParams };
const Stack = createStackNavigator<Params>();

/**
 * Takes the viewer's place on its route and prints the params it was opened with, so a test can
 * check navigation by text: gallery "a" and index 3 show as "a 3".
 */
function ViewerProbe({ route }: StackScreenProps<Params, typeof PHOTO_VIEWER_ROUTE>) {
  return <Text testID="viewer-probe">{`${route.params.gallery} ${route.params.index}`}</Text>;
}

/**
 * `options.module` is read only for its theme; `ui` must already carry whatever module it draws.
 */
export function renderInApp(
  ui: React.ReactElement,
  options: { module: GalleryModuleConfig; services?: PlatformServices },
) {
  // The same object is handed back in the result, so a test can look at the services the screen
  // used.
  const services = options.services ?? createFakePlatformServices();
  const theme = options.module.theme ?? appConfig.theme;
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Services, theme and navigation ref are made once outside this function, so a second call wraps
  // new content in the same ones. The "gallery" screen comes first in the stack, which makes it
  // the initial route.
  const tree = (content: React.ReactElement) => (
    <PlatformProvider services={services}>
      <BuildSettingsProvider settings={buildSettings()}>
        <RatePromptProvider service={new RatePromptService()}>
          <AppConfigProvider config={appConfig}>
            <ModuleThemeProvider theme={theme}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator>
                  <Stack.Screen name="gallery">{() => content}</Stack.Screen>
                  <Stack.Screen name={PHOTO_VIEWER_ROUTE} component={ViewerProbe} />
                </Stack.Navigator>
              </NavigationContainer>
            </ModuleThemeProvider>
          </AppConfigProvider>
        </RatePromptProvider>
      </BuildSettingsProvider>
    </PlatformProvider>
  );
  // `renderAgain` clones `ui` by default because React may skip an element that is the very same
  // object; the clone has equal props, type and key, so the part renders again and keeps its
  // state.
  const result = render(tree(ui));
  return {
    ...result,
    services,
    theme,
    navigation,
    /** Renders the whole tree again, so the screen part renders again with the same state. */
    renderAgain: (next: React.ReactElement = React.cloneElement(ui)) => result.rerender(tree(next)),
  };
}
