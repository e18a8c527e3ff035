/*
 * Builds the app's random numbers on `Math.random`, scaling and flooring for integers.
 */
import type { Random, RandomGenerator } from './types';

function fromSource(next: () => number): RandomGenerator {
  return {
    nextDouble: next,
    nextInt: (maxExclusive) => Math.floor(next() * maxExclusive),
  };
}

export function createRandom(): Random {
  const generator = fromSource(() => Math.random());
  // `Math.random` takes no seed, so this wraps the same source again.
  return { ...generator, fresh: () => fromSource(() => Math.random()) };
}
