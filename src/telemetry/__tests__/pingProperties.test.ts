/*
 * Feeds the telemetry service generated ping answers, malformed ones included, and checks that its
 * promises hold for each. Every run builds a fresh harness, lets the start ping settle, sends a
 * second ping by hand, then moves the fake clock on to trigger a third. Answers vary independently
 * in body, content type and status, so valid settings can also arrive with a failing status or the
 * wrong charset.
 */
import * as fc from 'fast-check';
import { MAX_INTERSTITIAL_DELAY_MS, MAX_SPLASH_DELAY } from '../pingAnswer';
import { PING_INTERVAL_MS } from '../TelemetryService';
import { createHarness, settle } from '../testing/telemetryHarness';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Must come before the switch to real timers, since it acts on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const encoder = new TextEncoder();
/** Any JSON text, the ping members among the keys, or any bytes at all. */
const answerBody = fc.oneof(
  fc
    .jsonValue()
    .chain((value) =>
      fc.constantFrom(
        value,
        { isEnabled: value },
        { interstitialDelay: value },
        { splashDelayMin: value, splashDelayMax: value },
      ),
    )
    .map((value) => encoder.encode(JSON.stringify(value) ?? 'null')),
  fc
    .record({
      isEnabled: fc.oneof(fc.boolean(), fc.jsonValue()),
      interstitialDelay: fc.oneof(fc.integer(), fc.double(), fc.jsonValue()),
      splashDelayMin: fc.oneof(fc.integer(), fc.jsonValue()),
      splashDelayMax: fc.oneof(fc.integer(), fc.jsonValue()),
    })
    .map((value) => encoder.encode(JSON.stringify(value))),
  fc.uint8Array({ maxLength: 512 }),
);
const contentType = fc.constantFrom(
  null,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain; charset=iso-8859-1',
  'application/json; charset=us-ascii',
  'application/json; charset=utf-16le',
  'application/json; charset="bogus"',
);

describe('any ping answer', () => {
  test('never escapes the service, keeps the settings in range and leaves exactly one ping timer', async () => {
    await fc.assert(
      fc.asyncProperty(
        answerBody,
        contentType,
        fc.integer({ min: 100, max: 599 }),
        async (body, type, status) => {
          const h = createHarness({ answer: { body, contentType: type, status } });
          const splash: number[] = [];
          // Splash delays are not replayed, so the listener has to be in place before the start
          // ping's answer is processed.
          h.service.splashDelays.listen((delay) => splash.push(delay));
          await settle();
          await expect(h.service.ping()).resolves.toBeUndefined();
          // Two pings have finished, yet one timer remains: arming cancels the previous ping
          // timer, and each request clears its own time limit.
          expect(jest.getTimerCount()).toBe(1);
          const interval = h.manager!.intervalMs;
          expect(Number.isSafeInteger(interval)).toBe(true);
          expect(interval).toBeGreaterThanOrEqual(0);
          expect(interval).toBeLessThanOrEqual(MAX_INTERSTITIAL_DELAY_MS);
          for (const delay of splash) {
            expect(delay).toBeGreaterThanOrEqual(0);
            expect(delay).toBeLessThanOrEqual(MAX_SPLASH_DELAY);
          }
          expect(typeof h.service.interstitialsEnabled).toBe('boolean');
          // The timer is the periodic ping, not a leftover.
          jest.advanceTimersByTime(PING_INTERVAL_MS);
          await settle();
          // Start, manual and timed pings make three; without the first settle, the manual one
          // would join the start ping.
          expect(h.pings().length).toBeGreaterThanOrEqual(3);
          // All runs share one fake clock, so a leftover ping timer would raise the next run's
          // count to two.
          jest.clearAllTimers();
        },
      ),
      { numRuns: 200 },
    );
  });
});
