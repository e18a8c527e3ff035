/**
 * Lazily created configuration records. Each record of the generated
 * configuration is held by a `LazyRecord`: it is built on first access,
 * exactly once, frozen, and then shared by everyone who asks.
 */

export interface LazyRecord<T> {
  (): T;
  readonly recordName: string;
  /** True once the record has been built. */
  readonly created: boolean;
}

const constructions = new Map<string, number>();

/** Freezes plain data in depth. */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Object.isFrozen(value)) return value;
  Object.freeze(value);
  for (const key of Object.keys(value)) {
    deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

export function lazy<T>(recordName: string, build: () => T): LazyRecord<T> {
  let state: 'new' | 'building' | 'built' = 'new';
  let value: T;
  const get = (() => {
    if (state === 'built') return value;
    if (state === 'building') {
      throw new Error(`Configuration record ${recordName} depends on itself`);
    }
    state = 'building';
    try {
      value = deepFreeze(build());
    } catch (error) {
      state = 'new';
      throw error;
    }
    state = 'built';
    constructions.set(recordName, (constructions.get(recordName) ?? 0) + 1);
    return value;
  }) as LazyRecord<T>;
  Object.defineProperty(get, 'recordName', { value: recordName });
  Object.defineProperty(get, 'created', { get: () => state === 'built' });
  return get;
}

/** How many times the record of that name has been built in this run. */
export function constructionCount(recordName: string): number {
  return constructions.get(recordName) ?? 0;
}
