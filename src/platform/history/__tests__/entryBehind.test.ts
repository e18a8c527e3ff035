/*
 * Runs recordEntryBehind against an in-memory tab and checks when a replace becomes a step back
 * and when it stays a replace. The tab is handed over first, which swaps its pushState and
 * replaceState for the recording ones; later calls on tab.history go through those into the tab's
 * entries. A step back is only counted until land() moves the tab and fires popstate, so a test
 * can act in the gap between the two. The later groups use that gap, and then a history whose
 * members throw.
 */
import {
  BEHIND_KEY,
  behindOf,
  LANDING_MS,
  recordEntryBehind,
  type HistoryHost,
} from '../entryBehind';

/**
 * Base for resolving the relative addresses of the entries. An address of this origin is stored
 * without it, so the tests can compare plain paths.
 */
const ORIGIN = 'http://127.0.0.1:8080';

interface Entry {
  url: string;
  state: unknown;
}

/**
 * A tab's session history: entries, the one in front, and the calls that
 * change them. A step back lands later, as the browser's does, on `land()`.
 */
class FakeTab implements HistoryHost {
  entries: Entry[];
  at = 0;
  /**
   * Counts calls of back(), landed or not; `steps` holds those still waiting for land().
   */
  backs = 0;
  readonly history: History;
  private steps = 0;
  private readonly listeners: (() => void)[] = [];

  constructor(first: Entry = { url: '/a', state: null }) {
    this.entries = [first];
    // Inside the methods of the literal below, `this` is the history object, so they reach the tab
    // through this alias.
    const tab = this;
    this.history = {
      get state() {
        return tab.entries[tab.at].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        // A push drops the entries ahead: on /a of [/a, /b], pushing /c leaves [/a, /c].
        tab.entries = tab.entries.slice(0, tab.at + 1);
        tab.entries.push({ url: tab.resolve(url), state });
        tab.at += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries[tab.at] = { url: tab.resolve(url), state };
      },
      back() {
        tab.backs += 1;
        tab.steps += 1;
      },
    } as History;
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }

  /**
   * Every waiting step is used up, but one taken on the first entry moves nothing and fires no
   * popstate. The position changes before the listeners run, so they already see the entry landed
   * on.
   */
  land(): void {
    for (; this.steps > 0; this.steps -= 1) {
      if (this.at === 0) continue;
      this.at -= 1;
      this.listeners.forEach((listener) => listener());
    }
  }

  /**
   * Worked out from the entry in front on every read, so location and history cannot disagree
   * after a push, replace or landing.
   */
  get location(): Location {
    const url = new URL(this.entries[this.at].url, ORIGIN);
    return {
      pathname: url.pathname,
      search: url.search,
      href: url.href,
      origin: url.origin,
    } as Location;
  }

  /**
   * No address means the current one, as in the browser. Both '/a' and the same address written
   * with ORIGIN become '/a', while another origin keeps its whole address.
   */
  private resolve(url: string | URL | null | undefined): string {
    if (url === undefined || url === null) return this.entries[this.at].url;
    const resolved = new URL(String(url), ORIGIN);
    return resolved.origin === ORIGIN ? resolved.pathname + resolved.search : resolved.href;
  }

  urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }
}

/** A tab on /a that pushed React Navigation's entry "b" for /b. */
function tabOnB(): FakeTab {
  // Recording has to be on before the push: entry b then carries '/a' as its record, while the
  // first entry, which was there before, has none.
  const tab = new FakeTab({ url: '/a', state: { id: 'a' } });
  expect(recordEntryBehind(tab)).toBe(true);
  tab.history.pushState({ id: 'b' }, '', '/b');
  return tab;
}

describe('the address behind each entry', () => {
  test('a pushed entry records the address in front when it was pushed, query included', () => {
    const tab = new FakeTab({ url: '/a?q=1', state: null });
    recordEntryBehind(tab);
    tab.history.pushState({ id: 'b', other: 2 }, '', '/b');
    expect(tab.history.state).toEqual({ id: 'b', other: 2, [BEHIND_KEY]: '/a?q=1' });
    // A copy of the state in front, record and all, gets the record of its own place.
    tab.history.pushState(tab.history.state, '', '/c');
    // The copied state brings '/a?q=1' along, but the push writes its own record after spreading
    // the state, so '/b' wins.
    expect(behindOf(tab.history.state)).toBe('/b');
  });

  test('a replace keeps the record, as the entry behind stays the same', () => {
    const tab = tabOnB();
    // The state handed over has no record, so it is taken from the entry being replaced. The
    // target '/b?page=2' is not the recorded '/a', so the tab does not step back.
    tab.history.replaceState({ id: 'b' }, '', '/b?page=2');
    expect(tab.history.state).toEqual({ id: 'b', [BEHIND_KEY]: '/a' });
    expect(tab.urls()).toEqual(['/a', '/b?page=2']);
  });

  test.each([null, 'text', 3, [1, 2], new Map()])(
    "a state that is no plain object (%p) is another library's and left as it is",
    (state) => {
      const tab = new FakeTab();
      recordEntryBehind(tab);
      tab.history.pushState(state, '', '/b');
      // toBe compares identity, so even an equal copy would fail here. Arrays and a Map are
      // objects too, but their prototype rules them out as plain ones.
      expect(tab.history.state).toBe(state);
      tab.history.replaceState(state, '', '/c');
      expect(tab.history.state).toBe(state);
    },
  );
});

describe('a replace that moves the entry to the address behind it', () => {
  // Each: the state and address handed over, then the tab's entries and the one it is on.
  test.each([
    ['its own id to the address behind', { id: 'b' }, '/a', ['/a', '/b'], 0],
    [
      'its own id to the address behind, written whole',
      { id: 'b' },
      `${ORIGIN}/a`,
      ['/a', '/b'],
      0,
    ],
    ['its own id to its own address', { id: 'b' }, '/b', ['/a', '/b'], 1],
    ['its own id to another address', { id: 'b' }, '/c', ['/a', '/c'], 1],
    [
      'its own id, the address behind with another query',
      { id: 'b' },
      '/a?x=1',
      ['/a', '/a?x=1'],
      1,
    ],
    ['its own id, no address given', { id: 'b' }, undefined, ['/a', '/b'], 1],
    ['another id to the address behind', { id: 'other' }, '/a', ['/a', '/a'], 1],
    ['no id to the address behind', { step: 1 }, '/a', ['/a', '/a'], 1],
    ['no state to the address behind', null, '/a', ['/a', '/a'], 1],
  ])('%s', (_name, state, url, urls, at) => {
    // The tab starts at index 1 with '/a' recorded. A step back needs the same id, a target equal
    // to the record and a target other than the entry's own address. The first two rows meet all
    // three and land on index 0 with '/b' untouched; the rest stay at index 1. With no address
    // given, the target is '/b' itself.
    const tab = tabOnB();
    tab.history.replaceState(state, '', url);
    tab.land();
    expect(tab.urls()).toEqual(urls);
    expect(tab.at).toBe(at);
    expect(tab.backs).toBe(at === 0 ? 1 : 0);
    // The entry in front keeps its record either way, for a later back from it.
    expect(behindOf(tab.entries[1].state) ?? null).toBe(state === null ? null : '/a');
  });

  test('an entry pushed over its own address (a step inside a page) is replaced in place', () => {
    const tab = tabOnB();
    // Pushed from /b to /b, the entry's record equals its own address. The replace below matches
    // on id and record, and only the check against the current address keeps it from stepping
    // back.
    tab.history.pushState({ id: 'b2' }, '', '/b');
    tab.history.replaceState({ id: 'b2' }, '', '/b');
    expect(tab.backs).toBe(0);
    expect(tab.urls()).toEqual(['/a', '/b', '/b']);
    expect(tab.at).toBe(2);
  });

  test('an entry without a record (the first of a tab, or a link) is replaced', () => {
    const tab = new FakeTab({ url: '/photo/g/4', state: null });
    recordEntryBehind(tab);
    tab.history.replaceState({ id: 'x' }, '', '/photo/g/4');
    // The id matches, but without a record there is no address to compare with, so the entry is
    // rewritten in place.
    tab.history.replaceState({ id: 'x' }, '', '/g');
    expect(tab.backs).toBe(0);
    expect(tab.urls()).toEqual(['/g']);
    expect(tab.history.state).toEqual({ id: 'x' });
  });

  test('after the step back, the entry behind is replaced as usual', () => {
    const tab = tabOnB();
    tab.history.replaceState({ id: 'b' }, '', '/a');
    tab.land();
    // The landing fired popstate, which ended the wait, and the entry now in front has no record.
    // This replace is therefore written to index 0 and backs stays at 1.
    tab.history.replaceState({ id: 'a' }, '', '/a');
    expect(tab.backs).toBe(1);
    expect(tab.urls()).toEqual(['/a', '/b']);
    expect(tab.history.state).toEqual({ id: 'a' });
  });
});

describe('replaces while a step back is on its way', () => {
  // The wait for a landing runs on setTimeout by default, so the fake clock must be in place
  // before a test steps back.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A tab on /c, pushed from /b, pushed from /a; the step back from /c to /b is on its way. */
  function steppingFromC(): FakeTab {
    const tab = tabOnB();
    tab.history.pushState({ id: 'c' }, '', '/c');
    // The record of c is '/b' and the id matches, so this calls back() and marks 'c' as being
    // left. Without land() the tab stays at index 2.
    tab.history.replaceState({ id: 'c' }, '', '/b');
    expect(tab.backs).toBe(1);
    return tab;
  }

  test('a replace of the entry being left is dropped: the entry keeps its address for Forward', () => {
    const tab = steppingFromC();
    // A second back at once: the linking rewrites its entry, still the one in front.
    tab.history.replaceState({ id: 'c' }, '', '/a');
    // Had the replace gone through, the last entry would now read '/a', since that is not the
    // record of c and so asks for no step back.
    expect(tab.urls()).toEqual(['/a', '/b', '/c']);
    tab.land();
    expect(tab.at).toBe(1);
    // Landed: the entry in front is replaced (and steps back) as usual.
    tab.history.replaceState({ id: 'b' }, '', '/b?x=1');
    expect(tab.urls()).toEqual(['/a', '/b?x=1', '/c']);
  });

  test("another entry's replace goes through", () => {
    const tab = steppingFromC();
    // The hold applies to the id 'c' alone. The tab has not moved yet, so this one is written over
    // index 2.
    tab.history.replaceState({ id: 'other' }, '', '/c?x=1');
    expect(tab.urls()).toEqual(['/a', '/b', '/c?x=1']);
  });

  test('a step that has not landed after a while no longer holds replaces back', () => {
    const tab = steppingFromC();
    // At 999 ms the replace is still dropped; the next millisecond reaches LANDING_MS and lifts
    // the hold. No popstate comes in this test, so the timer is what lifts it.
    jest.advanceTimersByTime(LANDING_MS - 1);
    tab.history.replaceState({ id: 'c' }, '', '/c?x=1');
    expect(tab.urls()).toEqual(['/a', '/b', '/c']);
    jest.advanceTimersByTime(1);
    tab.history.replaceState({ id: 'c' }, '', '/c?x=1');
    expect(tab.urls()).toEqual(['/a', '/b', '/c?x=1']);
  });
});

describe('a history that throws when touched', () => {
  const blocked = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  test('no window, or a history that cannot be read: the record is off and nothing throws', () => {
    // Passing undefined selects the parameter's default, globalThis.window, so this line also
    // depends on the test environment having no window with a usable history.
    expect(recordEntryBehind(undefined)).toBe(false);
    const host = Object.defineProperty({ location: {} }, 'history', { get: blocked });
    expect(recordEntryBehind(host as HistoryHost)).toBe(false);
  });

  test('a step back that throws replaces the entry instead', () => {
    const tab = tabOnB();
    // Replacing back after recording is on still takes effect, because it is looked up on the
    // history at the time of the step. The failed step falls through to the ordinary replace.
    tab.history.back = blocked;
    tab.history.replaceState({ id: 'b' }, '', '/a');
    expect(tab.urls()).toEqual(['/a', '/a']);
    expect(tab.at).toBe(1);
  });

  test('a state that cannot be read: a plain replace', () => {
    const tab = tabOnB();
    const history = tab.history;
    // Without a readable state there is no record to compare with, so a replace that would
    // otherwise step back to '/a' rewrites the entry.
    Object.defineProperty(history, 'state', { configurable: true, get: blocked });
    history.replaceState({ id: 'b' }, '', '/a');
    expect(tab.backs).toBe(0);
    expect(tab.urls()).toEqual(['/a', '/a']);
  });
});
