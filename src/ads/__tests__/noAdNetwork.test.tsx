/*
 * Runs interstitials, a banner slot and a native card on the bridge that has no ad network, with
 * units added by hand so that an empty result cannot come from an empty unit list. The tests
 * bypass setUpAds and therefore do its steps themselves: starting consent, filling the units,
 * starting the manager and adding it to the navigator. Openings must go through, and the ad places
 * must collapse or report failure.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { createNoNetworkAdBridge } from '@/platform/adBridge/noNetwork/createNoNetworkAdBridge';
import { createFakePlatformServices } from '@/platform/fakeServices';
import type { NativeAdCard } from '@/foundation/config/records';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules, freshAds, settle, telemetryStub } from '../testing/adFixtures';
import { renderAd } from '../testing/renderAd';
import { buildBannerSlot } from '../banner/buildBannerSlot';
import { buildNativeAdCard } from '../native/buildNativeAdCard';
import { BannerUnit } from '../units/BannerUnit';
import { InterstitialUnit } from '../units/InterstitialUnit';
import { NativeAdUnit } from '../units/NativeAdUnit';

// A production web build: configured units, but no ad network behind the bridge.
const { config, galleries } = configuredModules();

/**
 * Returns the bridge as well, so a test can render the overlay of the same bridge its services
 * use.
 */
function servicesWithoutAds() {
  const adBridge = createNoNetworkAdBridge();
  return { adBridge, services: createFakePlatformServices({ adBridge }) };
}

beforeEach(() => {
  silenceDiagnosticLog();
});

test('every opening proceeds at once, units keep trying, and nothing is ever reported', async () => {
  const { adBridge, services } = servicesWithoutAds();
  const telemetry = telemetryStub();
  const { navigator, ads } = freshAds(services, () => telemetry);
  const { consent, interstitials: manager } = ads;
  consent.init();
  const units = [new InterstitialUnit('unit-1', false), new InterstitialUnit('unit-2', false)];
  manager.units.push(...units);
  manager.intervalMs = 0;
  // The units are in the list before the start. Once settled, both are neither loading nor loaded:
  // their requests have ended without an ad.
  manager.start();
  await settle();
  expect(units.map((unit) => [unit.loading, unit.loaded])).toEqual([
    [false, false],
    [false, false],
  ]);

  navigator.addListener(manager);
  const opened: string[] = [];
  // The first gallery comes up twice, so a repeated opening is covered too. A route is added only
  // when its proceed callback runs, so an opening that was held back would be missing from the
  // list.
  for (const gallery of [galleries[0], galleries[1], galleries[0]]) {
    await navigator.open(gallery, () => opened.push(gallery.route));
    // The next opening finds the units idle again, not stuck loading.
    await settle();
    expect(units.every((unit) => !unit.loading && !unit.loaded)).toBe(true);
  }
  expect(opened).toEqual([galleries[0].route, galleries[1].route, galleries[0].route]);
  expect(telemetry.reportInterstitialOpened).not.toHaveBeenCalled();
  render(<adBridge.Overlay />);
  expect(screen.toJSON()).toBeNull();
});

test('a gallery reserves no banner strip and asks for no banner', () => {
  const { services } = servicesWithoutAds();
  const { ads } = freshAds(services);
  ads.banners.units.push(new BannerUnit('ca-app-pub-3940256099942544/6300978111', false));
  renderAd(buildBannerSlot(galleries[0])!, config, services, ads);
  // The slot element itself still renders, with no size; the banner area inside it is absent.
  expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: 0, height: 0 });
  expect(screen.queryByTestId('banner-area')).toBeNull();
});

test('the native card reports its failure so the dashboard drops it', async () => {
  const card = Object.values(
    config.modules.find((entry) => entry.kind === 'dashboard')!.tiles,
  ).find((tile): tile is NativeAdCard => tile.kind === 'nativeAdCard')!;
  const { services } = servicesWithoutAds();
  const { ads } = freshAds(services);
  ads.natives.units.push(new NativeAdUnit('ca-app-pub-3940256099942544/2247696110', false));
  const onFailed = jest.fn();
  renderAd(buildNativeAdCard(card, onFailed), config, services, ads);
  // The failure arrives asynchronously; an empty async act lets pending promises and the updates
  // they cause finish before the callback is counted.
  await act(async () => {});
  expect(onFailed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/TEST AD/)).toBeNull();
});
