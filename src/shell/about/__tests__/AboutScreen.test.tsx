/*
 * Renders the About screen with the generated config and a fake launcher, then checks its lines,
 * its styles and what a press on the button leads to. The content is read straight after
 * rendering, with no wait, so its lazily loaded code has to be ready at the first render. A press
 * is followed by settle() before anything is checked, because the launch is not awaited by the
 * screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import { buildSettings, type BuildSettings } from '@/foundation/config/buildSettings';
import { BuildSettingsProvider } from '@/foundation/config/BuildSettingsContext';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AboutModuleConfig } from '@/foundation/config/records';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { toPaperTheme } from '@/foundation/theme/paperTheme';
import * as launchModule from '@/shell/webpage/launchAddress';
import { AboutScreen } from '../AboutScreen';

// The frame's rate-prompt check is not what these tests are about.
jest.mock('@/telemetry/rate/useRatePromptCheck', () => ({ useRatePromptCheck: jest.fn() }));

const config = buildAppConfig();
/**
 * Without a module of kind "about" in the config this throws while the file loads, before a test
 * runs.
 */
const about = config.modules.find((entry) => entry.kind === 'about')!.module as AboutModuleConfig;
const Stack = createStackNavigator();

/**
 * The launcher returned is the one given to the services, so a test can read what the screen asked
 * of it.
 */
function renderAbout(
  urlLauncher = new FakeUrlLauncher(),
  settings: BuildSettings = buildSettings(),
) {
  const services = createFakePlatformServices({ urlLauncher });
  render(
    <SafeAreaProvider>
      <AppConfigProvider config={config}>
        <PlatformProvider services={services}>
          <BuildSettingsProvider settings={settings}>
            <PaperProvider theme={toPaperTheme(config.theme)}>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="/about">{() => <AboutScreen module={about} />}</Stack.Screen>
                </Stack.Navigator>
              </NavigationContainer>
            </PaperProvider>
          </BuildSettingsProvider>
        </PlatformProvider>
      </AppConfigProvider>
    </SafeAreaProvider>,
  );
  return urlLauncher;
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The text lines of the scroll view, top to bottom, with their styles. */
function lines(): { text: string; style: Record<string, unknown> }[] {
  const scroll = screen.getByTestId('about-scroll');
  // Matching the string type keeps host nodes only, so a line is not counted again for the
  // components wrapping it. The button's label lies inside the scroll view and is found too.
  // Children may be one value or an array: concat accepts both, so "a" and ["a", "b"] give "a" and
  // "ab".
  return scroll
    .findAll((node: Node) => (node.type as string) === 'Text')
    .map((node: Node) => ({
      text: ([] as unknown[]).concat(node.props.children ?? '').join(''),
      style: StyleSheet.flatten(node.props.style) as Record<string, unknown>,
    }));
}

async function settle() {
  // Promise chains of the launch, then one macrotask for unhandled-rejection bookkeeping.
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// Puts the real launchAddress back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('AboutScreen', () => {
  test('shows its lines in order, in the type-scale styles recoloured to on-surface', () => {
    renderAbout();
    const shown = lines();
    expect(shown.map((line) => line.text)).toEqual([
      'VERSION 2.0.7 / 3.0.0',
      '"Quellmire"',
      'Zelquon Works',
      "DEVELOPER'S PAGE",
      '',
    ]);
    const white = 'rgba(255, 255, 255, 1)';
    // Rows follow the order of the texts above: 24 belongs to the third line, and the fourth row
    // is the button's label.
    expect(shown.map((line) => [line.style.fontSize, line.style.color])).toEqual([
      [10, white],
      [34, white],
      // Black in the app's text theme; the About screen draws it on-surface.
      [24, white],
      [14, white],
      [14, white],
    ]);
  });

  test('the scroll view keeps its scroll bar and stretches its column to the visible height', () => {
    renderAbout();
    const scroll = screen.getByTestId('about-scroll');
    expect(scroll.props.persistentScrollbar).toBe(true);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
  });

  test('the developer page button is a translucent black pill with an on-surface outline', () => {
    renderAbout();
    const button = screen.getByRole('button', { name: "DEVELOPER'S PAGE" });
    // Pressable has already called the style function with the unpressed state, so what is left is
    // a list of styles to merge.
    const style = StyleSheet.flatten(button.props.style) as Record<string, unknown>;
    // The background's alpha is 0x73, which is 115, and 115 / 255 rounds to 0.451.
    expect(style).toMatchObject({
      borderWidth: 1,
      borderStyle: 'solid',
      borderColor: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(0, 0, 0, 0.451)',
      paddingHorizontal: 40,
      paddingVertical: 20,
    });
    // Half-circle ends: a radius of at least half of any height the button can have.
    expect(style.borderRadius).toBeGreaterThanOrEqual(1000);
    const label = lines().find((line) => line.text === "DEVELOPER'S PAGE")!;
    expect(label.style.color).toBe('rgba(255, 255, 255, 1)');
  });

  test('the developer page button hands the developer page to the launcher', async () => {
    const launcher = renderAbout();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await settle();
    // The single entry also shows that one press launches once.
    expect(launcher.opened).toEqual([about.developerPageAddress]);
  });

  test('a failed launch is neither awaited nor caught and the screen stays as it was', async () => {
    // A promise that notes whether anyone attached to it; the failure itself stays quiet here.
    const failure = Promise.reject(new Error('Could not launch ' + about.developerPageAddress));
    // Gives the rejection a handler so that it cannot fail the run. It is attached to the inner
    // promise, not to the watched object, so the flag stays false.
    failure.catch(() => {});
    let attached = false;
    // Awaiting this object calls its then, and a catch goes through its own method, so either one
    // sets the flag; discarding it with void touches neither.
    const watched = {
      then: (...handlers: Parameters<Promise<void>['then']>) => {
        attached = true;
        return failure.then(...handlers);
      },
      catch: (handler: Parameters<Promise<void>['catch']>[0]) => {
        attached = true;
        return failure.catch(handler);
      },
    } as unknown as Promise<void>;
    // The spy replaces the whole function and returns the watched object as it is, so the press
    // does not reach the launcher passed below.
    const launch = jest.spyOn(launchModule, 'launchAddress').mockReturnValue(watched);
    renderAbout(new FakeUrlLauncher(() => false));
    const before = lines();
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await settle();
    expect(launch).toHaveBeenCalledWith(about.developerPageAddress, expect.anything());
    expect(attached).toBe(false);
    expect(lines()).toEqual(before);
  });

  test('in a preview build the button shows the notice instead of launching', async () => {
    // A copy with one setting changed; the press then takes the notice branch.
    const preview = { ...buildSettings(), previewMode: true };
    const launcher = renderAbout(new FakeUrlLauncher(), preview);
    fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await settle();
    // The notice is rendered beside the scroll view, so it is looked up on the whole screen and
    // not through lines().
    expect(screen.getByText("Sorry, developer's page cannot be shown in preview.")).toBeTruthy();
    expect(
      screen.getByText(
        "On a real device tapping this button will open developer's page in default browser.",
      ),
    ).toBeTruthy();
    // The notice branch does not call launchAddress, so the launcher's record stays empty.
    expect(launcher.asked).toEqual([]);
  });
});
