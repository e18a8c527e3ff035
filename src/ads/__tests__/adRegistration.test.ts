/*
 * Runs the real ad set-up against fake platform services and reads the outcome from three places:
 * the navigator's listener list, the units held by the returned managers, and the calls recorded
 * by the fake ad bridge. The navigator is new for each test, because set-up adds listeners to it,
 * and the managers come from the set-up call inside the test. Where a test calls settle() matters:
 * checks before it see the state right after set-up, checks after it see the consent answer
 * applied.
 */
import { FakeDeviceInfo } from '@/platform/device/fake';
import type { OperatingSystem } from '@/platform/os/types';
import type { AppConfig } from '@/foundation/config/records';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules, fakeServicesWithBridge, settle } from '../testing/adFixtures';
import type { AdManagers } from '../adManagers';
import { setUpAds } from '../setUpAds';

const { config: generated } = configuredModules();

/** The generated configuration, its unit records configured with `personalised`. */
function configWith(overrides: Partial<AppConfig> = {}, personalised = false): AppConfig {
  // Builds new records instead of changing the generated ones, which the whole file shares, so a
  // flag set in one test cannot leak into the next.
  const records = (units: AppConfig['bannerUnits']) =>
    units.map((u) => ({ adUnitId: u.adUnitId, personalised }));
  // The overrides are spread last, so a unit list given there replaces the mapped one whole and
  // does not get the `personalised` argument.
  return {
    ...generated,
    interstitialUnits: records(generated.interstitialUnits),
    bannerUnits: records(generated.bannerUnits),
    nativeAdUnits: records(generated.nativeAdUnits),
    ...overrides,
  };
}

const idsOf = (units: readonly { adUnitId: string }[]) => units.map((unit) => unit.adUnitId);

/**
 * A null level stays null, since the default of 33 applies only to undefined; that is how a device
 * without a reported level is set up.
 */
function servicesFor(os: OperatingSystem, level: number | null = 33, failure?: Error) {
  const { services, bridge } = fakeServicesWithBridge({
    os,
    deviceInfo: new FakeDeviceInfo(level, failure),
  });
  // Puts the recording bridge on the same services object that set-up receives, so the calls a
  // test reads are those the managers made.
  return Object.assign(services, { adBridge: bridge });
}

let navigator: ModuleNavigator;
let ads: AdManagers;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  silenceDiagnosticLog();
  navigator = new ModuleNavigator();
});

// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers they could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up on a device that can show ads', () => {
  test('registers the interstitial manager, then the banner manager, as navigator listeners', async () => {
    const config = configWith();
    ads = await setUpAds(config, servicesFor('android', 33), navigator);
    expect(navigator.listeners).toEqual([ads.interstitials, ads.banners]);
    // The list comparison above is by content; these two checks pin the very instances that set-up
    // returned, in this order.
    expect(navigator.listeners[0]).toBe(ads.interstitials);
    expect(navigator.listeners[1]).toBe(ads.banners);
  });

  test('fills every manager in configuration order and starts the interstitial loads', async () => {
    const config = configWith();
    const services = servicesFor('android', 33);
    ads = await setUpAds(config, services, navigator);
    const { interstitials, banners, natives } = ads;
    expect(idsOf(interstitials.units)).toEqual(idsOf(config.interstitialUnits));
    expect(interstitials.intervalMs).toBe(120_000);
    expect(interstitials.countingMode).toBe(false);
    // Checked as a range, 4 and 10 included, so the test holds for whichever value in it the
    // manager has.
    expect(interstitials.openThreshold).toBeGreaterThanOrEqual(4);
    expect(interstitials.openThreshold).toBeLessThanOrEqual(10);
    // Read without settling first, while the load requests are still open.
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
      // The device query is rigged to fail, so asking for the level at all would reject the set-up
      // instead of passing unnoticed.
      const services = servicesFor(os, null, new Error('must not be asked'));
      ads = await setUpAds(configWith(), services, navigator);
      expect(navigator.listeners).toHaveLength(2);
    },
  );

  // The lowest level that passes; 19, tested below, is the highest that does not.
  test('API level 20 is enough', async () => {
    ads = await setUpAds(configWith(), servicesFor('android', 20), navigator);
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
    ads = await setUpAds(config, services, navigator);
    // Gives late asynchronous work the chance to reach the bridge before the empty call list is
    // checked.
    await settle();
    expect(navigator.listeners).toEqual([]);
    expect(services.adBridge.calls).toEqual([]);
    expect(ads.banners.units).toEqual([]);
    expect(ads.natives.units).toEqual([]);
    expect(ads.interstitials.units).toEqual([]);
  });

  test('a failing device query fails the set-up and registers nothing', async () => {
    const services = servicesFor('android', 33, new Error('device info unavailable'));
    await expect(setUpAds(configWith(), services, navigator)).rejects.toThrow(
      'device info unavailable',
    );
    // The rejection comes before registration, so no half-finished set of listeners stays on the
    // navigator.
    expect(navigator.listeners).toEqual([]);
  });
});

describe('empty unit lists', () => {
  test('no interstitial units: only the banner manager listens', async () => {
    const services = servicesFor('android');
    // Set-up leaves a manager without units off the navigator, so the banner manager moves up to
    // be the sole listener.
    ads = await setUpAds(configWith({ interstitialUnits: [] }), services, navigator);
    expect(navigator.listeners).toEqual([ads.banners]);
    expect(services.adBridge.callsOf('interstitial.create')).toEqual([]);
  });

  test('no banner units: only the interstitial manager listens', async () => {
    ads = await setUpAds(configWith({ bannerUnits: [] }), servicesFor('android'), navigator);
    expect(navigator.listeners).toEqual([ads.interstitials]);
    expect(ads.banners.units).toEqual([]);
  });

  test('no native units: the other kinds are unaffected', async () => {
    ads = await setUpAds(configWith({ nativeAdUnits: [] }), servicesFor('android'), navigator);
    expect(ads.natives.units).toEqual([]);
    expect(navigator.listeners).toEqual([ads.interstitials, ads.banners]);
  });
});

describe('consent', () => {
  test('the first interstitial request uses the configured flag; the answer arrives after the step', async () => {
    const config = configWith({}, true);
    const services = servicesFor('android');
    ads = await setUpAds(config, services, navigator);
    const [firstLoad] = services.adBridge.callsOf('interstitial.load');
    // The request flag is the inverse of the unit's: a unit configured with personalised true asks
    // with nonPersonalizedAds false, as long as the consent answer has not arrived.
    expect(firstLoad.args.nonPersonalizedAds).toBe(false);

    await settle();
    const { interstitials, banners, natives } = ads;
    const units = [...interstitials.units, ...banners.units, ...natives.units];
    // Guards the next check, which would also pass on an empty list.
    expect(units).toHaveLength(3);
    expect(units.map((unit) => unit.personalised)).toEqual(units.map(() => false));

    const [unit] = interstitials.units;
    // Failing the open request frees the unit to load again; the second request, at index 1, then
    // carries the consent answer, so the flag goes from false to true.
    services.adBridge.emitInterstitial(unit.ad!.id, 'failedToLoad');
    await settle();
    await interstitials.load(unit);
    expect(services.adBridge.callsOf('interstitial.load')[1].args.nonPersonalizedAds).toBe(true);
  });

  test('in this configuration every interstitial request asks for non-personalised ads', async () => {
    const config = configWith();
    const services = servicesFor('android');
    ads = await setUpAds(config, services, navigator);
    await settle();
    const { interstitials } = ads;
    const [unit] = interstitials.units;
    // One load from set-up plus three retries gives the four requests counted below. The ad's id
    // is read anew in each pass, so the event goes to the ad the unit holds at that moment.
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
    ads = await setUpAds(configWith(), servicesFor('android'), navigator);
    await expect(ads.consent.personalisedAllowed).resolves.toBe(false);
  });
});
