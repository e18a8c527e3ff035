/*
 * Checks that AdOverlayHost takes its Overlay from the ad bridge in the platform context, by
 * rendering it under a provider of fake services.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { AdOverlayHost } from '../AdOverlayHost';
import { createFakeAdBridge } from '../adBridge/fake';

test('the host draws the bridge’s full-screen placements', () => {
  // Only Overlay is replaced; the remaining members stay those of the fake bridge.
  const adBridge = Object.assign(createFakeAdBridge(), {
    Overlay: () => <Text>full-screen placement</Text>,
  });
  render(
    <PlatformProvider services={createFakePlatformServices({ adBridge })}>
      <AdOverlayHost />
    </PlatformProvider>,
  );
  expect(screen.getByText('full-screen placement')).toBeTruthy();
});
