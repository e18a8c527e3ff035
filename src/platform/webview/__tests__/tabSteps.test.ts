/*
 * Tests how steps made inside an embedded page are mirrored as entries of the browser tab.
 * FakePages stands for the frame's history and reports its count after each change; TabSteps turns
 * those reports into tab entries, and moves of the tab into back and forward calls on the pages.
 * Each test drives one side and checks three things: where the tab is, what the pages were told,
 * and what reached the router.
 */
import { FakeTab } from '@/platform/history/testing/fakeTab';
import { TabSteps, type SteppedPages } from '../tabSteps';

class FakePages implements SteppedPages {
  count = 1;
  ahead = 0;
  readonly calls: string[] = [];
  constructor(private readonly report: (count: number) => void) {}
  canGoBack(): boolean {
    return this.count > 1;
  }
  async goBack(): Promise<void> {
    this.calls.push('back');
    this.count--;
    this.ahead++;
    this.report(this.count);
  }
  canGoForward(): boolean {
    return this.ahead > 0;
  }
  async goForward(): Promise<void> {
    this.calls.push('forward');
    this.ahead--;
    // As in FrameSession, the page leaves `ahead` at once but is counted only after a wait, so a
    // test must let a microtask pass before reading the count.
    await Promise.resolve();
    this.count++;
    this.report(this.count);
  }
  /** A link followed inside the page: counted before the frame goes there. */
  follow(): void {
    this.count++;
    this.ahead = 0;
    this.report(this.count);
  }
}

function setUp() {
  const tab = new FakeTab([{ key: 'dashboard', state: { id: 'd' }, url: '/dashboard' }]);
  tab.routerPush('website', '/website');
  // The pages need the steps to report to, and the steps need the pages to be created. The
  // callback reads this variable late, and a report made before it is set is dropped.
  let steps: TabSteps | undefined;
  const pages = new FakePages((count) => steps?.entries(count));
  const made = TabSteps.create(tab as unknown as Window, pages)!;
  steps = made;
  tab.listenAsRouter();
  /** A link followed inside the page. */
  const step = () => pages.follow();
  return { tab, pages, steps: made, step };
}

describe('TabSteps', () => {
  test("each step inside the page gets a tab entry of the same address; the browser's back walks them, then leaves", async () => {
    const { tab, pages, steps, step } = setUp();
    step();
    step();
    expect(tab.entries.map((entry) => entry.url)).toEqual([
      '/dashboard',
      '/website',
      '/website',
      '/website',
    ]);
    // A step's entry carries the state of the screen it belongs to, not one of its own.
    expect(tab.entries[3].state).toEqual({ id: 'website' });
    expect(steps.canGoBack()).toBe(true);

    // The tab moves from index 3 to 2 and then 1, taking the page count from 3 to 1. The next move
    // leaves the page's entries, so it goes to the router instead.
    await tab.go(-1);
    await tab.go(-1);
    expect(pages.calls).toEqual(['back', 'back']);
    expect(tab.routed).toEqual([]);
    expect(steps.canGoBack()).toBe(false);

    await tab.go(-1);
    expect(tab.routed).toEqual(['dashboard']);
    expect(pages.calls).toEqual(['back', 'back']);
  });

  test("the browser's forward shows the page again without the router", async () => {
    const { tab, pages, step } = setUp();
    step();
    await tab.go(-1);
    await tab.go(1);
    await Promise.resolve();
    expect(pages.calls).toEqual(['back', 'forward']);
    expect(pages.count).toBe(2);
    expect(tab.index).toBe(2);
    expect(tab.routed).toEqual([]);
    // The page came back: no entry of its own is added for it.
    expect(tab.entries).toHaveLength(3);
  });

  test("the app bar's back moves the tab to the entry before, and its arrival steps the frame", async () => {
    const { tab, pages, steps, step } = setUp();
    step();
    await steps.goBack();
    // goBack only moves the tab; the frame steps when the tab arrives, which needs further
    // microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(tab.index).toBe(1);
    expect(pages.calls).toEqual(['back']);
    expect(tab.routed).toEqual([]);
  });

  test('coming back from a screen opened on top of a step is left to the router', async () => {
    const { tab, pages, steps, step } = setUp();
    step();
    tab.routerPush('about', '/about');
    // The pages could still go back, with a count of 2, but the tab now stands on another screen's
    // entry.
    expect(steps.canGoBack()).toBe(false);

    await tab.go(-1);
    expect(tab.routed).toEqual(['made-1']);
    expect(pages.calls).toEqual([]);
    expect(steps.canGoBack()).toBe(true);
  });

  test('a step the frame took back by itself takes its entry back, unseen by the router and the frame', async () => {
    const { tab, pages, steps, step } = setUp();
    step();
    // The count is set without a call to goBack, as when a refused load loses its entry. The
    // report of 1 must then move the tab from index 2 to 1.
    pages.count = 1;
    steps.entries(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(tab.index).toBe(1);
    expect(tab.routed).toEqual([]);
    expect(pages.calls).toEqual([]);
  });

  test('forward onto an entry whose page cannot be shown again goes back to the page shown', async () => {
    const { tab, pages, step } = setUp();
    step();
    await tab.go(-1);
    // With nothing ahead, the pages cannot follow the tab to index 2, so it has to return to 1.
    // The only recorded call stays the earlier 'back'.
    pages.ahead = 0;
    await tab.go(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(tab.index).toBe(1);
    expect(pages.calls).toEqual(['back']);
    expect(tab.routed).toEqual([]);
  });

  test('without the Navigation API nothing is kept', () => {
    const win = { navigation: undefined } as unknown as Window;
    expect(TabSteps.create(win, new FakePages(() => undefined))).toBeUndefined();
  });
});
