/*
 * Supplies repeatable random numbers for tests: one seed gives one sequence, and `fresh` derives a
 * new seed from a counter, so the order of `fresh` calls decides what each returns.
 */
import type { Random, RandomGenerator } from './types';

/** Deterministic generator (mulberry32) so tests can repeat a sequence. */
export function seededGenerator(seed: number): RandomGenerator {
  let state = seed >>> 0;
  const nextDouble = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 stays below 1, so `nextInt` never reaches `max`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextDouble, nextInt: (max) => Math.floor(nextDouble() * max) };
}

export class FakeRandom implements Random {
  private generator: RandomGenerator;
  private seed: number;
  constructor(seed = 1) {
    this.seed = seed;
    this.generator = seededGenerator(seed);
  }
  nextDouble(): number {
    return this.generator.nextDouble();
  }
  nextInt(maxExclusive: number): number {
    return this.generator.nextInt(maxExclusive);
  }
  fresh(): RandomGenerator {
    // From seed 1 the first call seeds with 2 * 7919 = 15838.
    this.seed += 1;
    return seededGenerator(this.seed * 7919);
  }
}
