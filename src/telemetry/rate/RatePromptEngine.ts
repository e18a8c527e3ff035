import type { Clock } from '@/platform/clock/types';
import type { Preferences } from '@/platform/preferences/types';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  type RateCondition,
  type RateEvent,
} from './conditions';

export const PREFERENCE_PREFIX = 'rateApp_';

export interface RatePromptEngineOptions {
  readonly firstPromptDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

/**
 * Decides when the rating prompt is due. Conditions change in memory at
 * once, so a check right after an answer already sees it; the preference
 * store is written afterwards.
 */
export class RatePromptEngine {
  private readonly conditions: readonly RateCondition[];
  private readonly listeners = new Set<(event: RateEvent) => void>();
  private initialized = false;

  constructor(
    options: RatePromptEngineOptions,
    private readonly preferences: Preferences,
    clock: Clock,
    private readonly prefix = PREFERENCE_PREFIX,
  ) {
    this.conditions = [
      new MinimumDaysCondition(clock, options.firstPromptDays, options.remindDays),
      new MinimumLaunchesCondition(options.minimumLaunches, options.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads the stored state and counts this start. */
  async initialize(): Promise<void> {
    for (const condition of this.conditions) await condition.read(this.preferences, this.prefix);
    this.initialized = true;
    await this.raise('initialized');
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** All conditions hold. */
  get shouldOpen(): boolean {
    return this.initialized && this.conditions.every((condition) => condition.isMet());
  }

  /** Applies the event; when it changed anything, writes every condition and then raises "saved". */
  async raise(event: RateEvent): Promise<void> {
    this.emit(event);
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event) || changed;
    if (!changed) return;
    for (const condition of this.conditions) await condition.write(this.preferences, this.prefix);
    this.emit('saved');
  }

  onEvent(listener: (event: RateEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: RateEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
