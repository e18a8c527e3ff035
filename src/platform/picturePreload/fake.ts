/*
 * Leaves it to a test when and how each preload ends. Every address has one entry holding a
 * promise and its resolver, made by whichever of `preload` and `settle` comes first, so an answer
 * can also be given ahead of the request.
 */
import type { PicturePreload } from './types';

interface Entry {
  readonly done: Promise<boolean>;
  readonly settle: (ok: boolean) => void;
  ok?: boolean;
}

/** Records each address asked for; the test settles them. */
export class FakePicturePreload implements PicturePreload {
  readonly asked: string[] = [];
  private readonly entries = new Map<string, Entry>();

  preload(uri: string): Promise<boolean> {
    this.asked.push(uri);
    return this.entry(uri).done;
  }

  ready(uri: string): boolean {
    // False alike for an address never asked for, still open or failed; looking does not create an
    // entry.
    return this.entries.get(uri)?.ok === true;
  }

  /** Answers every preload of `uri`, asked so far or later. */
  settle(uri: string, ok: boolean): void {
    const entry = this.entry(uri);
    // Kept beside the promise so that `ready` can answer synchronously.
    entry.ok = ok;
    entry.settle(ok);
  }

  private entry(uri: string): Entry {
    let entry = this.entries.get(uri);
    if (!entry) {
      let settle: (ok: boolean) => void = () => {};
      // The executor runs at once, so `settle` already holds the resolver when the entry is built.
      const done = new Promise<boolean>((resolve) => (settle = resolve));
      entry = { done, settle };
      this.entries.set(uri, entry);
    }
    return entry;
  }
}
