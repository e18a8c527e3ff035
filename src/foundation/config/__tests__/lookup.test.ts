/*
 * Covers the lookup functions at their edges: duplicate routes, near-miss routes, keys that are
 * absent or merely inherited, and references that lead nowhere. A failed lookup yields undefined
 * rather than throwing, so callers must handle that case.
 */
import { buildAppConfig } from '../generated';
import { moduleByRoute, resolveDashboardItem, tileOf } from '../lookup';
import type { AppConfig, ModuleEntry } from '../records';

const config = buildAppConfig();
const DASHBOARD = '/dashboard_1618593550_07ab5e6548';

describe('module lookup by route', () => {
  test('finds the entry of a route', () => {
    expect(moduleByRoute(config, '/about')?.module.title).toBe('About');
    expect(moduleByRoute(config, DASHBOARD)?.kind).toBe('dashboard');
  });

  test('takes the first entry when two share a route', () => {
    // Copies the second entry with the route of the first, as the built tree is frozen and its
    // routes are unique.
    const later: ModuleEntry = {
      ...config.modules[1],
      module: { ...config.modules[1].module, route: config.modules[0].module.route },
    } as ModuleEntry;
    const doubled: AppConfig = { ...config, modules: [config.modules[0], later] };
    expect(moduleByRoute(doubled, config.modules[0].module.route)).toBe(config.modules[0]);
  });

  // Routes match exactly: case, the leading slash and a trailing slash all count.
  test.each(['', 'about', '/About', '/about/'])('nothing for %p', (route) => {
    expect(moduleByRoute(config, route)).toBeUndefined();
  });
});

describe('tile lookup', () => {
  const gallery = config.modules[0];

  test('the tile under its key', () => {
    expect(tileOf(gallery, DASHBOARD)?.kind).toBe('moduleTile');
  });

  test.each([
    'constructor',
    'toString',
    '__proto__',
    'hasOwnProperty',
    'nativeadcard_1623450228_0d66afc4b6',
  ])('nothing for a key the entry does not hold: %p', (key) => {
    // The first four keys are names a plain object inherits from its prototype. Simple indexing
    // would return those members, so only keys the entry itself holds may count.
    expect(tileOf(gallery, key)).toBeUndefined();
  });
});

describe('dashboard items', () => {
  test.each([
    ['an unknown route', { route: '/photogallery_0000000000_0000000000', tileKey: DASHBOARD }],
    ['an unknown tile key', { route: '/about', tileKey: DASHBOARD }],
    ['an inherited name as key', { route: DASHBOARD, tileKey: 'constructor' }],
  ])('%s does not resolve', (_, ref) => {
    // The rows fail at different stages: the first finds no module, while the others find one
    // whose tiles lack the key.
    expect(resolveDashboardItem(config, ref)).toBeUndefined();
  });

  test('the native-ad card resolves from the dashboard entry', () => {
    const card = resolveDashboardItem(config, {
      route: DASHBOARD,
      tileKey: 'nativeadcard_1623450228_0d66afc4b6',
    });
    expect(card?.kind).toBe('nativeAdCard');
  });
});
