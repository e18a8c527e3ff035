import type { RandomGenerator } from '@/platform/random/types';

/** A uniformly shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], generator: RandomGenerator): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = generator.nextInt(i + 1);
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** One of `items` chosen uniformly; undefined for an empty list. */
export function pickOne<T>(items: readonly T[], generator: RandomGenerator): T | undefined {
  return shuffled(items, generator)[0];
}
