/*
 * Covers the native ad card from the rendered tile down to its parts: the slot's state holder, the
 * option table and the unit picker. The card tests render through a fake bridge, push load states
 * into the newest controller and then look at the screen, the `onFailed` mock and the recorded
 * bridge calls. The remaining groups call their subjects directly, without rendering. The managers
 * in `ads` are replaced before each test, so units added by one do not reach the next.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FakeRandom } from '@/platform/random/fake';
import type { NativeAdCard } from '@/foundation/config/records';
import { argbToRgba } from '@/foundation/theme/color';
import { configuredModules, fakeServicesWithBridge, freshAds } from '@/ads/testing/adFixtures';
import type { AdManagers } from '@/ads/adManagers';
import { renderAd } from '@/ads/testing/renderAd';
import { NativeAdUnit } from '@/ads/units/NativeAdUnit';
import { buildNativeAdCard } from '../buildNativeAdCard';
import { NativeAdManager } from '../NativeAdManager';
import { nativeAdOptions } from '../nativeAdOptions';
import { NativeAdSlotCubit } from '../nativeAdSlotState';
import { pickNativeAdUnit } from '../pickNativeAdUnit';

const { config, dashboard, galleries } = configuredModules();
/**
 * Takes the first native-ad tile of the configured dashboard; the configuration must contain one,
 * or `card` is undefined and the card tests fail.
 */
const card = Object.values(config.modules.find((e) => e.kind === 'dashboard')!.tiles).find(
  (tile): tile is NativeAdCard => tile.kind === 'nativeAdCard',
)!;
const UNIT_ID = 'ca-app-pub-3940256099942544/2247696110';

let ads: AdManagers;

beforeEach(() => {
  ({ ads } = freshAds());
});

/**
 * Units are added before rendering because the card picks its unit once, in an effect after
 * mounting, and would not notice units added later.
 */
function renderCard(unitIds: string[] = [UNIT_ID]) {
  ads.natives.units.push(...unitIds.map((id) => new NativeAdUnit(id, false)));
  const { services, bridge } = fakeServicesWithBridge();
  const onFailed = jest.fn();
  const view = renderAd(buildNativeAdCard(card, onFailed), config, services, ads);
  // Read on demand, since the controller is created during rendering; the last id belongs to the
  // newest controller.
  const controllerID = () => bridge.controllerIds[bridge.controllerIds.length - 1];
  const report = (state: 'loading' | 'loadError' | 'loadCompleted') =>
    act(() => bridge.emitNativeLoadState(controllerID(), state));
  return { services, bridge, onFailed, view, controllerID, report };
}

describe('native ad card', () => {
  test('shows a spinner while the ad loads, then the ad alone', () => {
    const { report, onFailed } = renderCard();
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();
    // Assistive technology announces what the spinner stands for.
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('native-ad-spinner'));
    // `loading` triggers neither callback in `NativeAdView`, so the slot keeps waiting and the
    // spinner stays.
    report('loading');
    expect(screen.getByTestId('native-ad-spinner')).toBeTruthy();
    report('loadCompleted');
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('fake-native-ad-view')).toBeTruthy();
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('an error after a successful load leaves the ad and reports nothing', () => {
    const { report, onFailed } = renderCard();
    report('loading');
    report('loadCompleted');
    // The state becomes both loaded and failed, and loaded wins: `showsFailure` is false and
    // `onError` returns false.
    report('loadError');
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('fake-native-ad-view')).toBeTruthy();
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('an error before any load shows the failure notice and reports the card once', async () => {
    const { report, onFailed } = renderCard();
    report('loading');
    report('loadError');
    // The icon font settles after the notice appears.
    await act(async () => {});
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-spinner')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  test('asks the bridge for one full non-personalised ad through a fresh controller', () => {
    const { bridge, controllerID } = renderCard();
    const id = controllerID();
    // The order matters: the controller is created and told about personalisation in a state
    // initialiser, before the bridge view that uses it renders. The unit's `false` arrives
    // inverted, as `nonPersonalizedAds: true`.
    expect(bridge.calls.map((call) => [call.op, call.args])).toEqual([
      ['native.initController', { controllerID: id }],
      ['native.setNonPersonalizedAds', { controllerID: id, nonPersonalizedAds: true }],
      ['native.view', { adUnitId: UNIT_ID, controllerID: id, numberOfAds: 1, type: 'full' }],
    ]);
  });

  test('the view draws the ad in the colours of the theme in effect', () => {
    const { bridge } = renderCard();
    expect(bridge.nativeViewProps[0].options).toEqual(nativeAdOptions(config.theme.colorScheme));
  });

  test('leaving the dashboard releases the controller and its subscription', () => {
    const { bridge, controllerID, view } = renderCard();
    const id = controllerID();
    // The single listener comes from the layout effect in `NativeAdView`; its clean-up removes it
    // on unmount, and a separate effect disposes of the controller.
    expect(bridge.listenerCountOf(id)).toBe(1);
    view.unmount();
    expect(bridge.listenerCountOf(id)).toBe(0);
    expect(bridge.callsOf('native.disposeController').map((call) => call.args)).toEqual([
      { controllerID: id },
    ]);
  });

  test('every card gets a controller id of its own', () => {
    const first = renderCard();
    first.view.unmount();
    const second = renderCard();
    // Each render has its own fake bridge, hence one id in each list. The ids still differ because
    // the counter behind them belongs to the module and is not reset by a new bridge.
    expect(second.bridge.controllerIds).toHaveLength(1);
    expect(second.bridge.controllerIds[0]).not.toBe(first.bridge.controllerIds[0]);
  });

  test('the card is a transparent clipped frame with its configured shape and margin', () => {
    renderCard();
    // The background keeps its colour channels but has alpha 0, which makes it transparent;
    // `overflow: 'hidden'` does the clipping.
    expect(StyleSheet.flatten(screen.getByTestId('native-ad-card').props.style)).toMatchObject({
      marginLeft: 10,
      marginTop: 10,
      marginRight: 10,
      marginBottom: 10,
      borderRadius: 5,
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 1)',
      backgroundColor: 'rgba(181, 218, 234, 0)',
      overflow: 'hidden',
    });
  });

  test('without native units the card is an empty frame and nothing is requested or reported', () => {
    // With no units the pick is undefined, so neither slot nor ad view is mounted and no
    // controller is ever created.
    const { bridge, onFailed } = renderCard([]);
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(bridge.calls).toEqual([]);
    expect(onFailed).not.toHaveBeenCalled();
  });
});

describe('native ad slot state', () => {
  // Each row gives a name, the calls to make, the final state and what each `onError` call
  // returned. Two errors return true twice, because the answer depends only on whether the ad has
  // loaded, not on earlier failures.
  test.each([
    [
      'loaded, then an error',
      ['loaded', 'error'],
      { loaded: true, failed: true, showsFailure: false },
      [false],
    ],
    ['an error first', ['error'], { loaded: false, failed: true, showsFailure: true }, [true]],
    [
      'two errors',
      ['error', 'error'],
      { loaded: false, failed: true, showsFailure: true },
      [true, true],
    ],
    ['loaded only', ['loaded'], { loaded: true, failed: false, showsFailure: false }, []],
  ] as const)('%s', (_name, steps, expected, reports) => {
    const holder = new NativeAdSlotCubit();
    const reported: boolean[] = [];
    for (const step of steps) {
      if (step === 'loaded') holder.onLoaded();
      else reported.push(holder.onError());
    }
    expect({
      loaded: holder.state.loaded,
      failed: holder.state.failed,
      showsFailure: holder.state.showsFailure,
    }).toEqual(expected);
    expect(reported).toEqual(reports);
  });
});

describe('nativeAdOptions', () => {
  test('resolves the option table from the colour scheme', () => {
    const scheme = config.theme.colorScheme;
    // The style expected of text without a background of its own: theme colour, with null rather
    // than a transparent colour behind it.
    const text = (fontSize: number) => ({
      fontSize,
      color: argbToRgba(scheme.onSurface),
      backgroundColor: null,
      isVisible: true,
    });
    // Colours that do not follow the theme are written out as literals, while theme colours are
    // computed from the scheme, so the test holds for another configured theme.
    expect(nativeAdOptions(scheme)).toEqual({
      showMediaContent: true,
      ratingColor: 'rgba(255, 235, 59, 1)',
      adLabelTextStyle: {
        fontSize: 12,
        color: 'rgba(255, 255, 255, 1)',
        backgroundColor: 'rgba(255, 204, 102, 1)',
        isVisible: true,
      },
      headlineTextStyle: text(16),
      advertiserTextStyle: text(14),
      bodyTextStyle: text(12),
      storeTextStyle: text(12),
      priceTextStyle: text(12),
      callToActionStyle: {
        fontSize: 15,
        color: argbToRgba(scheme.onSecondary),
        backgroundColor: argbToRgba(scheme.secondary),
        isVisible: true,
      },
    });
  });
});

describe('pickNativeAdUnit', () => {
  const manager = new NativeAdManager();
  manager.units.push(new NativeAdUnit('unit-1', false), new NativeAdUnit('unit-2', false));

  // Each row stops the pick at a different point: no `nativeAds` settings, an empty manager, and a
  // network list that leaves no candidates.
  test.each([
    ['a module without native-ad settings', galleries[0], manager],
    ['no native units', dashboard, new NativeAdManager()],
    ['another network only', { ...dashboard, nativeAds: { networks: ['otherNetwork'] } }, manager],
  ])('%s: none', (_name, module, from) => {
    expect(pickNativeAdUnit(module, new FakeRandom(), from)).toBeUndefined();
  });

  test('both qualifying units are chosen', () => {
    // The same `FakeRandom` serves all fifty picks, so the generators it hands out must differ
    // from one another; identical ones would choose the same unit each time and leave the set with
    // one entry.
    const random = new FakeRandom(11);
    const picked = new Set<string>();
    for (let i = 0; i < 50; i++) picked.add(pickNativeAdUnit(dashboard, random, manager)!.adUnitId);
    expect([...picked].sort()).toEqual(['unit-1', 'unit-2']);
  });
});
