/*
 * Feeds the engine generated text under its three keys and checks that it starts, decides with a
 * boolean and leaves values its own parsers accept. Each run has a store and clock of its own; one
 * engine starts on the generated text, then a second one on what the first left behind.
 */
import * as fc from 'fast-check';
import { FakeClock } from '@/platform/clock/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { parseStoredBoolean, parseStoredInteger } from '../conditions';
import { PREFERENCE_PREFIX, RatePromptEngine } from '../RatePromptEngine';

/**
 * The order matters: the generated value at position i goes under KEYS[i], and the checks read
 * positions 0 and 1 as whole numbers and 2 as a boolean.
 */
const KEYS = ['minimumDate', 'launches', 'doNotOpenAgain'].map((key) => PREFERENCE_PREFIX + key);

/** Stored text as a corrupted, hand-edited or foreign store may hold it. */
const storedText = fc.oneof(
  fc.string(),
  fc.integer().map(String),
  fc.bigInt().map(String),
  fc.constantFrom(
    'true',
    'false',
    'TRUE',
    ' 12 ',
    '1e3',
    '0x10',
    '-0',
    'NaN',
    'Infinity',
    String(Number.MAX_SAFE_INTEGER),
    String(Number.MIN_SAFE_INTEGER),
    '9007199254740993',
  ),
);

describe('rate prompt state from any stored strings', () => {
  test('starts, decides with a boolean, and writes back only values it can read again', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.tuple(fc.option(storedText), fc.option(storedText), fc.option(storedText)),
        async (values) => {
          const initial: Record<string, string> = {};
          // fc.option also yields null, which leaves the key out, so missing values are tried
          // together with corrupt ones.
          values.forEach((value, i) => {
            if (value !== null) initial[KEYS[i]] = value;
          });
          const preferences = new FakePreferences(initial);
          const clock = new FakeClock(Date.UTC(2026, 2, 1, 9));
          const options = {
            firstPromptDays: 1,
            remindDays: 5,
            minimumLaunches: 0,
            remindLaunches: 0,
          };
          const engine = new RatePromptEngine(options, preferences, clock);
          await engine.initialize();
          // Only the type is fixed, as the answer depends on the input: a stored count of -5
          // becomes -4 at the start and is still below the minimum of 0.
          expect(typeof engine.shouldOpen).toBe('boolean');
          const stored = Object.fromEntries(preferences.values);
          // A refused text parses to undefined and would fail here. "9007199254740993" is beyond
          // the safe integers, for example, so it counts as absent and has to be replaced by a new
          // date.
          expect(parseStoredInteger(stored[KEYS[0]] ?? null)).toEqual(expect.any(Number));
          // A count already at the largest safe integer stays there, because one more could not be
          // read back.
          expect(parseStoredInteger(stored[KEYS[1]] ?? null)).toEqual(expect.any(Number));
          expect(parseStoredBoolean(stored[KEYS[2]] ?? null)).toEqual(expect.any(Boolean));
          // The flag overrides whatever date and count were generated with it.
          if (initial[KEYS[2]] === 'true') expect(engine.shouldOpen).toBe(false);
          // A second start reads what the first wrote.
          const again = new RatePromptEngine(options, preferences, clock);
          await expect(again.initialize()).resolves.toBeUndefined();
        },
      ),
      { numRuns: 300 },
    );
  });
});
