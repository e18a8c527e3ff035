import { createFakeAdBridge } from '@/platform/adBridge/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeRandom } from '@/platform/random/fake';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import type { ModuleConfig } from '@/foundation/config/records';
import { AdConsent } from '../consent/AdConsent';
import { InterstitialManager } from '../interstitial/InterstitialManager';
import { InterstitialUnit } from '../units/InterstitialUnit';
import { settle } from './adFixtures';

export const START_MS = Date.UTC(2026, 0, 1, 12);

export interface InterstitialHarnessOptions {
  readonly unitIds?: readonly string[];
  readonly intervalMs?: number;
  readonly personalised?: boolean;
}

/**
 * A started manager over the fake bridge, behind a real navigator. Each
 * opening records the route it pushed; nothing is shown unless the test
 * delivers the ad events.
 */
export function createInterstitialHarness(options: InterstitialHarnessOptions = {}) {
  const bridge = createFakeAdBridge();
  const clock = new FakeClock(START_MS);
  const telemetry = { interstitialsEnabled: true, reportInterstitialOpened: jest.fn() };
  const consent = new AdConsent();
  consent.init();
  const manager = new InterstitialManager(
    { adBridge: bridge, clock, random: new FakeRandom() },
    () => telemetry,
    consent,
  );
  const units = (options.unitIds ?? ['ca-app-pub-0000000000000000/1111111111']).map(
    (id) => new InterstitialUnit(id, options.personalised ?? false),
  );
  manager.units.push(...units);
  manager.intervalMs = options.intervalMs ?? 120_000;
  const navigator = new ModuleNavigator();
  navigator.addListener(manager);
  const pushed: string[] = [];

  const adOf = (unit: InterstitialUnit) => {
    if (!unit.ad) throw new Error(`${unit.adUnitId} has no ad object`);
    return unit.ad.id;
  };

  return {
    bridge,
    clock,
    telemetry,
    manager,
    units,
    navigator,
    pushed,
    /** Opens a module the way a tile does and lets the bridge calls run. */
    async open(module: ModuleConfig): Promise<void> {
      await navigator.open(module, () => pushed.push(module.route));
      await settle();
    },
    /** Delivers an event to the unit's current ad. */
    async emit(
      unit: InterstitialUnit,
      ...events: Parameters<typeof bridge.emitInterstitial>[1][]
    ): Promise<void> {
      for (const event of events) {
        bridge.emitInterstitial(adOf(unit), event);
        await settle();
      }
    },
    shows: () => bridge.callsOf('interstitial.show').map((call) => call.args.id),
    loads: () => bridge.callsOf('interstitial.load'),
    adOf,
    advanceSeconds(seconds: number) {
      clock.advance(seconds * 1000);
    },
  };
}
