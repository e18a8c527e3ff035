/*
 * Checks the held entry: an extra history entry laid over the current one, so that Back closes
 * something on the page without the router noticing. The tests move a fake tab through its history
 * and compare three things: where the tab ends up, which arrivals the router saw, and how often
 * the hold's callback ran. Most traversals are followed by settle(), because a held entry may
 * answer an arrival with a traversal of its own.
 */
import { createHeldEntries, type HeldEntryHost } from '../heldEntry';
import { FakeTab } from '../testing/fakeTab';

/** A tab on a picture, with its gallery behind it. */
function galleryAndPicture(): FakeTab {
  return new FakeTab([
    { key: 'gallery', state: { id: 'g' }, url: '/gallery' },
    { key: 'picture', state: { id: 'p' }, url: '/photo/2' },
  ]);
}

/** The tab with held entries made on it, the router listening after them. */
function setUp() {
  const tab = galleryAndPicture();
  const entries = createHeldEntries(tab as unknown as HeldEntryHost);
  tab.listenAsRouter();
  // Notes the tab's index at each callback, which shows both how often it ran and where the tab
  // stood: [1] is one call, made on the picture.
  const backs: number[] = [];
  const hold = () => entries.hold(() => backs.push(tab.index));
  return { tab, entries, backs, hold };
}

/** Lets traversals made from an arrival land too. */
async function settle(): Promise<void> {
  // Gives promise callbacks five turns. No timer is advanced, so work that waits on one would not
  // be finished here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('a held entry', () => {
  it('is a copy of the current entry on top of it', () => {
    const { tab, hold } = setUp();
    expect(hold()).toBeDefined();
    // The address and the state are those of the picture, so nothing visible changes while the tab
    // moves from index 1 to 2.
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
    // Here the release itself causes the move from index 2 to 1. Neither the router nor the
    // callback may hear of it, as the caller already knows that it closed.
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
    // Closing by Back has run the callback once and closing by release not at all, so the count is
    // taken here and must not grow after Forward.
    const closedBacks = backs.length;
    await tab.go(1);
    await settle();
    expect(tab.current.key).toBe('picture');
    expect(tab.routed).toEqual([]);
    expect(backs).toHaveLength(closedBacks);
    // Let go after it was closed: no traversal of its own.
    held.release();
    // A second step back would have gone from the picture to the gallery.
    await settle();
    expect(tab.current.key).toBe('picture');
  });

  it('leaves a jump further back to the router, and is let go without a traversal', async () => {
    const { tab, backs, hold } = setUp();
    const held = hold()!;
    // From index 2 this lands on 0 and skips the picture, so it is a real navigation. The release
    // further down must then not step back again.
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
    // Index 2 shows that the new entry lies directly on the picture, not on top of the spent one,
    // which would give 3.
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
    const tab = galleryAndPicture();
    // The API is taken away before the held entries are made, so neither making them nor calling
    // hold() may throw without it.
    strip(tab);
    const entries = createHeldEntries(tab as unknown as HeldEntryHost);
    expect(entries.hold(() => undefined)).toBeUndefined();
    expect(tab.entries).toHaveLength(2);
  });

  it('is not made when the push is refused', () => {
    const { tab, hold } = setUp();
    tab.pushFails = true;
    // A refused push must come back as undefined, not as an exception or as a handle whose release
    // would step off the picture.
    expect(hold()).toBeUndefined();
    expect(tab.entries).toHaveLength(2);
  });
});
