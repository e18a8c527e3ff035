/*
 * Holds rules that relate parts of the configuration to each other and runs every rule twice. Each
 * rule is a function returning the offending routes, items or paths, so an empty list means the
 * rule holds. The first run expects no violations in the built configuration; the second feeds
 * each rule a configuration damaged for it and expects at least one, which shows that the rule can
 * fail.
 */
import { hasAsset } from '../assetRegistry';
import { buildAppConfig } from '../generated';
import { moduleByRoute, resolveDashboardItem } from '../lookup';
import type { AppConfig } from '../records';

const config = buildAppConfig();

/** What every configuration the generator writes must satisfy, whatever its values. */
const invariants: [string, (c: AppConfig) => string[]][] = [
  [
    'routes are unique',
    (c) => {
      const routes = c.modules.map((entry) => entry.module.route);
      // Keeps each route whose first occurrence lies earlier in the list. For a, b, a the third
      // element is reported, because indexOf finds 0 and not 2.
      return routes.filter((route, i) => routes.indexOf(route) !== i);
    },
  ],
  [
    'the initial route is a module route',
    (c) => (moduleByRoute(c, c.initialRoute) ? [] : [c.initialRoute]),
  ],
  [
    'every dashboard item resolves to a tile',
    (c) =>
      c.modules.flatMap((entry) =>
        entry.kind === 'dashboard'
          ? entry.module.items
              .filter((item) => !resolveDashboardItem(c, item))
              .map((item) => `${item.route} ${item.tileKey}`)
          : [],
      ),
  ],
  [
    'every drawer entry opens a configured module',
    (c) =>
      c.drawer.items.flatMap((item) =>
        item.kind === 'module' && moduleByRoute(c, item.module.route)?.module !== item.module
          ? [item.module.route]
          : [],
      ),
  ],
  [
    'every configured picture is bundled',
    (c) =>
      c.modules.flatMap((entry) =>
        entry.kind === 'gallery'
          ? entry.module.photoSource.photos
              .flatMap((photo) => (photo.image.kind === 'asset' ? [photo.image.assetPath] : []))
              .filter((assetPath) => !hasAsset(assetPath))
          : [],
      ),
  ],
];

test.each(invariants)('%s', (_name, violations) => {
  expect(violations(config)).toEqual([]);
});

// The rule's name is also the key into the table of broken configurations, so a new rule needs an
// entry there under exactly the same text.
test.each(invariants)('a configuration that breaks it is caught: %s', (name, violations) => {
  const [first, second] = config.modules;
  const gallery = config.modules.find((entry) => entry.kind === 'gallery')!;
  // The copies are built by spreading, since the original tree is frozen. Only the path to the
  // damaged value is replaced; the rest stays shared with config. Removing the gallery entries,
  // for example, leaves drawer items whose modules can no longer be found.
  const broken: Record<string, AppConfig> = {
    'routes are unique': {
      ...config,
      modules: [first, { ...second, module: { ...second.module, route: first.module.route } }],
    } as AppConfig,
    'the initial route is a module route': { ...config, initialRoute: '/nowhere' },
    'every dashboard item resolves to a tile': {
      ...config,
      modules: config.modules.map((entry) =>
        entry.kind === 'dashboard'
          ? { ...entry, module: { ...entry.module, items: [{ route: '/nowhere', tileKey: 'x' }] } }
          : entry,
      ),
    } as AppConfig,
    'every drawer entry opens a configured module': {
      ...config,
      modules: config.modules.filter((entry) => entry.kind !== 'gallery'),
    },
    'every configured picture is bundled': {
      ...config,
      modules: [
        {
          ...gallery,
          module: {
            ...gallery.module,
            photoSource: {
              kind: 'assetPhotoSource',
              photos: [
                {
                  ...gallery.module.photoSource.photos[0],
                  image: { kind: 'asset', assetPath: 'downloaded_assets/missing.jpg' },
                },
              ],
            },
          },
        },
      ],
    } as AppConfig,
  };
  expect(violations(broken[name])).not.toEqual([]);
});
