import type { AppConfig } from '@/foundation/config/records';
import type { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { FakeDeviceInfo } from '@/platform/device/fake';
import type { OperatingSystem } from '@/platform/os/types';
import {
  configuredModules,
  currentAds,
  fakeServicesWithBridge,
  resetAdSingletons,
  settle,
} from '../testing/adFixtures';
import { setUpAds } from '../setUpAds';

const { config: generated } = configuredModules();

/** The generated configuration, its unit records configured with `personalised`. */
function configWith(overrides: Partial<AppConfig> = {}, personalised = false): AppConfig {
  const records = (units: AppConfig['bannerUnits']) =>
    units.map((u) => ({ adUnitId: u.adUnitId, personalised }));
  return {
    ...generated,
    interstitialUnits: records(generated.interstitialUnits),
    bannerUnits: records(generated.bannerUnits),
    nativeAdUnits: records(generated.nativeAdUnits),
    ...overrides,
  };
}

const idsOf = (units: readonly { adUnitId: string }[]) => units.map((unit) => unit.adUnitId);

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
    expect(navigator.listeners).toEqual([currentAds().interstitials, currentAds().banners]);
    expect(navigator.listeners[0]).toBe(currentAds().interstitials);
    expect(navigator.listeners[1]).toBe(currentAds().banners);
  });

  test('fills every manager in configuration order and starts the interstitial loads', async () => {
    const config = configWith();
    const services = servicesFor('android', 33);
    await setUpAds(config, services);
    const { interstitials, banners, natives } = currentAds();
    expect(idsOf(interstitials.units)).toEqual(idsOf(config.interstitialUnits));
    expect(interstitials.intervalMs).toBe(120_000);
    expect(interstitials.countingMode).toBe(false);
    expect(interstitials.openThreshold).toBeGreaterThanOrEqual(4);
    expect(interstitials.openThreshold).toBeLessThanOrEqual(10);
    expect(interstitials.units.every((unit) => unit.loading)).toBe(true);
    expect(idsOf(banners.units)).toEqual(idsOf(config.bannerUnits));
    expect(idsOf(natives.units)).toEqual(idsOf(config.nativeAdUnits));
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
    expect(currentAds().banners.units).toEqual([]);
    expect(currentAds().natives.units).toEqual([]);
    expect(currentAds().interstitials.units).toEqual([]);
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
    expect(navigator.listeners).toEqual([currentAds().banners]);
    expect(services.adBridge.callsOf('interstitial.create')).toEqual([]);
  });

  test('no banner units: only the interstitial manager listens', async () => {
    await setUpAds(configWith({ bannerUnits: [] }), servicesFor('android'));
    expect(navigator.listeners).toEqual([currentAds().interstitials]);
    expect(currentAds().banners.units).toEqual([]);
  });

  test('no native units: the other kinds are unaffected', async () => {
    await setUpAds(configWith({ nativeAdUnits: [] }), servicesFor('android'));
    expect(currentAds().natives.units).toEqual([]);
    expect(navigator.listeners).toEqual([currentAds().interstitials, currentAds().banners]);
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
    const { interstitials, banners, natives } = currentAds();
    const units = [...interstitials.units, ...banners.units, ...natives.units];
    expect(units).toHaveLength(3);
    expect(units.map((unit) => unit.personalised)).toEqual(units.map(() => false));

    const [unit] = interstitials.units;
    services.adBridge.emitInterstitial(unit.ad!.id, 'failedToLoad');
    await settle();
    await interstitials.load(unit);
    expect(services.adBridge.callsOf('interstitial.load')[1].args.nonPersonalizedAds).toBe(true);
  });

  test('in this configuration every interstitial request asks for non-personalised ads', async () => {
    const config = configWith();
    const services = servicesFor('android');
    await setUpAds(config, services);
    await settle();
    const { interstitials } = currentAds();
    const [unit] = interstitials.units;
    for (let i = 0; i < 3; i++) {
      services.adBridge.emitInterstitial(unit.ad!.id, 'failedToLoad');
      await settle();
      await interstitials.load(unit);
    }
    const loads = services.adBridge.callsOf('interstitial.load');
    expect(loads).toHaveLength(4);
    expect(loads.every((call) => call.args.nonPersonalizedAds === true)).toBe(true);
  });

  test('the consent answer is false', async () => {
    await setUpAds(configWith(), servicesFor('android'));
    await expect(currentAds().consent.personalisedAllowed).resolves.toBe(false);
  });
});
