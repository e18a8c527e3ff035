import type { Clock } from '@/platform/clock/types';
import type { Preferences } from '@/platform/preferences/types';

export type RateEvent =
  | 'initialized'
  | 'laterButtonPressed'
  | 'iOSRequestReview'
  | 'rateButtonPressed'
  | 'noButtonPressed'
  | 'dialogOpen'
  | 'saved';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One rule the prompt must satisfy, with the state it keeps in the preference store. */
export interface RateCondition {
  read(preferences: Preferences, prefix: string): Promise<void>;
  /** True when the event changed the condition's state. */
  onEvent(event: RateEvent): boolean;
  isMet(): boolean;
  write(preferences: Preferences, prefix: string): Promise<void>;
}

/** A stored whole number, or undefined when absent or not one (a corrupt value counts as absent). */
export function parseStoredInteger(text: string | null): number | undefined {
  if (text === null || !/^-?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseStoredBoolean(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

const isLater = (event: RateEvent) =>
  event === 'laterButtonPressed' || event === 'iOSRequestReview';

/** Due once the clock is past a stored date: first days after the first start, remind days after "later". */
export class MinimumDaysCondition implements RateCondition {
  private minimumDate = 0;
  constructor(
    private readonly clock: Clock,
    private readonly firstDays: number,
    private readonly remindDays: number,
  ) {}

  async read(preferences: Preferences, prefix: string): Promise<void> {
    const stored = parseStoredInteger(await preferences.getItem(prefix + 'minimumDate'));
    this.minimumDate = stored ?? this.clock.now() + this.firstDays * DAY_MS;
  }

  onEvent(event: RateEvent): boolean {
    if (!isLater(event)) return false;
    this.minimumDate = this.clock.now() + this.remindDays * DAY_MS;
    return true;
  }

  isMet(): boolean {
    return this.clock.now() > this.minimumDate;
  }

  async write(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setItem(prefix + 'minimumDate', String(this.minimumDate));
  }
}

/** Counts starts; due once there were at least `minimum` of them. */
export class MinimumLaunchesCondition implements RateCondition {
  private launches = 0;
  constructor(
    private readonly minimum: number,
    private readonly remind: number,
  ) {}

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.launches = parseStoredInteger(await preferences.getItem(prefix + 'launches')) ?? 0;
  }

  onEvent(event: RateEvent): boolean {
    // Kept within the whole numbers a later start can read back.
    if (event === 'initialized') {
      this.launches = Math.min(this.launches + 1, Number.MAX_SAFE_INTEGER);
      return true;
    }
    if (isLater(event)) {
      this.launches = Math.max(this.launches - this.remind, Number.MIN_SAFE_INTEGER);
      return true;
    }
    return false;
  }

  isMet(): boolean {
    return this.launches >= this.minimum;
  }

  async write(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setItem(prefix + 'launches', String(this.launches));
  }
}

/** Ends the prompts for good once the user rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  async read(preferences: Preferences, prefix: string): Promise<void> {
    this.doNotOpenAgain =
      parseStoredBoolean(await preferences.getItem(prefix + 'doNotOpenAgain')) ?? false;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  async write(preferences: Preferences, prefix: string): Promise<void> {
    await preferences.setItem(prefix + 'doNotOpenAgain', String(this.doNotOpenAgain));
  }
}
