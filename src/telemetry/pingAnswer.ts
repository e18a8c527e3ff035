import type { RandomGenerator } from '@/platform/random/types';

/** What a ping answer may change. */
export interface PingAnswerEffects {
  setInterstitialsEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  publishSplashDelay(ms: number): void;
  freshRandom(): RandomGenerator;
}

function member<T>(
  answer: Record<string, unknown>,
  name: string,
  accepts: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = answer[name];
  if (value === undefined || value === null) return undefined;
  if (!accepts(value))
    throw new TypeError(`"${name}" must be ${expected}, got ${JSON.stringify(value)}`);
  return value;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** The longest pause between two interstitials an answer may set: a day. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
/** The largest splash delay bound an answer may give. */
export const MAX_SPLASH_DELAY = 60_000;

function inRange(name: string, value: number, max: number): number {
  if (value < 0 || value > max)
    throw new RangeError(`"${name}" must be in [0, ${max}], got ${value}`);
  return value;
}

/**
 * Applies the members of a decoded ping answer in their fixed order. A bad
 * member throws; the members before it stay applied, the ones after it are
 * skipped.
 */
export function applyPingAnswer(answer: unknown, effects: PingAnswerEffects): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;

  const enabled = member(record, 'isEnabled', isBoolean, 'a boolean');
  if (enabled !== undefined) effects.setInterstitialsEnabled(enabled);

  const interval = member(record, 'interstitialDelay', isInteger, 'an integer');
  if (interval !== undefined) {
    effects.setInterstitialInterval(
      inRange('interstitialDelay', interval, MAX_INTERSTITIAL_DELAY_MS),
    );
  }

  const min = member(record, 'splashDelayMin', isInteger, 'an integer');
  const max = member(record, 'splashDelayMax', isInteger, 'an integer');
  if (min === undefined || max === undefined) return;
  inRange('splashDelayMin', min, MAX_SPLASH_DELAY);
  inRange('splashDelayMax', max, MAX_SPLASH_DELAY);
  if (max < min) throw new RangeError(`Empty splash delay range [${min}, ${max}]`);
  effects.publishSplashDelay(min + effects.freshRandom().nextInt(max - min + 1));
}
