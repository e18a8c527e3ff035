import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DEFAULT_AD_SCRIPT, type AdScript } from '@/platform/adBridge/standIn/adScript';
import { createStandInAdBridge } from '@/platform/adBridge/standIn/createStandInAdBridge';
import { STAND_IN_LOAD_MS, STAND_IN_SLOW_LOAD_MS } from '@/platform/adBridge/standIn/timing';
import { FakeClock } from '@/platform/clock/fake';
import { FakeRandom } from '@/platform/random/fake';
import { createTimers } from '@/platform/timers/timers';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules, settle } from '@/ads/testing/adFixtures';
import { AdConsent } from '@/ads/consent/AdConsent';
import { InterstitialUnit } from '@/ads/units/InterstitialUnit';
import { InterstitialManager } from '../InterstitialManager';

const { galleries } = configuredModules();

beforeEach(() => {
  // Fake timers must be in place before `journey` starts the manager, so that a load finishes only
  // when a test advances them.
  jest.useFakeTimers();
  silenceDiagnosticLog();
});
afterEach(() => jest.useRealTimers());

/** The manager driving the web stand-in, as the browser build runs it. */
async function journey(script: Partial<AdScript> = {}) {
  const adBridge = createStandInAdBridge({ ...DEFAULT_AD_SCRIPT, ...script }, createTimers());
  const clock = new FakeClock();
  const telemetry = { interstitialsEnabled: true, reportInterstitialOpened: jest.fn() };
  const consent = new AdConsent();
  consent.init();
  const manager = new InterstitialManager(
    { adBridge, clock, random: new FakeRandom() },
    () => telemetry,
    consent,
  );
  manager.units.push(new InterstitialUnit('unit-1', false));
  manager.intervalMs = 120_000;
  manager.start();
  const navigator = new ModuleNavigator();
  navigator.addListener(manager);
  const pushed: string[] = [];
  const Overlay = adBridge.Overlay;
  render(<Overlay />);
  // Settling first lets the start-up promises reach the point where a load timer is set; advancing
  // earlier would miss it. Afterwards a normal load is done, while a slow one is still pending.
  await act(async () => {
    await settle();
    jest.advanceTimersByTime(STAND_IN_LOAD_MS);
  });
  const open = (index: number) =>
    act(async () => {
      // The route is added only when the navigator runs the callback, so an empty `pushed` means
      // the opening is being held back.
      await navigator.open(galleries[index], () => pushed.push(galleries[index].route));
      await settle();
    });
  return { open, pushed, telemetry, clock };
}

test('the interstitial covers the screen until closed, then the gallery opens', async () => {
  const { open, pushed, telemetry } = await journey();
  await open(0);
  expect(screen.getByTestId('standin-interstitial')).toBeTruthy();
  expect(pushed).toEqual([]);
  expect(telemetry.reportInterstitialOpened).toHaveBeenCalledTimes(1);

  // Closing runs the held callback synchronously, so the route can be checked without settling.
  fireEvent.press(screen.getByLabelText('Close ad'));
  expect(pushed).toEqual([galleries[0].route]);
  expect(screen.queryByTestId('standin-interstitial')).toBeNull();

  // Neither clock has moved since the first ad, so the second opening goes straight through.
  await open(1);
  expect(pushed).toEqual([galleries[0].route, galleries[1].route]);
  expect(screen.queryByTestId('standin-interstitial')).toBeNull();
});

test('with failing loads every gallery opens at once', async () => {
  const { open, pushed } = await journey({ interstitial: 'fail' });
  await open(0);
  await open(1);
  expect(pushed).toEqual([galleries[0].route, galleries[1].route]);
  expect(screen.queryByTestId('standin-interstitial')).toBeNull();
});

test('a slow load lets the first opening go ahead; the next one shows the ad once loaded', async () => {
  const { open, pushed } = await journey({ interstitial: 'slow' });
  await open(0);
  expect(pushed).toEqual([galleries[0].route]);
  // The timers fire the slow load first, then settling lets the promises that follow it finish
  // before the next opening.
  await act(async () => {
    jest.advanceTimersByTime(STAND_IN_SLOW_LOAD_MS);
    await settle();
  });
  await open(1);
  expect(screen.getByTestId('standin-interstitial')).toBeTruthy();
});
