export interface RandomGenerator {
  /** A uniform number in [0, 1). */
  nextDouble(): number;
  /** A uniform integer in [0, maxExclusive). */
  nextInt(maxExclusive: number): number;
}

export interface Random extends RandomGenerator {
  /** A freshly seeded generator. */
  fresh(): RandomGenerator;
}
