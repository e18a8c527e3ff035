import type { HeldEntries, HeldEntry } from './types';

/** Held entries a test drives: `back()` is the browser's Back onto the entry beneath. */
export class FakeHeldEntries implements HeldEntries {
  /** Entries held and not yet let go, oldest first. */
  readonly held: { onBack: () => void }[] = [];
  released = 0;

  constructor(private readonly available = true) {}

  hold(onBack: () => void): HeldEntry | undefined {
    if (!this.available) return undefined;
    const entry = { onBack };
    this.held.push(entry);
    return {
      release: () => {
        const at = this.held.indexOf(entry);
        if (at < 0) return;
        this.held.splice(at, 1);
        this.released++;
      },
    };
  }

  back(): void {
    this.held.pop()?.onBack();
  }
}
