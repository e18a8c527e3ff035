import { BEHIND_KEY, behindOf, recordEntryBehind, type HistoryHost } from '../entryBehind';

const ORIGIN = 'http://127.0.0.1:8080';

interface Entry {
  url: string;
  state: unknown;
}

/** A tab's session history: entries, the one in front, and the calls that change them. */
class FakeTab implements HistoryHost {
  entries: Entry[];
  at = 0;
  backs = 0;
  readonly history: History;

  constructor(first: Entry = { url: '/a', state: null }) {
    this.entries = [first];
    const tab = this;
    this.history = {
      get state() {
        return tab.entries[tab.at].state;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries = tab.entries.slice(0, tab.at + 1);
        tab.entries.push({ url: tab.resolve(url), state });
        tab.at += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries[tab.at] = { url: tab.resolve(url), state };
      },
      back() {
        tab.backs += 1;
        if (tab.at > 0) tab.at -= 1;
      },
    } as History;
  }

  get location(): Location {
    const url = new URL(this.entries[this.at].url, ORIGIN);
    return {
      pathname: url.pathname,
      search: url.search,
      href: url.href,
      origin: url.origin,
    } as Location;
  }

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
    expect(behindOf(tab.history.state)).toBe('/b');
  });

  test('a replace keeps the record, as the entry behind stays the same', () => {
    const tab = tabOnB();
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
    const tab = tabOnB();
    tab.history.replaceState(state, '', url);
    expect(tab.urls()).toEqual(urls);
    expect(tab.at).toBe(at);
    expect(tab.backs).toBe(at === 0 ? 1 : 0);
    // The entry in front keeps its record either way, for a later back from it.
    expect(behindOf(tab.entries[1].state) ?? null).toBe(state === null ? null : '/a');
  });

  test('an entry pushed over its own address (a step inside a page) is replaced in place', () => {
    const tab = tabOnB();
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
    tab.history.replaceState({ id: 'x' }, '', '/g');
    expect(tab.backs).toBe(0);
    expect(tab.urls()).toEqual(['/g']);
    expect(tab.history.state).toEqual({ id: 'x' });
  });

  test('after the step back, the entry behind is replaced as usual', () => {
    const tab = tabOnB();
    tab.history.replaceState({ id: 'b' }, '', '/a');
    tab.history.replaceState({ id: 'a' }, '', '/a');
    expect(tab.backs).toBe(1);
    expect(tab.urls()).toEqual(['/a', '/b']);
    expect(tab.history.state).toEqual({ id: 'a' });
  });
});

describe('a history that throws when touched', () => {
  const blocked = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };

  test('no window, or a history that cannot be read: the record is off and nothing throws', () => {
    expect(recordEntryBehind(undefined)).toBe(false);
    const host = Object.defineProperty({ location: {} }, 'history', { get: blocked });
    expect(recordEntryBehind(host as HistoryHost)).toBe(false);
  });

  test('a step back that throws replaces the entry instead', () => {
    const tab = tabOnB();
    tab.history.back = blocked;
    tab.history.replaceState({ id: 'b' }, '', '/a');
    expect(tab.urls()).toEqual(['/a', '/a']);
    expect(tab.at).toBe(1);
  });

  test('a state that cannot be read: a plain replace', () => {
    const tab = tabOnB();
    const history = tab.history;
    Object.defineProperty(history, 'state', { configurable: true, get: blocked });
    history.replaceState({ id: 'b' }, '', '/a');
    expect(tab.backs).toBe(0);
    expect(tab.urls()).toEqual(['/a', '/a']);
  });
});
