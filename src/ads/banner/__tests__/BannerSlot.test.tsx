/*
 * Mounts the element from `buildBannerSlot` over a fake platform and checks what it draws and what
 * it asks of the ad bridge. `renderSlot` fills the banner manager, builds the element and mounts
 * it; the tests then read the bridge's recorded calls, the flattened styles and the log lines.
 * Banner events enter through the bridge and reach the slot's listener, whose delayed step runs on
 * fake time. `ads` is shared by all the tests and replaced before each one, so pushed units do not
 * carry over.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setDiagnosticLog, silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules, fakeServicesWithBridge, freshAds } from '@/ads/testing/adFixtures';
import type { AdManagers } from '@/ads/adManagers';
import { renderAd } from '@/ads/testing/renderAd';
import { BannerUnit } from '@/ads/units/BannerUnit';
import { buildBannerSlot } from '../buildBannerSlot';

const { config, galleries, dashboard, about, website } = configuredModules();
const gallery = galleries[0];
const UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

let ads: AdManagers;

beforeEach(() => {
  jest.useFakeTimers();
  // One test installs its own log sink and leaves it in place, so the log is silenced again before
  // each test.
  silenceDiagnosticLog();
  ({ ads } = freshAds());
});

afterEach(() => jest.useRealTimers());

function renderSlot(module = gallery, unitIds: string[] = [UNIT_ID]) {
  // The units must be in the manager before mounting: the slot picks in its state initialiser and
  // does not look again.
  ads.banners.units.push(...unitIds.map((id) => new BannerUnit(id, false)));
  const { services, bridge } = fakeServicesWithBridge();
  const element = buildBannerSlot(module);
  if (!element) throw new Error('expected a slot');
  const view = renderAd(element, config, services, ads);
  return { services: { adBridge: bridge }, view };
}

describe('buildBannerSlot', () => {
  test.each([
    ['dashboard', dashboard],
    ['About', about],
    ['website', website],
  ])('the %s screen has no banner strip', (_name, module) => {
    expect(buildBannerSlot(module)).toBeNull();
  });

  test('a gallery asks for a 320 × 50 non-personalised banner of its unit and listens to it', () => {
    const { services } = renderSlot();
    // `viewId` 1 is the first view of a new fake bridge, and `nonPersonalizedAds` is the unit's
    // `false` flag negated.
    expect(services.adBridge.callsOf('banner.view').map((call) => call.args)).toEqual([
      {
        viewId: 1,
        adUnitId: UNIT_ID,
        adSize: { width: 320, height: 50, name: 'BANNER' },
        nonPersonalizedAds: true,
      },
    ]);
    expect(services.adBridge.callsOf('banner.setListener')).toHaveLength(1);
  });

  test('the strip is framed and its banner area reserved before the ad arrives', () => {
    renderSlot();
    // The strip's style is an array of fixed styles and inset padding; flattening merges it, and
    // `toMatchObject` ignores the padding.
    const strip = StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
    expect(strip).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      alignItems: 'center',
    });
    const banner = StyleSheet.flatten(screen.getByTestId('banner-area').props.style);
    expect(banner).toMatchObject({ width: 320, height: 50 });
  });

  test('writes the personalised flag to the diagnostic log', () => {
    const lines: string[] = [];
    // The sink has to be in place before mounting, because the line is written during the first
    // render.
    setDiagnosticLog((line) => lines.push(line));
    renderSlot();
    expect(lines).toContain('AdmobBanner _personalizedAds is false');
  });

  test('without banner units a gallery gets a zero-size slot and no banner request', () => {
    const { services } = renderSlot(gallery, []);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    expect(services.adBridge.calls).toEqual([]);
  });

  test('a failed banner leaves the reserved area in place', () => {
    const { services } = renderSlot();
    act(() =>
      services.adBridge.emitBanner(services.adBridge.lastBannerViewId, 'failedToLoad', { code: 3 }),
    );
    act(() => jest.runAllTimers());
    expect(screen.getByTestId('fake-banner-view')).toBeTruthy();
  });

  test('leaving the screen before the delay after "loaded" ends is harmless', () => {
    const { services, view } = renderSlot();
    act(() => services.adBridge.emitBanner(services.adBridge.lastBannerViewId, 'loaded'));
    // Unmounting runs the effect's clean-up: `dispose` clears the waiting 100 ms timer, then the
    // holder is closed, so no state is emitted into a closed holder.
    view.unmount();
    expect(() => jest.runAllTimers()).not.toThrow();
  });

  test('each slot picks its unit once; another slot may pick another unit', () => {
    ads.banners.units.push(new BannerUnit('unit-1', false), new BannerUnit('unit-2', false));
    const { services, bridge } = fakeServicesWithBridge();
    const picked = new Set<string>();
    for (let i = 0; i < 20; i++) {
      const view = renderAd(buildBannerSlot(gallery)!, config, services, ads);
      // The rerender keeps the slot's state and so its unit. A second view for any slot would push
      // the count below past 20.
      view.rerenderAd(buildBannerSlot(gallery)!);
      view.unmount();
    }
    const views = bridge.callsOf('banner.view');
    expect(views).toHaveLength(20);
    for (const call of views) picked.add(String(call.args.adUnitId));
    expect([...picked].sort()).toEqual(['unit-1', 'unit-2']);
  });
});
