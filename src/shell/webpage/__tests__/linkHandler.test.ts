/*
 * Checks which answer linkHandler gives for an address and what it sets off on the way. setUp
 * builds dependencies that only record, so tests compare three lists (modules opened, addresses
 * launched, messages logged) with the returned decision. Tables of chosen addresses fix the rules
 * one by one, failing dependencies show what happens when an opening goes wrong, and a property
 * test at the end holds the same rules against generated addresses.
 */
import * as fc from 'fast-check';
import type { ModuleConfig, ModuleEntry } from '@/foundation/config/records';
import { inAppRoute, linkHandler, type LinkHandlerDeps } from '../linkHandler';

/**
 * Only the route matters to the lookup; the cast lets the remaining module fields be left out.
 */
function entry(route: string, title = route): ModuleEntry {
  return { kind: 'about', tiles: {}, module: { route, title } } as unknown as ModuleEntry;
}

const GALLERY_ROUTE = '/photogallery_1618594202_06f7e341c9';

/**
 * By default two modules with different routes, so that a link can be seen to pick the right one.
 */
function setUp(modules: readonly ModuleEntry[] = [entry('/about'), entry(GALLERY_ROUTE)]) {
  const opened: ModuleConfig[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const deps: LinkHandlerDeps = {
    modules,
    openModule: (module) => {
      opened.push(module);
    },
    launch: (address) => launched.push(address),
    log: (message) => logged.push(message),
  };
  return { deps, opened, launched, logged };
}

describe('linkHandler', () => {
  test.each([null, undefined, ''])('no address (%p) is allowed and does nothing', (address) => {
    const { deps, opened, launched } = setUp();
    expect(linkHandler(address, deps)).toBe('allow');
    expect(opened).toEqual([]);
    expect(launched).toEqual([]);
  });

  test.each([
    ['tesvoroV3://about', '/about'],
    ['tesvorov3://about', '/about'],
    ['tesvorov3://photogallery_1618594202_06f7e341c9', GALLERY_ROUTE],
    ['tesvoroV3://about://trailing', '/about'],
  ])('in-app link %s opens the module at %s and stays on the page', (address, route) => {
    const { deps, opened, launched } = setUp();
    expect(linkHandler(address, deps)).toBe('cancel');
    expect(opened.map((module) => module.route)).toEqual([route]);
    expect(launched).toEqual([]);
  });

  // Two modules share a route and differ in title; the search stops at the first match, so list
  // order decides.
  test('the first module with the route is the one opened', () => {
    const first = entry('/about', 'first');
    const { deps, opened } = setUp([first, entry('/about', 'second')]);
    linkHandler('tesvoroV3://about', deps);
    expect(opened).toEqual([first.module]);
  });

  // A recognised scheme settles the answer before the lookup does: with no match nothing opens,
  // yet the view must not try to load an address only the app understands.
  test.each([
    ['a route with a second "/" part', 'tesvoroV3://about/extra'],
    ['a route no module has', 'tesvorov3://nowhere'],
    ['an empty route', 'tesvorov3://'],
  ])('%s opens nothing and still stays on the page', (_case, address) => {
    const { deps, opened, launched, logged } = setUp();
    expect(linkHandler(address, deps)).toBe('cancel');
    expect(opened).toEqual([]);
    expect(launched).toEqual([]);
    // A route without a module is not treated as a failure, so it leaves no log entry.
    expect(logged).toEqual([]);
  });

  // The in-app scheme is matched by exact case in two spellings, unlike the prefixes for other
  // apps. The last address has the right letters but lacks the slashes.
  test.each(['TESVOROV3://about', 'TesvoroV3://about', 'tesvoroV3:about'])(
    'the in-app scheme spelled %s is not recognised and loads in the view',
    (address) => {
      const { deps, opened, launched } = setUp();
      expect(linkHandler(address, deps)).toBe('allow');
      expect(opened).toEqual([]);
      expect(launched).toEqual([]);
    },
  );

  test.each([
    'mailto:someone@example.com',
    'MAILTO:Someone@Example.com',
    'sms:+15550100',
    'SMS:+15550100',
    'tel:+15550100',
    'Tel:+15550100',
    'market://details?id=zelquon.quellmire.gallery',
    'MARKET://details?id=Zelquon',
  ])('%s is handed to another app unchanged and the view stays', (address) => {
    const { deps, opened, launched } = setUp();
    expect(linkHandler(address, deps)).toBe('cancel');
    expect(launched).toEqual([address]);
    expect(opened).toEqual([]);
  });

  // Includes near misses: 'telnet:' does not begin with 'tel:', 'mailto' lacks its colon, and
  // 'market:/' has one slash too few.
  test.each([
    'https://example.com/page',
    'http://127.0.0.1:47810/e2e-pages/second.html',
    'about:blank',
    'market:/details',
    'telnet://host',
    'mailto',
    'file:///android_asset/page.html',
  ])('%s loads in the view', (address) => {
    const { deps, opened, launched } = setUp();
    expect(linkHandler(address, deps)).toBe('allow');
    expect(opened).toEqual([]);
    expect(launched).toEqual([]);
  });

  test('a lookup that fails is logged and the view loads the address itself', () => {
    const modules = [entry('/other')];
    // The lookup reads module on each entry it passes, so this getter throws during the search,
    // whatever route the link names.
    Object.defineProperty(modules[0], 'module', {
      get: () => {
        throw new Error('broken entry');
      },
    });
    const { deps, logged, opened } = setUp(modules);
    expect(linkHandler('tesvoroV3://about', deps)).toBe('allow');
    expect(opened).toEqual([]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('tesvoroV3://about');
    expect(logged[0]).toContain('broken entry');
  });

  test('an opening that throws is logged and the view loads the address itself', () => {
    const { deps, logged } = setUp();
    const failing: LinkHandlerDeps = {
      ...deps,
      openModule: () => {
        throw new Error('navigator gone');
      },
    };
    // A throw comes before the answer is given, so the handler can still fall back to 'allow'.
    expect(linkHandler('tesvorov3://about', failing)).toBe('allow');
    expect(logged).toEqual([expect.stringContaining('navigator gone')]);
  });

  test('an opening that fails later is logged; the page was already told to stay', async () => {
    const { deps, logged } = setUp();
    const late: LinkHandlerDeps = {
      ...deps,
      openModule: () => Promise.reject(new Error('push refused')),
    };
    // The rejection arrives only after the handler has returned, so the decision remains 'cancel'.
    expect(linkHandler('tesvorov3://about', late)).toBe('cancel');
    // Gives the promise callbacks a turn to run; without a wait the rejection would not be in the
    // log yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(logged).toEqual([expect.stringContaining('push refused')]);
  });
});

describe('inAppRoute', () => {
  test.each([
    ['tesvoroV3://about', '/about'],
    ['tesvorov3://about/x', '/about/x'],
    ['tesvorov3://a://b://c', '/a'],
    ['tesvorov3://', '/'],
  ])('%s names %s', (address, route) => {
    expect(inAppRoute(address)).toBe(route);
  });
});

describe('linkHandler over any address', () => {
  // Purely random text would hardly ever start with a known scheme, so a third source puts fixed
  // prefixes in front of random text.
  const address = fc.oneof(
    fc.string(),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .tuple(
        fc.constantFrom(
          'tesvoroV3://',
          'tesvorov3://',
          'TESVOROV3://',
          'mailto:',
          'MAILTO:',
          'tel:',
          'sms:',
          'market://',
          'javascript:',
          'data:',
          '',
        ),
        fc.string(),
      )
      .map(([prefix, rest]) => prefix + rest),
  );

  test('returns one of its outcomes without throwing; only in-app and other-app links leave the page', () => {
    fc.assert(
      fc.property(address, fc.boolean(), (raw, openingFails) => {
        const { deps, opened, launched } = setUp();
        if (openingFails) {
          // A rejected opening must not change the decision, so the checks below are the same for
          // both cases.
          deps.openModule = () => Promise.reject(new Error('navigator gone'));
        }
        let decision: unknown;
        expect(() => (decision = linkHandler(raw, deps))).not.toThrow();
        expect(['allow', 'cancel']).toContain(decision);
        // States the expected rule separately from the handler: exact case for in-app links, any
        // case for links to other apps.
        const inApp = raw.startsWith('tesvoroV3://') || raw.startsWith('tesvorov3://');
        const otherApp = /^(sms:|mailto:|market:\/\/|tel:)/i.test(raw);
        expect(decision).toBe(inApp || otherApp ? 'cancel' : 'allow');
        // A launch is expected only for other-app links, once and with the address unchanged.
        expect(launched).toEqual(!inApp && otherApp ? [raw] : []);
        expect(opened.length).toBeLessThanOrEqual(1);
      }),
      { numRuns: 500 },
    );
  });
});
