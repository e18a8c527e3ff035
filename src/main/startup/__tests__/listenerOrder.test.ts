import { BannerManager } from '@/ads/banner/BannerManager';
import { InterstitialManager } from '@/ads/interstitial/InterstitialManager';
import { setUpAds } from '@/ads/setUpAds';
import {
  configuredModules,
  fakeServicesWithBridge,
  resetAdSingletons,
} from '@/ads/testing/adFixtures';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { AnalyticsListener } from '@/foundation/navigation/AnalyticsListener';
import { moduleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { FakeDeviceInfo } from '@/platform/device/fake';
import { runApp } from '../runApp';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceDiagnosticLog();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('after the ad managers the app runner appends the analytics listener last', async () => {
  const navigator = resetAdSingletons();
  const { services } = fakeServicesWithBridge({
    os: 'android',
    deviceInfo: new FakeDeviceInfo(33),
  });
  await runApp(configuredModules().config, services, {
    setUpAds,
    navigator: moduleNavigator,
    attachRoot: () => {},
  });
  expect(navigator.listeners.map((listener) => listener.constructor)).toEqual([
    InterstitialManager,
    BannerManager,
    AnalyticsListener,
  ]);
});
