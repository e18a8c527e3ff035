/** Test-only: a content source whose batches the test scripts one by one. */
import type { PhotoItem } from '@/foundation/config/records';
import type { ContentSource } from '@/gallery/source/ContentSource';
import { ContentSourceResponse } from '@/gallery/source/ContentSourceResponse';

type Outcome = readonly PhotoItem[] | Error;

interface Held {
  resolve(outcome: Outcome): void;
}

export class ScriptedSource implements ContentSource<PhotoItem, never> {
  calls = 0;
  rewinds = 0;
  private readonly outcomes: (Outcome | 'hold')[] = [];
  private readonly held: Held[] = [];

  /** The next loads answer these, in order: a batch, or the error the load fails with. */
  script(...outcomes: Outcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  /** The next load waits until `release` gives its outcome. */
  hold(): this {
    this.outcomes.push('hold');
    return this;
  }

  /** Settles the oldest held load. */
  release(outcome: Outcome): void {
    const held = this.held.shift();
    if (!held) throw new Error('No load is held');
    held.resolve(outcome);
  }

  rewind(): void {
    this.rewinds++;
  }

  load(): Promise<ContentSourceResponse<PhotoItem, never>> {
    this.calls++;
    const next = this.outcomes.shift();
    if (next === undefined) return Promise.reject(new Error('Unscripted load'));
    if (next === 'hold') {
      return new Promise<Outcome>((resolve) => this.held.push({ resolve })).then(settle);
    }
    return Promise.resolve(next).then(settle);
  }
}

function settle(outcome: Outcome): ContentSourceResponse<PhotoItem, never> {
  if (outcome instanceof Error) throw outcome;
  return new ContentSourceResponse<PhotoItem, never>(outcome);
}
