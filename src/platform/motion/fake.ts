import type { MotionPreference } from './types';

/** A motion setting the test sets. */
export class FakeMotionPreference implements MotionPreference {
  constructor(public reduced = false) {}

  reduceMotion(): boolean {
    return this.reduced;
  }
}
