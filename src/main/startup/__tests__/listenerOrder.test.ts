/*
 * Runs the app start with the real runner steps over fake Android services, then reads the
 * listeners of the one ModuleNavigator given to those steps. The start is awaited first, so the
 * list is complete when it is compared.
 */
import { FakeDeviceInfo } from '@/platform/device/fake';
import { buildSettings } from '@/foundation/config/buildSettings';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { AnalyticsListener } from '@/foundation/navigation/AnalyticsListener';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { configuredModules, fakeServicesWithBridge } from '@/ads/testing/adFixtures';
import { RatePromptService } from '@/telemetry';
import { appRunnerSteps } from '../appRunnerSteps';
import { runApp } from '../runApp';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceDiagnosticLog();
});

afterEach(() => {
  // Must come before the real timers return, because it clears the fake clock's pending tasks.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the ad set-up and the app runner share the navigator main created; analytics listens last', async () => {
  const navigator = new ModuleNavigator();
  const real = appRunnerSteps({
    settings: buildSettings(),
    navigator,
    ratePrompt: new RatePromptService(),
  });
  const { services } = fakeServicesWithBridge({
    os: 'android',
    deviceInfo: new FakeDeviceInfo(33),
  });
  await runApp(configuredModules().config, services, {
    ...real,
    // Placed after the spread so that it wins over a real step of the same name.
    attachRoot: () => {},
  });
  // Compared by position, so a missing, extra or swapped listener fails.
  expect(navigator.listeners.map((listener) => listener.constructor)).toEqual([
    InterstitialManager,
    BannerManager,
    AnalyticsListener,
  ]);
});
