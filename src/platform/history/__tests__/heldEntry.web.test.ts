import { createHeldEntries, type HeldEntryHost } from '../heldEntry';

type Entry = { key: string; state: unknown; url: string };

/** A tab's history with the Navigation API's keys; traversals arrive a task later, as in a browser. */
class FakeTab extends EventTarget {
  entries: Entry[] = [
    { key: 'gallery', state: { id: 'g' }, url: '/gallery' },
    { key: 'picture', state: { id: 'p' }, url: '/photo/2' },
  ];
  index = 1;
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

  constructor() {
    super();
    Object.defineProperty(this.history, 'state', { get: () => this.current.state });
    Object.defineProperty(this.navigation, 'currentEntry', {
      get: () => ({ key: this.current.key }),
    });
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  get location() {
    return { href: this.current.url } as Location;
  }

  /** The browser's back (-1) or forward (+1). */
  go(delta: number): Promise<void> {
    return this.arrive(this.index + delta);
  }

  /** Listens as the router does: after the held entries' listener, seeing what it lets through. */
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

/** The tab with held entries made on it, the router listening after them. */
function setUp() {
  const tab = new FakeTab();
  const entries = createHeldEntries(tab as unknown as HeldEntryHost);
  tab.listenAsRouter();
  const backs: number[] = [];
  const hold = () => entries.hold(() => backs.push(tab.index));
  return { tab, entries, backs, hold };
}

/** Lets traversals made from an arrival land too. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a held entry', () => {
  it('is a copy of the current entry on top of it', () => {
    const { tab, hold } = setUp();
    expect(hold()).toBeDefined();
    expect(tab.entries.map((e) => e.url)).toEqual(['/gallery', '/photo/2', '/photo/2']);
    expect(tab.current.state).toEqual({ id: 'p' });
    expect(tab.index).toBe(2);
  });

  it("closes on the browser's Back, which the router never sees", async () => {
    const { tab, backs, hold } = setUp();
    hold();
    await tab.go(-1);
    await settle();
    expect(backs).toEqual([1]);
    expect(tab.routed).toEqual([]);
    expect(tab.current.key).toBe('picture');
    // The next Back is the router's: it leaves the picture.
    await tab.go(-1);
    expect(tab.routed).toEqual(['gallery']);
    expect(backs).toEqual([1]);
  });

  it('closed another way, takes the tab quietly back to the entry beneath', async () => {
    const { tab, backs, hold } = setUp();
    hold()!.release();
    await settle();
    expect(tab.current.key).toBe('picture');
    expect(tab.routed).toEqual([]);
    expect(backs).toEqual([]);
    await tab.go(-1);
    expect(tab.routed).toEqual(['gallery']);
  });

  it.each([
    ['closed by Back', async (tab: FakeTab) => tab.go(-1)],
    ['closed another way', async (_tab: FakeTab, release: () => void) => release()],
  ])('%s, leaves an entry ahead that Forward only steps back from', async (_name, closeIt) => {
    const { tab, backs, hold } = setUp();
    const held = hold()!;
    await closeIt(tab, () => held.release());
    await settle();
    const closedBacks = backs.length;
    await tab.go(1);
    await settle();
    expect(tab.current.key).toBe('picture');
    expect(tab.routed).toEqual([]);
    expect(backs).toHaveLength(closedBacks);
    // Let go after it was closed: no traversal of its own.
    held.release();
    await settle();
    expect(tab.current.key).toBe('picture');
  });

  it('leaves a jump further back to the router, and is let go without a traversal', async () => {
    const { tab, backs, hold } = setUp();
    const held = hold()!;
    await tab.go(-2);
    await settle();
    expect(tab.routed).toEqual(['gallery']);
    expect(backs).toEqual([]);
    held.release();
    await settle();
    expect(tab.current.key).toBe('gallery');
    expect(tab.routed).toEqual(['gallery']);
  });

  it('is one at a time, and not made while a quiet traversal is landing', async () => {
    const { tab, hold } = setUp();
    const first = hold()!;
    expect(hold()).toBeUndefined();
    first.release();
    expect(hold()).toBeUndefined();
    await settle();
    expect(hold()).toBeDefined();
    expect(tab.index).toBe(2);
  });

  it.each([
    [
      'no Navigation API',
      (tab: FakeTab) => Object.defineProperty(tab, 'navigation', { value: undefined }),
    ],
    [
      'a Navigation API that throws',
      (tab: FakeTab) =>
        Object.defineProperty(tab, 'navigation', {
          get: () => {
            throw new Error('blocked');
          },
        }),
    ],
  ])('is never made with %s: the tab is left alone', (_name, strip) => {
    const tab = new FakeTab();
    strip(tab);
    const entries = createHeldEntries(tab as unknown as HeldEntryHost);
    expect(entries.hold(() => undefined)).toBeUndefined();
    expect(tab.entries).toHaveLength(2);
  });

  it('is not made when the push is refused', () => {
    const { tab, hold } = setUp();
    tab.pushFails = true;
    expect(hold()).toBeUndefined();
    expect(tab.entries).toHaveLength(2);
  });
});
