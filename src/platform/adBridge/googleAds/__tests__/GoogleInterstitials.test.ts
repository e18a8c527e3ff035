/*
 * Drives `GoogleInterstitials` against a mocked SDK class, checking the request it makes, the
 * event names it reports, the queue before `setListener` and the release of spent ads. Each ad the
 * bridge requests lands in `mockSdkAds`, where a test picks it up and emits raw SDK events on it.
 */
import type { AdEventName } from '@/platform/adBridge/types';
import { GoogleInterstitials } from '../GoogleInterstitials.native';

type SdkListener = (event: { type: string; payload?: unknown }) => void;

// The SDK cannot load under Jest; this stands in for its interstitial class.
const mockSdkAds: MockSdkAd[] = [];
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
class MockSdkAd {
  loaded = false;
  destroyed = false;
  listener: SdkListener | undefined;
  load = jest.fn();
  show = jest.fn(async () => {});
  constructor(
    readonly unitId: string,
    readonly options: { requestNonPersonalizedAdsOnly?: boolean },
  ) {
    mockSdkAds.push(this);
  }
  addAdEventsListener(listener: SdkListener) {
    this.listener = listener;
    // Unsubscribing clears the listener, so later emits on a released ad reach nobody.
    return () => (this.listener = undefined);
  }
  destroy() {
    this.destroyed = true;
  }
  emit(type: string, payload?: unknown) {
    // Updated before the listener runs, so a listener asking `isLoaded` already sees the new
    // value.
    if (type === 'loaded') this.loaded = true;
    this.listener?.({ type, payload });
  }
}

jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
  InterstitialAd: {
    // `MockSdkAd` is looked up when an ad is requested, not when the factory runs, so the class is
    // initialised by then.
    createForAdRequest: (unitId: string, options: object) => new MockSdkAd(unitId, options),
  },
}));

beforeEach(() => {
  // Empties the same array the constructor pushes to, so index 0 is the current test's first ad.
  mockSdkAds.length = 0;
});

/**
 * Despite the name, the ad has only been requested: `loaded` stays false until the test emits
 * "loaded".
 */
async function loadedAd() {
  const bridge = new GoogleInterstitials();
  const events: [AdEventName, unknown][] = [];
  const { id } = bridge.create((event, details) => events.push([event, details]));
  await bridge.load({ id, adUnitId: 'unit-1', nonPersonalizedAds: true });
  await bridge.setListener({ id });
  return { bridge, events, id, sdk: mockSdkAds[0] };
}

describe('phone interstitials', () => {
  test('a load asks the SDK for a non-personalised ad of the unit', async () => {
    const { sdk } = await loadedAd();
    expect(sdk.unitId).toBe('unit-1');
    expect(sdk.options).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(sdk.load).toHaveBeenCalledTimes(1);
  });

  test('SDK events arrive under the bridge names, errors with their details', async () => {
    const { events, sdk } = await loadedAd();
    sdk.emit('loaded');
    // "paid" has no bridge name, so it must be missing from the expected list.
    sdk.emit('paid', { value: 1 });
    sdk.emit('error', Object.assign(new Error('No fill'), { code: 'googleMobileAds/no-fill' }));
    expect(events).toEqual([
      ['loaded', undefined],
      ['failedToLoad', { code: 'googleMobileAds/no-fill', message: 'No fill' }],
    ]);
    // "error" becomes "failedToLoad", which also releases the ad.
    expect(sdk.destroyed).toBe(true);
  });

  test('events before "setListener" wait for it', async () => {
    const bridge = new GoogleInterstitials();
    const events: AdEventName[] = [];
    const { id } = bridge.create((event) => events.push(event));
    await bridge.load({ id, adUnitId: 'unit-1', nonPersonalizedAds: true });
    mockSdkAds[0].emit('loaded');
    expect(events).toEqual([]);
    await bridge.setListener({ id });
    expect(events).toEqual(['loaded']);
  });

  test('"isLoaded" follows the SDK; "show" shows; "closed" releases the ad', async () => {
    const { bridge, events, id, sdk } = await loadedAd();
    await expect(bridge.isLoaded({ id })).resolves.toBe(false);
    sdk.emit('loaded');
    await expect(bridge.isLoaded({ id })).resolves.toBe(true);
    await bridge.show({ id });
    expect(sdk.show).toHaveBeenCalledTimes(1);
    sdk.emit('opened');
    sdk.emit('closed');
    expect(events.map(([event]) => event)).toEqual(['loaded', 'opened', 'closed']);
    expect(sdk.destroyed).toBe(true);
    // The mock's own `loaded` is still true here; false comes from the entry having been removed.
    await expect(bridge.isLoaded({ id })).resolves.toBe(false);
  });
});
