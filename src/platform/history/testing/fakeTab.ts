/** One entry of a fake tab's history. */
export type FakeEntry = { key: string; state: unknown; url: string };

/**
 * A tab's history with the Navigation API's keys, for tests of code that
 * makes entries of its own; traversals arrive a task later, as in a browser.
 */
export class FakeTab extends EventTarget {
  entries: FakeEntry[];
  index: number;
  private made = 0;
  /** The entries whose arrival reached the router. */
  readonly routed: string[] = [];
  pushFails = false;

  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      if (this.pushFails) throw new Error('SecurityError');
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ key: `made-${++this.made}`, state, url });
      this.index++;
    },
    state: undefined as unknown,
  };

  readonly navigation: { currentEntry: { key: string } | null; traverseTo(key: string): unknown } =
    {
      currentEntry: null,
      traverseTo: (key: string) => {
        const target = this.entries.findIndex((entry) => entry.key === key);
        return { committed: this.arrive(target), finished: Promise.resolve() };
      },
    };

  /** Starts on the last of `entries`. */
  constructor(entries: readonly FakeEntry[]) {
    super();
    this.entries = [...entries];
    this.index = entries.length - 1;
    Object.defineProperty(this.history, 'state', { get: () => this.current.state });
    Object.defineProperty(this.navigation, 'currentEntry', {
      get: () => ({ key: this.current.key }),
    });
  }

  get current(): FakeEntry {
    return this.entries[this.index];
  }

  get location() {
    return { href: this.current.url } as Location;
  }

  /** The router's own entry for a screen, as the app's navigation makes it. */
  routerPush(key: string, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ key, state: { id: key }, url });
    this.index++;
  }

  /** The browser's back (-1) or forward (+1). */
  go(delta: number): Promise<void> {
    return this.arrive(this.index + delta);
  }

  /** Listens as the router does: after the code under test, seeing what it lets through. */
  listenAsRouter(): void {
    this.addEventListener('popstate', () => this.routed.push(this.current.key));
  }

  private async arrive(target: number): Promise<void> {
    await Promise.resolve();
    if (target < 0 || target >= this.entries.length || target === this.index) return;
    this.index = target;
    this.dispatchEvent(new Event('popstate'));
  }
}
