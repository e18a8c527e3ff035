/*
 * Checks that components below the two providers receive the very objects handed to them, and that
 * either hook throws a named error when its provider is absent. Small probe components call the
 * hooks during rendering, since hooks cannot run outside a component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { PlatformProvider, usePlatform } from '@/platform/PlatformContext';
import { AppConfigProvider, useAppConfig } from '../AppConfigContext';
import { buildAppConfig } from '../generated';

describe('platform services and configuration lookup', () => {
  test('every screen part below the providers sees the same services and configuration', () => {
    const services = createFakePlatformServices();
    const config = buildAppConfig();
    const seen: unknown[] = [];
    function Probe(props: { name: string }) {
      // Each render of a probe adds two values, so two probes rendered once leave services,
      // config, services, config.
      seen.push(usePlatform(), useAppConfig());
      return <Text>{props.name}</Text>;
    }
    render(
      <AppConfigProvider config={config}>
        <PlatformProvider services={services}>
          <Probe name="a" />
          <Probe name="b" />
        </PlatformProvider>
      </AppConfigProvider>,
    );
    expect(screen.getByText('b')).toBeTruthy();
    expect(seen).toEqual([services, config, services, config]);
    // The list comparison accepts equal copies; these two lines require the same object.
    expect(seen[1]).toBe(config);
    expect(seen[3]).toBe(config);
  });

  test.each([
    ['services', () => usePlatform(), 'PlatformProvider missing above this screen part'],
    ['configuration', () => useAppConfig(), 'AppConfigProvider missing above this screen part'],
  ])('asking for the %s without a provider fails clearly', (_name, hook, message) => {
    function Probe() {
      hook();
      return null;
    }
    // React reports errors thrown while rendering through console.error, so it is silenced here to
    // keep the expected failure out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(message);
    consoleError.mockRestore();
  });
});
