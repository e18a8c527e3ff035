/*
 * Mounts one element under the configuration, platform and ad-manager providers for a test, and
 * returns the library's render result with a provider-aware re-render added.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { PlatformProvider } from '@/platform/PlatformContext';
import type { PlatformServices } from '@/platform/PlatformServices';
import type { AppConfig } from '@/foundation/config/records';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { AdManagersProvider } from '../AdManagersContext';
import type { AdManagers } from '../adManagers';

/** Renders an ad part with the configuration, services and ad managers a screen would find above it. */
export function renderAd(
  element: React.ReactElement,
  config: AppConfig,
  services: PlatformServices,
  ads: AdManagers | undefined,
) {
  const wrap = (inner: React.ReactElement) => (
    <AppConfigProvider config={config}>
      <PlatformProvider services={services}>
        <AdManagersProvider ads={ads}>{inner}</AdManagersProvider>
      </PlatformProvider>
    </AppConfigProvider>
  );
  const result = render(wrap(element));
  // The library's own `rerender` replaces the whole root, so `next` is wrapped again; the
  // unchanged provider tree lets React keep the element's state.
  return { ...result, rerenderAd: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
