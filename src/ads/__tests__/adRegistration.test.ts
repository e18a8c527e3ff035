import type { AppConfig } from '../../app/config/records';
import type { ModuleNavigator } from '../../app/navigation/ModuleNavigator';
import { silenceDiagnosticLog } from '../../app/log/diagnosticLog';
import { FakeDeviceInfo } from '../../platform/device/fake';
import type { OperatingSystem } from '../../platform/os/types';
import {
  configuredModules,
  fakeServicesWithBridge,
  resetAdSingletons,
  settle,
} from '../__fixtures__/adFixtures';
import { AnalyticsListener } from '../../app/navigation/AnalyticsListener';
import { moduleNavigator } from '../../app/navigation/ModuleNavigator';
import { runApp } from '../../main/runApp';
import { BannerManager, bannerManager } from '../banner/BannerManager';
import { InterstitialManager } from '../interstitial/InterstitialManager';
import { adConsent } from '../consent/AdConsent';
import { interstitialManager } from '../interstitial/interstitialManagerInstance';
import { nativeAdManager } from '../native/NativeAdManager';
import { setUpAds } from '../setUpAds';
import { BannerUnit } from '../units/BannerUnit';
import { InterstitialUnit } from '../units/InterstitialUnit';
import { NativeAdUnit } from '../units/NativeAdUnit';

const { config: generated } = configuredModules();

/** The generated configuration with fresh unit records (they hold run-time state). */
function configWith(overrides: Partial<AppConfig> = {}, personalised = false): AppConfig {
  return {
    ...generated,
    interstitialUnits: generated.interstitialUnits.map(
      (u) => new InterstitialUnit(u.adUnitId, personalised),
    ),
    bannerUnits: generated.bannerUnits.map((u) => new BannerUnit(u.adUnitId, personalised)),
    nativeAdUnits: generated.nativeAdUnits.map((u) => new NativeAdUnit(u.adUnitId, personalised)),
    ...overrides,
  };
}

function servicesFor(os: OperatingSystem, level: number | null = 33, failure?: Error) {
  const { services, bridge } = fakeServicesWithBridge({
    os,
    deviceInfo: new FakeDeviceInfo(level, failure),
  });
  return Object.assign(services, { adBridge: bridge });
}

let navigator: ModuleNavigator;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceDiagnosticLog();
  navigator = resetAdSingletons();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up on a device that can show ads', () => {
  test('registers the interstitial manager, then the banner manager, as navigator listeners', async () => {
    const config = configWith();
    await setUpAds(config, servicesFor('android', 33));
    expect(navigator.listeners).toEqual([interstitialManager(), bannerManager()]);
    expect(navigator.listeners[0]).toBe(interstitialManager());
    expect(navigator.listeners[1]).toBe(bannerManager());
  });

  test('the app runner then appends the analytics listener last', async () => {
    await runApp(configWith(), servicesFor('android', 33), {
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

  test('fills every manager in configuration order and starts the interstitial loads', async () => {
    const config = configWith();
    const services = servicesFor('android', 33);
    await setUpAds(config, services);
    const interstitials = interstitialManager();
    expect(interstitials.units).toEqual(config.interstitialUnits);
    expect(interstitials.intervalMs).toBe(120_000);
    expect(interstitials.countingMode).toBe(false);
    expect(interstitials.openThreshold).toBeGreaterThanOrEqual(4);
    expect(interstitials.openThreshold).toBeLessThanOrEqual(10);
    expect(
      config.interstitialUnits.every((unit) => unit.manager === interstitials && unit.loading),
    ).toBe(true);
    expect(bannerManager().units).toEqual(config.bannerUnits);
    expect(config.bannerUnits.every((unit) => unit.manager === bannerManager())).toBe(true);
    expect(nativeAdManager().units).toEqual(config.nativeAdUnits);
    expect(
      services.adBridge.callsOf('interstitial.load').map((call) => call.args.adUnitId),
    ).toEqual(config.interstitialUnits.map((unit) => unit.adUnitId));
  });

  test.each<[OperatingSystem]>([['ios'], ['web']])(
    'on %s the API-level gate is skipped',
    async (os) => {
      const services = servicesFor(os, null, new Error('must not be asked'));
      await setUpAds(configWith(), services);
      expect(navigator.listeners).toHaveLength(2);
    },
  );

  test('API level 20 is enough', async () => {
    await setUpAds(configWith(), servicesFor('android', 20));
    expect(navigator.listeners).toHaveLength(2);
  });
});

describe('set-up on a device that cannot show ads', () => {
  test.each([
    ['API level 19', 19],
    ['no reported level', null],
  ])('%s: no manager is registered and no ad object is touched', async (_name, level) => {
    const config = configWith();
    const services = servicesFor('android', level);
    await setUpAds(config, services);
    await settle();
    expect(navigator.listeners).toEqual([]);
    expect(services.adBridge.calls).toEqual([]);
    expect(bannerManager().units).toEqual([]);
    expect(nativeAdManager().units).toEqual([]);
    expect(
      config.interstitialUnits.every((unit) => unit.manager === undefined && !unit.loading),
    ).toBe(true);
  });

  test('a failing device query fails the set-up and registers nothing', async () => {
    const services = servicesFor('android', 33, new Error('device info unavailable'));
    await expect(setUpAds(configWith(), services)).rejects.toThrow('device info unavailable');
    expect(navigator.listeners).toEqual([]);
  });
});

describe('empty unit lists', () => {
  test('no interstitial units: only the banner manager listens', async () => {
    const services = servicesFor('android');
    await setUpAds(configWith({ interstitialUnits: [] }), services);
    expect(navigator.listeners).toEqual([bannerManager()]);
    expect(services.adBridge.callsOf('interstitial.create')).toEqual([]);
  });

  test('no banner units: only the interstitial manager listens', async () => {
    await setUpAds(configWith({ bannerUnits: [] }), servicesFor('android'));
    expect(navigator.listeners).toEqual([interstitialManager()]);
    expect(bannerManager().units).toEqual([]);
  });

  test('no native units: the other kinds are unaffected', async () => {
    await setUpAds(configWith({ nativeAdUnits: [] }), servicesFor('android'));
    expect(nativeAdManager().units).toEqual([]);
    expect(navigator.listeners).toEqual([interstitialManager(), bannerManager()]);
  });
});

describe('consent', () => {
  test('the first interstitial request uses the configured flag; the answer arrives after the step', async () => {
    const config = configWith({}, true);
    const services = servicesFor('android');
    const pending = setUpAds(config, services);
    await pending;
    const [firstLoad] = services.adBridge.callsOf('interstitial.load');
    expect(firstLoad.args.nonPersonalizedAds).toBe(false);

    await settle();
    const units = [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeAdUnits];
    expect(units.map((unit) => unit.personalised)).toEqual(units.map(() => false));

    const [unit] = config.interstitialUnits;
    services.adBridge.emitInterstitial(unit.ad!.id, 'failedToLoad');
    await settle();
    await unit.load();
    expect(services.adBridge.callsOf('interstitial.load')[1].args.nonPersonalizedAds).toBe(true);
  });

  test('in this configuration every interstitial request asks for non-personalised ads', async () => {
    const config = configWith();
    const services = servicesFor('android');
    await setUpAds(config, services);
    await settle();
    const [unit] = config.interstitialUnits;
    for (let i = 0; i < 3; i++) {
      services.adBridge.emitInterstitial(unit.ad!.id, 'failedToLoad');
      await settle();
      await unit.load();
    }
    const loads = services.adBridge.callsOf('interstitial.load');
    expect(loads).toHaveLength(4);
    expect(loads.every((call) => call.args.nonPersonalizedAds === true)).toBe(true);
  });

  test('the consent answer is false', async () => {
    await setUpAds(configWith(), servicesFor('android'));
    await expect(adConsent().personalisedAllowed).resolves.toBe(false);
  });
});
