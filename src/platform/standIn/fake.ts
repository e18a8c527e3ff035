import type { ScreenStandIns, StandIn } from './types';

/** Stand-ins a test drives: `paint()` ends the frame that shows the last one. */
export class FakeScreenStandIns implements ScreenStandIns {
  readonly fetched: string[] = [];
  readonly prepared: string[] = [];
  readonly shown: string[] = [];
  handedOver = 0;
  private painted: (() => void)[] = [];

  constructor(private readonly atHand: readonly string[] = []) {}

  fetchAhead(addresses: readonly string[]): void {
    this.fetched.push(...addresses);
  }

  prepare(addresses: readonly string[]): void {
    this.prepared.push(...addresses);
  }

  show(address: string): StandIn | null {
    if (!this.atHand.includes(address)) return null;
    this.shown.push(address);
    return {
      afterPaint: (next) => this.painted.push(next),
      handOver: () => {
        this.handedOver++;
      },
    };
  }

  paint(): void {
    // The list is swapped out before any callback runs, so one that calls afterPaint again waits
    // for the next paint().
    const waiting = this.painted;
    this.painted = [];
    for (const next of waiting) next();
  }
}
