/* Test support: the shell's screens in a real stack navigator with the shipped configuration. */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { buildSettings, type BuildSettings } from '@/foundation/config/buildSettings';
import { BuildSettingsProvider } from '@/foundation/config/BuildSettingsContext';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig, ModuleConfig, ModuleEntry } from '@/foundation/config/records';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { ModuleNavigatorProvider } from '@/foundation/navigation/ModuleNavigatorContext';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import { DashboardScreen } from '@/shell/dashboard/DashboardScreen';
import { RatePromptProvider } from '@/telemetry/rate/RatePromptContext';
import { RatePromptService } from '@/telemetry/rate/RatePromptService';
import { ModuleScreen } from '../ModuleScreen';

/**
 * Route names come from the configuration at run time, so any string is allowed as a key.
 */
type Params = Record<string, object | undefined>;
const Stack = createStackNavigator<Params>();

/**
 * Built once and shared by every test that imports it; make a copy to vary it, never change it in
 * place.
 */
export const shippedConfig = buildAppConfig();

/**
 * Returns the first module whose title matches exactly. A missing title throws at once, naming it,
 * instead of passing undefined on to a later render.
 */
export function moduleTitled(title: string, config: AppConfig = shippedConfig): ModuleConfig {
  const entry = config.modules.find((e) => e.module.title === title);
  if (!entry) throw new Error(`no module titled ${title}`);
  return entry.module;
}

/** Module screens show a marker text as their content. */
export function contentMarker(module: ModuleConfig): string {
  // Built from the route, so the markers of modules on different routes differ.
  return `content of ${module.route}`;
}

/**
 * The dashboard draws its own content; every other kind gets a ModuleScreen around the marker
 * text.
 */
function ScreenFor(props: { entry: ModuleEntry }) {
  const { entry } = props;
  if (entry.kind === 'dashboard') return <DashboardScreen module={entry.module} />;
  return (
    <ModuleScreen module={entry.module}>
      <Text>{contentMarker(entry.module)}</Text>
    </ModuleScreen>
  );
}

/**
 * Everything is optional: with no options the shipped configuration opens on its own initial route
 * with nothing below.
 */
export interface ShellOptions {
  readonly config?: AppConfig;
  readonly initialRoute?: string;
  /** Screens to stack below the initial one, bottom first. */
  readonly below?: readonly string[];
  /** Replaces the screen of a route. */
  readonly screens?: Readonly<Record<string, (route: string) => React.ReactElement>>;
  /** The navigator every module opening goes through; a fresh one by default. */
  readonly navigator?: ModuleNavigator;
  /**
   * Falls back to the result of buildSettings() when left out.
   */
  readonly settings?: BuildSettings;
  /** Replaces fake services, such as the ad bridge. */
  readonly services?: Parameters<typeof createFakePlatformServices>[0];
}

/**
 * Mounts the providers around a real stack navigator that starts with the requested routes already
 * on it, so no test has to navigate to its starting point. Returns the render queries together
 * with the navigation ref, the fake services, the configuration in use and a reader for the stack.
 */
export function renderShell(options: ShellOptions = {}) {
  const config = options.config ?? shippedConfig;
  const services = createFakePlatformServices(options.services);
  const navigation: NavigationContainerRefWithCurrent<Params> =
    createNavigationContainerRef<Params>();
  const initial = options.initialRoute ?? config.initialRoute;
  // The last route is the one on top: `below` of ['/a'] with initial '/b' gives ['/a', '/b'], and
  // the state's index becomes 1.
  const routes = [...(options.below ?? []), initial];
  // Keyed by route for the lookup in Route, and its keys also register the stack's screens. If two
  // modules shared a route, the later one would win.
  const entries = new Map(config.modules.map((e) => [e.module.route, e] as const));
  // One component serves every route. It is created once per renderShell call, outside any render;
  // defining it during a render would give React a new type each time and remount the screens.
  const Route = ({ route }: StackScreenProps<Params>) => {
    // A replacement applies only to routes the configuration contains, because no other route is
    // registered.
    const custom = options.screens?.[route.name];
    if (custom) return custom(route.name);
    // Screens are registered from the keys of `entries`, so a route that gets here has an entry.
    return <ScreenFor entry={entries.get(route.name)!} />;
  };
  const utils = render(
    <SafeAreaProvider>
      <AppConfigProvider config={config}>
        <PlatformProvider services={services}>
          <BuildSettingsProvider settings={options.settings ?? buildSettings()}>
            <ModuleNavigatorProvider navigator={options.navigator ?? new ModuleNavigator()}>
              <RatePromptProvider service={new RatePromptService()}>
                <PaperProvider theme={toPaperTheme(config.theme)}>
                  <NavigationContainer
                    ref={navigation}
                    initialState={{
                      index: routes.length - 1,
                      routes: routes.map((name) => ({ name })),
                    }}
                  >
                    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                      {[...entries.keys()].map((route) => (
                        <Stack.Screen key={route} name={route} component={Route} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </PaperProvider>
              </RatePromptProvider>
            </ModuleNavigatorProvider>
          </BuildSettingsProvider>
        </PlatformProvider>
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  // Lists route names from the bottom up, and gives an empty list while the navigation container
  // has no state yet.
  const stack = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, services, config, stack };
}

/** Lets animations and deferred callbacks finish (tests run with fake timers). */
export function settle(ms = 1000): void {
  // Timer callbacks may set state, and act has React apply those updates before the next
  // expectation. Fake timers must be on.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** As `settle`, also letting promise callbacks run (measurements of menus). */
export async function settleAsync(ms = 1000): Promise<void> {
  // The async variant yields between timers, so a promise callback that starts another timer
  // within `ms` still has it run.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
