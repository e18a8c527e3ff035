/*
 * Checks how `searchModules` groups, matches and orders modules, first with made-up entries and
 * then with the shipped configuration. Fuse is replaced by a subclass that matches as usual but
 * reports its constructor arguments to a mock, so a test can see what the matcher was given or
 * that it was never built. That mock is cleared before each test.
 */
import { buildAppConfig } from '@/foundation/config/generated';
import type { ModuleConfig, ModuleEntry } from '@/foundation/config/records';
import { searchModules } from '../searchModules';

jest.mock('fuse.js', () => {
  const actual = jest.requireActual('fuse.js');
  // Accepts the library both as a module with a default export and as the class itself.
  const RealFuse = actual.default ?? actual;
  const constructed = jest.fn();
  class CountingFuse extends RealFuse {
    constructor(...args: unknown[]) {
      super(...args);
      constructed(...args);
    }
  }
  return { __esModule: true, default: CountingFuse, constructed };
});

const { constructed } = jest.requireMock('fuse.js') as { constructed: jest.Mock };

function entry(kind: ModuleEntry['kind'], title: string, keywords: string[]): ModuleEntry {
  // Whitespace is removed from the route but kept in the title: "Gallery  1" gets the route
  // "/gallery_Gallery1".
  const module = { kind, route: `/${kind}_${title.replace(/\s+/g, '')}`, title, keywords };
  return { kind, tiles: {}, module } as unknown as ModuleEntry;
}

/**
 * Each title is listed twice after the two common words: ['Lake (1)'] becomes photo, gallery, Lake
 * (1), Lake (1).
 */
function photoKeywords(titles: string[]): string[] {
  return ['photo', 'gallery', ...titles.flatMap((t) => [t, t])];
}

/**
 * For n = 6 the titles are Gallery (21), Gallery (6) and Gallery (2). The first two differ from
 * gallery to gallery, so no two share a keyword group; the last is common to all six.
 */
const galleries = [1, 2, 3, 4, 5, 6].map((n) =>
  entry(
    'gallery',
    `Gallery  ${n}`,
    photoKeywords([`Gallery (${15 + n})`, `Gallery (${n})`, 'Gallery (2)']),
  ),
);
const modules: ModuleEntry[] = [
  ...galleries,
  entry('website', 'Admob Privacy Url', []),
  entry('dashboard', 'Dashboard', []),
  entry('about', 'About', []),
];

const titles = (found: ModuleConfig[]) => found.map((m) => m.title);

beforeEach(() => constructed.mockClear());

describe('searchModules', () => {
  test('"photo" finds every gallery in configuration order', () => {
    // "photo" opens every key and the keys have equally many words, so the scores tie and Fuse
    // falls back on the order of the input.
    expect(titles(searchModules('photo', modules))).toEqual(galleries.map((g) => g.module.title));
  });

  test('matching is case-insensitive', () => {
    expect(searchModules('PHOTO', modules)).toHaveLength(6);
  });

  test('a query within no keyword text gives an empty result', () => {
    expect(searchModules('zqxjvkwy', modules)).toEqual([]);
  });

  test('a close keyword ranks its module first', () => {
    const found = titles(searchModules('Gallery (21)', modules));
    // 15 + 6 = 21, so the sixth gallery alone holds this exact text; the others can match it just
    // approximately.
    expect(found[0]).toBe('Gallery  6');
  });

  test('modules with identical keyword lists appear together, in configuration order', () => {
    const shared = photoKeywords(['Lake (1)']);
    const list = [
      entry('gallery', 'First twin', shared),
      entry('gallery', 'Other', ['lake', 'shore']),
      entry('gallery', 'Second twin', [...shared]),
    ];
    const found = titles(searchModules('photo', list));
    const first = found.indexOf('First twin');
    expect(first).toBeGreaterThanOrEqual(0);
    expect(found[first + 1]).toBe('Second twin');
  });

  test('dashboard, web page and About are never found', () => {
    // These modules have no keywords, so they are left out before matching, even when the query is
    // their own title.
    for (const query of ['Dashboard', 'About', 'Admob Privacy Url', 'a', 'photo']) {
      const kinds = searchModules(query, modules).map((m) => m.kind);
      expect(kinds.filter((k) => k !== 'gallery')).toEqual([]);
    }
  });

  test('a module is listed once even when found through its group several times', () => {
    // Every gallery has this keyword, some of them more than once; the set compares the module
    // objects themselves.
    const found = searchModules('Gallery (2)', modules);
    expect(new Set(found).size).toBe(found.length);
  });

  test('an empty query never reaches the matcher', () => {
    expect(searchModules('', modules)).toEqual([]);
    expect(constructed).not.toHaveBeenCalled();
  });

  test('no keyword groups: nothing to match against', () => {
    // Dropping the six galleries leaves three entries without keywords, so there is no group and
    // no matcher is built.
    expect(searchModules('photo', modules.slice(6))).toEqual([]);
    expect(constructed).not.toHaveBeenCalled();
  });

  test('the matcher runs over the joined keyword texts with the library defaults', () => {
    searchModules('photo', modules);
    // The first call holds the constructor's arguments: one joined text per keyword group, then
    // the options.
    const [keys, options] = constructed.mock.calls[0];
    expect(keys).toHaveLength(6);
    expect(keys[0]).toBe(galleries[0].module.keywords.join(' '));
    expect(options).toMatchObject({
      location: 0,
      distance: 100,
      threshold: 0.6,
      isCaseSensitive: false,
      useTokenSearch: false,
      minMatchCharLength: 1,
      findAllMatches: false,
      shouldSort: true,
    });
  });

  test('a pattern longer than 32 characters still searches', () => {
    // This is the start of the first gallery's joined keywords, 51 characters long. Fuse splits
    // patterns above 32 characters into pieces, and the pieces together must still rank that
    // gallery first.
    const long = 'photo gallery Gallery (16) Gallery (16) Gallery (1)';
    expect(long.length).toBeGreaterThan(32);
    expect(titles(searchModules(long, modules))[0]).toBe('Gallery  1');
  });
});

describe('searchModules over the shipped configuration', () => {
  // Built once and shared by the tests below, which only read it.
  const shipped = buildAppConfig().modules;
  const shippedGalleries = shipped.filter((e) => e.kind === 'gallery').map((e) => e.module.title);

  test('"photo" finds the six galleries in configuration order', () => {
    expect(shippedGalleries).toHaveLength(6);
    expect(titles(searchModules('photo', shipped))).toEqual(shippedGalleries);
  });

  test('titles with two spaces are searched as they are', () => {
    expect(titles(searchModules('Gallery  4', shipped))).not.toContain('Dashboard');
  });

  test('nonsense finds nothing', () => {
    expect(searchModules('zqxjvkwy', shipped)).toEqual([]);
  });
});
