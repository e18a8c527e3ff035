/*
 * Checks the pure functions that turn the module configuration into routes, web paths, viewer
 * destinations and opening stacks, without rendering anything. The generated configuration
 * supplies the input; clashing routes are made by copying its entries. An address passes through
 * several of these functions in turn: the linking screens match its path, the index parser reads
 * its last part, the stack is filled in beneath it, and the viewer's destination is decided. The
 * last group goes the other way and compares the links the app writes with the navigator's own
 * paths.
 */
import { getPathFromState } from '@react-navigation/native';
import { buildAppConfig } from '@/foundation/config/generated';
import type {
  AppConfig,
  GalleryModuleEntry,
  ModuleEntry,
  WebsiteModuleEntry,
} from '@/foundation/config/records';
import { addressOfRoute, pathOfRoute } from '@/foundation/navigation/routePath';
import { PHOTO_VIEWER_ROUTE, photoViewerAddress, type PhotoViewerParams } from '@/gallery';
import {
  buildRouteTable,
  configuredGalleryPhotos,
  linkingScreens,
  parsePictureIndex,
  screenEntryFor,
  stackBeneath,
  viewerDestination,
} from '../routeTable';

const config = buildAppConfig();
/**
 * The cast relies on the configuration listing two galleries first; the tests below read their
 * photos and routes.
 */
const [gallery1, gallery2] = config.modules as GalleryModuleEntry[];
const website = config.modules.find((e) => e.kind === 'website') as WebsiteModuleEntry;

describe('route table', () => {
  test('one row per module, keyed by route, in the order of the modules', () => {
    const table = buildRouteTable(config.modules);
    expect([...table.keys()]).toEqual(config.modules.map((e) => e.module.route));
    for (const entry of config.modules) expect(table.get(entry.module.route)).toBe(entry);
  });

  test('a later entry with the same route replaces the earlier row, keeping its place', () => {
    const impostor: WebsiteModuleEntry = {
      ...website,
      module: { ...website.module, route: gallery1.module.route },
    };
    // Three entries give two rows. A Map keeps a key's first position when its value is replaced,
    // so the website entry now stands in the first gallery's place.
    const table = buildRouteTable([gallery1, gallery2, impostor]);
    expect([...table.keys()]).toEqual([gallery1.module.route, gallery2.module.route]);
    expect(table.get(gallery1.module.route)).toBe(impostor);
  });

  test('the screen is built from the first entry of the row kind with that route', () => {
    const twin: GalleryModuleEntry = {
      ...gallery2,
      module: { ...gallery2.module, route: gallery1.module.route },
    };
    const modules: ModuleEntry[] = [gallery1, twin];
    const row = buildRouteTable(modules).get(gallery1.module.route)!;
    // The row and the screen's entry differ on purpose: the later twin wins the row, but the
    // screen goes back to the first gallery entry with that route.
    expect(row).toBe(twin);
    expect(screenEntryFor(modules, row)).toBe(gallery1);
  });

  test('a row whose route has no earlier entry of its kind builds from itself', () => {
    const impostor: WebsiteModuleEntry = {
      ...website,
      module: { ...website.module, route: gallery1.module.route },
    };
    const modules: ModuleEntry[] = [gallery1, impostor];
    // The earlier entry with this route is a gallery and the row is a website, so it doesn't count
    // as a match.
    expect(screenEntryFor(modules, buildRouteTable(modules).get(gallery1.module.route)!)).toBe(
      impostor,
    );
  });
});

describe('web paths', () => {
  test.each([
    ['/dashboard_1618593550_07ab5e6548', 'dashboard_1618593550_07ab5e6548'],
    ['/about', 'about'],
    ['photoViewer', 'photoViewer'],
  ])('%s is served at %s', (route, path) => {
    // Just the leading slash goes; a name without one stays as it is.
    expect(pathOfRoute(route)).toBe(path);
  });

  test('every module route and the viewer have a path; the viewer index is read as a number', () => {
    const screens = linkingScreens(buildRouteTable(config.modules));
    for (const entry of config.modules)
      expect(screens[entry.module.route]).toBe(entry.module.route.slice(1));
    const viewer = screens.photoViewer as {
      path: string;
      parse: { index: (v: string) => unknown };
    };
    expect(viewer.path).toBe('photo/:gallery/:index');
    expect(viewer.parse.index('3')).toBe(3);
    // As many distinct paths as screens: if two shared a path, an address could not tell which one
    // to open.
    expect(
      new Set(Object.values(screens).map((s) => (typeof s === 'string' ? s : s.path))).size,
    ).toBe(Object.keys(screens).length);
  });
});

describe('viewer photos and index', () => {
  test('configured photos of a gallery named without its leading slash', () => {
    expect(configuredGalleryPhotos(config, gallery2.module.route.slice(1))).toBe(
      gallery2.module.photoSource.photos,
    );
  });

  test.each([
    ['an unknown gallery', 'photogallery_0000000000_0000000000'],
    ['a non-gallery module', website.module.route.slice(1)],
  ])('%s has no photos', (_name, gallery) => {
    // An empty list, not undefined, so the caller can check the range without a special case.
    expect(configuredGalleryPhotos(config as AppConfig, gallery)).toEqual([]);
  });

  describe('where a viewer address leads', () => {
    const name = gallery2.module.route.slice(1);
    const count = gallery2.module.photoSource.photos.length;
    // Where a known gallery sends an index it can't use: back to its own grid, not to the first
    // screen.
    const grid = { kind: 'route', route: gallery2.module.route };
    test.each([
      { raw: 3, to: { kind: 'viewer', index: 3 } },
      { raw: '7', to: { kind: 'viewer', index: 7 } },
      { raw: count - 1, to: { kind: 'viewer', index: count - 1 } },
      { raw: count, to: grid },
      { raw: 99, to: grid },
      { raw: -2, to: grid },
      { raw: '-2', to: grid },
      { raw: 'x', to: grid },
      { raw: '1.5', to: grid },
      { raw: 1.5, to: grid },
      { raw: '', to: grid },
      { raw: '1e3', to: grid },
      { raw: undefined, to: grid },
    ])('index $raw of a known gallery', ({ raw, to }) => {
      // A partial match, because a viewer destination also carries its photos. The range ends at
      // count - 1, so count itself already leads to the grid.
      expect(viewerDestination(config, name, raw)).toMatchObject(to);
    });

    // Text of an address, read by the path's parser first, as a reload or a typed address is.
    test.each([
      { text: '0', to: { kind: 'viewer', index: 0 } },
      { text: '12', to: { kind: 'viewer', index: 12 } },
      { text: '0x1', to: grid },
      { text: ' ', to: grid },
      { text: '', to: grid },
      { text: '01', to: grid },
      { text: '+1', to: grid },
      { text: '1e0', to: grid },
      { text: '1.0', to: grid },
      { text: '0b1', to: grid },
      { text: '１', to: grid },
      { text: '9'.repeat(400), to: grid },
    ])('address index "$text"', ({ text, to }) => {
      // Plain number conversion would let several of these through: "0x1", "1e0" and "1.0" become
      // 1, a space becomes 0, and 400 nines become Infinity. Only plain decimal digits without a
      // leading zero may name a photo, so that each photo has one address.
      expect(viewerDestination(config, name, parsePictureIndex(text))).toMatchObject(to);
    });

    test.each([
      ['an unknown gallery', 'photogallery_0_unknown'],
      ['a module that is no gallery', website.module.route.slice(1)],
      ['no gallery at all', ''],
    ])('%s leads to the first screen', (_name, gallery) => {
      // Index 0 would suit any gallery with photos, so it is the gallery name alone that sends
      // these to the first screen.
      expect(viewerDestination(config, gallery, 0)).toEqual({
        kind: 'route',
        route: config.initialRoute,
      });
    });

    test("the grid's handed-over list decides the range", () => {
      const handed = gallery2.module.photoSource.photos.slice(0, 2);
      expect(viewerDestination(config, name, 1, handed)).toEqual({
        kind: 'viewer',
        photos: handed,
        index: 1,
      });
      // Index 2 is within the configured list, as index 3 opens the viewer above, but the
      // handed-over list has two photos and ends at 1.
      expect(viewerDestination(config, name, 2, handed)).toEqual(grid);
    });
  });
});

describe('the stack an address opens with', () => {
  const table = buildRouteTable(config.modules);
  const first = config.initialRoute;
  const g1 = gallery1.module.route;
  const g2 = gallery2.module.route;
  // Params as the viewer's address gives them: the gallery's name has no leading slash, while the
  // stack's own entry for that gallery has one.
  const viewer = (gallery: string, index = 3) => ({
    name: 'photoViewer',
    params: { gallery, index },
  });
  const names = (routes: readonly { name: string }[]) => routes.map((r) => r.name);

  test.each([
    ['the first screen alone', [{ name: first }], [first]],
    ['a gallery, over the first screen', [{ name: g1 }], [first, g1]],
    ['a viewer, over its gallery', [viewer(g2.slice(1))], [first, g2, 'photoViewer']],
    [
      'a viewer whose gallery is beneath already',
      [{ name: first }, { name: g1 }, viewer(g1.slice(1))],
      [first, g1, 'photoViewer'],
    ],
    ['a viewer of an unknown gallery', [viewer('photogallery_0')], [first, 'photoViewer']],
    ['About', [{ name: '/about' }], [first, '/about']],
  ])('%s', (_name, routes, expected) => {
    // Missing screens are added below and those present aren't doubled. A viewer alone gains the
    // first screen and its gallery, one to three entries; with an unknown gallery it gains the
    // first screen only.
    expect(names(stackBeneath(routes, config, table))).toEqual(expected);
  });

  test('the viewer keeps its params on top', () => {
    const stack = stackBeneath([viewer(g1.slice(1), 8)], config, table);
    // Compared whole, not by name: losing the params here would open the viewer without its
    // gallery and index.
    expect(stack[stack.length - 1]).toEqual(viewer(g1.slice(1), 8));
  });
});

describe('the addresses links point at', () => {
  const linking = { screens: linkingScreens(buildRouteTable(config.modules)) };
  // Asks the navigation library for the path of a single route, using the same screen map the
  // app's linking is built from.
  const pathOf = (name: string, params?: object) =>
    getPathFromState({ routes: [{ name, params }] }, linking);

  test('a module link is the address the navigator gives its route', () => {
    for (const entry of config.modules) {
      // Links and navigator work out the address separately. If they differed, following a link
      // and reloading the page could lead to different places.
      expect(addressOfRoute(entry.module.route)).toBe(pathOf(entry.module.route));
    }
  });

  test.each([
    [pathOfRoute(gallery1.module.route), 0],
    [pathOfRoute(gallery2.module.route), 14],
  ])('a cell of %s at %i links to the viewer address the navigator gives it', (gallery, index) => {
    const params: PhotoViewerParams = { gallery, index };
    // With the viewer's pattern "photo/:gallery/:index", the second case comes to "/photo/", the
    // gallery's name and "/14".
    expect(photoViewerAddress(gallery, index)).toBe(pathOf(PHOTO_VIEWER_ROUTE, params));
  });
});
