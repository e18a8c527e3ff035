/*
 * Runs random sequences of up to 40 steps against a fresh interstitial harness and checks that no
 * opening is lost or run twice. Each opening gets its own counter in `runs`, raised by the
 * callback handed to the navigator. Ad events and time jumps come between openings, so a callback
 * may run during a later step than the one that queued it.
 */
import * as fc from 'fast-check';
import type { AdEventName } from '@/platform/adBridge/types';
import { silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules } from '@/ads/testing/adFixtures';
import { createInterstitialHarness } from '@/ads/testing/interstitialHarness';

beforeEach(() => silenceDiagnosticLog());

const EVENTS: AdEventName[] = [
  'loaded',
  'failedToLoad',
  'clicked',
  'impression',
  'opened',
  'leftApplication',
  'closed',
  'completed',
  'rewarded',
  'started',
];

type Step =
  | { readonly kind: 'open'; readonly module: number }
  | { readonly kind: 'event'; readonly unit: number; readonly event: AdEventName }
  | { readonly kind: 'advance'; readonly seconds: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('open' as const), module: fc.nat({ max: 2 }) }),
  fc.record({
    kind: fc.constant('event' as const),
    unit: fc.nat({ max: 1 }),
    event: fc.constantFrom(...EVENTS),
  }),
  fc.record({ kind: fc.constant('advance' as const), seconds: fc.integer({ min: 0, max: 300 }) }),
);

describe('module openings behind interstitials', () => {
  test('whatever the ads report and in whatever order, every opening runs exactly once', async () => {
    const { galleries } = configuredModules();
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // The harness is rebuilt for each sequence, so no ad or interval state leaks between runs.
        // Time jumps of 0 to 300 seconds fall on both sides of the 60-second interval.
        const h = createInterstitialHarness({
          unitIds: [
            'ca-app-pub-0000000000000000/1111111111',
            'ca-app-pub-0000000000000000/2222222222',
          ],
          intervalMs: 60_000,
        });
        h.manager.start();
        const runs: number[] = [];
        /** The user closes whatever ad is up; only then can a tile be tapped again. */
        const closeShownAd = async () => {
          const unit = h.manager.lastShownUnit;
          if (h.manager.pendingProceed && unit?.ad) await h.emit(unit, 'closed');
        };
        for (const next of steps) {
          if (next.kind === 'open') {
            await closeShownAd();
            // The index is fixed before the push, so a delayed callback still raises its own
            // counter: with two openings recorded, the third takes index 2.
            const index = runs.length;
            runs.push(0);
            await h.navigator.open(galleries[next.module], () => (runs[index] += 1));
            // Yields thirty microtask turns so that promise chains begun by the opening can move
            // on before the next step.
            for (let i = 0; i < 30; i += 1) await Promise.resolve();
          } else if (next.kind === 'event') {
            const unit = h.units[next.unit];
            if (unit.ad) await h.emit(unit, next.event);
          } else {
            h.advanceSeconds(next.seconds);
          }
          // A count of 0 is allowed here because an opening may still be waiting behind an ad;
          // only the check after the final close demands exactly 1.
          expect(runs.every((count) => count <= 1)).toBe(true);
        }
        await closeShownAd();
        expect(runs.every((count) => count === 1)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
