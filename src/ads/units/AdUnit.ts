import type { AdUnitConfig } from '@/foundation/config/records';

/** A run-time ad unit made from its configuration record; `personalised` follows the consent answer. */
export abstract class AdUnit {
  constructor(
    readonly adUnitId: string,
    public personalised: boolean,
  ) {}

  /** The network name modules list to allow this kind of unit. */
  abstract get networkKey(): string;
}

/** Fresh run-time units for the configured records, in configuration order. */
export function unitsFrom<U extends AdUnit>(
  Unit: new (adUnitId: string, personalised: boolean) => U,
  configs: readonly AdUnitConfig[],
): U[] {
  return configs.map((config) => new Unit(config.adUnitId, config.personalised));
}
