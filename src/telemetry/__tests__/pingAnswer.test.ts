/*
 * Checks what a ping answer may change: the interstitial switch, the interstitial interval and the
 * published splash delay. Most cases go through one table, where afterAnswer runs the creation
 * ping against a fake HTTP answer and collects the resulting state together with the logged
 * errors. The later tests cover what a single answer cannot show, such as values kept across
 * pings, the random draw and a service without an interstitial manager. A refused answer does not
 * reject anything, so the log is the place where it shows.
 */
import type { FakeAnswer } from '@/platform/http/fake';
import type { Random } from '@/platform/random/types';
import { MAX_PING_ANSWER_BYTES, PING_INTERVAL_MS } from '../TelemetryService';
import { MAX_INTERSTITIAL_DELAY_MS, MAX_SPLASH_DELAY } from '../pingAnswer';
import { createHarness, settle, quietFakeTimersEachTest } from '../testing/telemetryHarness';

quietFakeTimersEachTest();

/**
 * Differs from the intervals that the answers below carry, so a result equal to it means the
 * interval was left alone.
 */
const INITIAL_INTERVAL = 120_000;
/**
 * One byte per character, which holds for characters up to U+00FF; a higher code would be cut to
 * its low 8 bits.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Puts the three-byte UTF-8 form of U+FEFF before the UTF-8 bytes of the text.
 */
const withBom = (text: string) =>
  new Uint8Array(Buffer.concat([Buffer.of(0xef, 0xbb, 0xbf), Buffer.from(text)]));

/** Runs the first ping with the given answer and reports what it changed. */
async function afterAnswer(answer: FakeAnswer) {
  // Creation already sends the ping, so the answer has to be handed over here and not set
  // afterwards.
  const h = createHarness({ answer, manager: { intervalMs: INITIAL_INTERVAL } });
  const splash: number[] = [];
  // Must be attached before settling: the stream keeps no past values, so a delay published
  // earlier would be lost.
  h.service.splashDelays.listen((delay) => splash.push(delay));
  await settle();
  // Needs console.log to be a mock already. The decoded answer is logged as an object and is
  // dropped by the typeof test, so what remains are the logged strings that name an error, such as
  // a SyntaxError from parsing.
  const errors = jest
    .mocked(console.log)
    .mock.calls.map(([line]) => line)
    .filter((line) => typeof line === 'string' && /Error/.test(line));
  return {
    h,
    enabled: h.service.interstitialsEnabled,
    interval: h.manager!.intervalMs,
    splash,
    errors,
  };
}

// Members are applied in the order switch, interval, splash delay, and the first bad one stops the
// rest without undoing what came before. With {"isEnabled": false, "interstitialDelay": 1.5} and a
// splash range of 1 to 1, the switch turns off, 1.5 is refused, and no splash delay is published.
// A null or absent member is skipped without an error, and a splash delay needs both bounds.
describe('the ping answer', () => {
  // The rows check several stages in turn. A status outside 200 to 299 is refused before the body
  // is parsed, so the 502 row fails on its status and not on its HTML. The padded row is valid
  // JSON, and just its length, the 16384 spaces plus the text around them, gets it refused. In the
  // row with two byte-order marks the helper adds one and the text holds another; one is dropped
  // and JSON.parse rejects the one left over.
  test.each<
    [string, FakeAnswer, { enabled: boolean; interval: number; splash: number[]; error: boolean }]
  >([
    [
      '"{}" changes nothing',
      { body: '{}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'isEnabled false',
      { body: '{"isEnabled": false}' },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'interstitialDelay 0',
      { body: '{"interstitialDelay": 0}' },
      { enabled: true, interval: 0, splash: [], error: false },
    ],
    [
      'splash 2..2 publishes 2',
      { body: '{"splashDelayMin": 2, "splashDelayMax": 2}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [2], error: false },
    ],
    [
      'splash 5..3 publishes nothing',
      { body: '{"splashDelayMin": 5, "splashDelayMax": 3}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'only the lower bound',
      { body: '{"splashDelayMin": 2}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'only the upper bound',
      { body: '{"splashDelayMax": 2}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'null members',
      {
        body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
      },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      '"isEnabled" a string with a valid delay',
      { body: '{"isEnabled": "false", "interstitialDelay": 1000}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'members before a bad one stay applied',
      {
        body: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 1}',
      },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'a bad splash bound',
      { body: '{"interstitialDelay": 5, "splashDelayMin": "1", "splashDelayMax": 3}' },
      { enabled: true, interval: 5, splash: [], error: true },
    ],
    ...[500, 503, 404, 304, 302, 199, 300].map(
      (status) =>
        [
          `a ${status} with settings in its body is not applied`,
          { status, body: '{"isEnabled": false, "interstitialDelay": 7}' },
          { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
        ] as [
          string,
          FakeAnswer,
          { enabled: boolean; interval: number; splash: number[]; error: boolean },
        ],
    ),
    [
      'a 203 is a success and applied',
      { status: 203, body: '{"isEnabled": false, "interstitialDelay": 7}' },
      { enabled: false, interval: 7, splash: [], error: false },
    ],
    [
      'non-JSON text',
      { status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'a JSON array',
      { body: '[false]' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'charset utf-8 drops a byte-order mark',
      { contentType: 'application/json; charset=UTF-8', body: withBom('{"isEnabled": false}') },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'without a charset a byte-order mark is dropped',
      { contentType: 'application/json', body: withBom('{"isEnabled": false}') },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'a byte-order mark wins over a Latin-1 charset',
      {
        contentType: 'application/json; charset=iso-8859-1',
        body: withBom('{"isEnabled": false, "x": "é"}'),
      },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'only one byte-order mark is dropped',
      { contentType: 'application/json', body: withBom('\uFEFF{"isEnabled": false}') },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'an unknown charset falls back to ISO-8859-1',
      { contentType: 'application/json; charset=x-nonsense', body: latin1('{"isEnabled": false}') },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: false },
    ],
    [
      'a negative interstitialDelay is refused',
      { body: '{"isEnabled": false, "interstitialDelay": -1}' },
      { enabled: false, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'an interstitialDelay over a day is refused',
      { body: `{"interstitialDelay": ${MAX_INTERSTITIAL_DELAY_MS + 1}}` },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'an interstitialDelay of exactly a day is taken',
      { body: `{"interstitialDelay": ${MAX_INTERSTITIAL_DELAY_MS}}` },
      { enabled: true, interval: MAX_INTERSTITIAL_DELAY_MS, splash: [], error: false },
    ],
    [
      'a negative splash bound publishes nothing',
      { body: '{"splashDelayMin": -5, "splashDelayMax": 3}' },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'a splash bound past the limit publishes nothing',
      { body: `{"splashDelayMin": 0, "splashDelayMax": ${MAX_SPLASH_DELAY + 1}}` },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'an answer longer than the cap is refused unread',
      { body: `{"isEnabled": false, "pad": "${' '.repeat(MAX_PING_ANSWER_BYTES)}"}` },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
    [
      'invalid UTF-8 under charset utf-8',
      { contentType: 'application/json; charset=utf-8', body: Uint8Array.of(0x7b, 0xff, 0x7d) },
      { enabled: true, interval: INITIAL_INTERVAL, splash: [], error: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    const result = await afterAnswer(answer);
    // Compares just whether an error was logged, so a change in the wording of a message does not
    // break the table.
    expect({
      enabled: result.enabled,
      interval: result.interval,
      splash: result.splash,
      error: result.errors.length > 0,
    }).toEqual(expected);
    // Whatever the answer, the next ping comes 30 minutes later.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The creation ping plus the one from the timer. The timer is armed in a finally block, which
    // is why refused answers reach this count too.
    expect(result.h.pings()).toHaveLength(2);
  });

  test('the decoded value is logged, decoded by the charset of the content type', async () => {
    // In UTF-8 "é" takes the two bytes 0xc3 0xa9. The same bytes are sent twice, so the content
    // type alone accounts for the different results.
    const body = new Uint8Array(Buffer.from('{"note": "café"}', 'utf8'));
    await afterAnswer({ contentType: 'application/json; charset="utf-8"', body });
    expect(console.log).toHaveBeenCalledWith({ note: 'café' });
    // Forgets the first ping's lines, so the last check can be met by the second ping alone.
    jest.mocked(console.log).mockClear();
    await afterAnswer({ contentType: 'application/json', body });
    // Without a charset the two UTF-8 bytes of "é" are two Latin-1 characters.
    expect(console.log).toHaveBeenCalledWith({ note: 'cafÃ©' });
  });

  test('a switch stays off until a later answer turns it on, the interval until one carries it', async () => {
    const bodies = [
      '{"isEnabled": false, "interstitialDelay": 0}',
      '{}',
      '{"isEnabled": true, "interstitialDelay": 90000}',
    ];
    // Each ping takes the next body. Four pings are sent in this test, the one at creation and one
    // per loop turn, so the fourth finds the list empty and gets '{}'.
    const h = createHarness({ handler: () => ({ body: bodies.shift() ?? '{}' }) });
    const seen: [boolean, number][] = [];
    await settle();
    for (let i = 0; i < 3; i++) {
      // Recorded before the clock moves, so turn 0 sees the effect of the first body, turn 1 of
      // the second and turn 2 of the third.
      seen.push([h.service.interstitialsEnabled, h.manager!.intervalMs]);
      await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    }
    // The middle pair repeats the first because '{}' carries neither member, and a missing member
    // does not bring back a default.
    expect(seen).toEqual([
      [false, 0],
      [false, 0],
      [true, 90_000],
    ]);
  });

  test('the splash delay is drawn uniformly over the closed range from a fresh generator', async () => {
    const asked: number[] = [];
    // The outer nextInt throws, so drawing from the shared generator would end in a logged error
    // and an empty splash list. The inner one returns the largest value it may, which tests the
    // upper end of the range.
    const random: Random = {
      nextDouble: () => 0,
      nextInt: () => {
        throw new Error('the shared generator must not be used');
      },
      fresh: () => ({
        nextDouble: () => 0.999,
        nextInt: (max) => {
          asked.push(max);
          return max - 1;
        },
      }),
    };
    const h = createHarness({
      random,
      answer: { body: '{"splashDelayMin": 3, "splashDelayMax": 7}' },
    });
    const splash: number[] = [];
    h.service.splashDelays.listen((delay) => splash.push(delay));
    await settle();
    // 3 to 7 with both ends included is 7 - 3 + 1 = 5 values, so the draw is asked for 0 to 4. It
    // returns 4, and 3 + 4 = 7 is published; a bound of 4 would leave 7 out of reach.
    expect(asked).toEqual([5]);
    expect(splash).toEqual([7]);
  });

  test('without an interstitial manager the interval is ignored and the rest applies', async () => {
    // The interval comes first in this JSON text, yet its missing target must neither throw nor
    // keep the switch from being applied.
    const h = createHarness({
      manager: null,
      answer: { body: '{"interstitialDelay": 0, "isEnabled": false}' },
    });
    await settle();
    expect(h.service.interstitialsEnabled).toBe(false);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Error'));
  });
});
