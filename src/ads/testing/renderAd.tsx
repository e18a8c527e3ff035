import { render } from '@testing-library/react-native';
import React from 'react';
import type { AppConfig } from '@/foundation/config/records';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { PlatformServices } from '@/platform/PlatformServices';

/** Renders an ad part with the configuration and services a screen would find above it. */
export function renderAd(
  element: React.ReactElement,
  config: AppConfig,
  services: PlatformServices,
) {
  const wrap = (inner: React.ReactElement) => (
    <AppConfigProvider config={config}>
      <PlatformProvider services={services}>{inner}</PlatformProvider>
    </AppConfigProvider>
  );
  const result = render(wrap(element));
  return { ...result, rerenderAd: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
