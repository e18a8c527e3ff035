/*
 * Pins the built configuration to literal values, so a change in the generated records shows up as
 * a failing expectation. The tree is built once while this module loads, because the gallery list
 * feeds test.each, which needs its rows before any test runs. App-wide values, modules, photos,
 * tiles, drawer and themes are then read from that one shared tree, and no test writes to it.
 * Values that belong to a particular build are compared with buildSettings instead of literals.
 */
import { buildSettings } from '../buildSettings';
import { buildAppConfig } from '../generated';
import { moduleByRoute, resolveDashboardItem } from '../lookup';
import type {
  DashboardModuleConfig,
  GalleryModuleConfig,
  ModuleTile,
  NativeAdCard,
  TextRole,
} from '../records';
import { TEXT_ROLES } from '../records';

const config = buildAppConfig();
const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
/**
 * Colours are plain numbers with the alpha in the top byte: 0xff000000 is opaque black, while
 * 0x00f1f7f5 further down is fully transparent.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Runs parallel to TEXT_ROLES: SIZES[i] is the font size of TEXT_ROLES[i]. Reordering one without
 * the other breaks the theme and drawer text tests.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
const tileShape = { radius: 5, borderColor: 0xff15473a, borderWidth: 1 };
const aboutAction = { icon: 0xe33d, label: 'About', menuEntryHeight: 48, route: '/about' };

/**
 * The type predicate narrows the filtered array to gallery modules, so the tests can read
 * photoSource and tileStyle without casts.
 */
const galleries = config.modules
  .map((entry) => entry.module)
  .filter((m): m is GalleryModuleConfig => m.kind === 'gallery');
/**
 * If no module had this route, reading .module would throw while the file loads and no test in it
 * would run.
 */
const dashboard = moduleByRoute(config, DASHBOARD)!.module as DashboardModuleConfig;
/**
 * Titles carry two spaces, as in 'Gallery  1'. A title typed with one space finds nothing, and the
 * non-null assertion hides that from the type checker.
 */
const gallery = (title: string) => galleries.find((g) => g.title === title)!;

describe('app record', () => {
  // The const assertion keeps the field names as literal types, which lets config[field]
  // type-check below.
  test.each([
    ['appName', '"Quellmire"'],
    ['appVersion', '3.0.0'],
    ['versionCode', 2002],
    ['appId', 'zelquon.quellmire.gallery'],
    ['builderVersion', '2.0.7'],
    ['interstitialIntervalMs', 120000],
    ['initialRoute', DASHBOARD],
    ['analyticsUserId', '123'],
  ] as const)('%s is %p', (field, value) => {
    expect(config[field]).toBe(value);
  });

  test('release-relevant values join to the release text', () => {
    const release = `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
    expect(release).toBe('zelquon.quellmire.gallery+3.0.0+2002@2.0.7');
  });

  test('settings left to the build come from the build settings', () => {
    const settings = buildSettings();
    // Compared with the build settings because these values may differ between builds; only their
    // shape is pinned below.
    expect(config.telemetry).toEqual({
      endpointUrl: settings.statisticsEndpointUrl,
      appUuid: settings.telemetryAppUuid,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    });
    // 36 is the length of a UUID in its hyphenated form: 32 hex digits and 4 hyphens.
    expect(config.telemetry.appUuid).toHaveLength(36);
    expect(config.telemetry.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.errorReporting).toEqual({
      reporterUserId: settings.errorReportingUserId,
      dsn: settings.errorReportingDsn,
    });
    expect(config.errorReporting.reporterUserId).toMatch(/^\d{4}$/);
    const website = moduleByRoute(config, '/website_1620316783_2a22e67840')!.module;
    // The kind check narrows the module type before address is read. For another kind the
    // expression is false, which does not equal the address, so a wrong kind fails too.
    expect(website.kind === 'website' && website.address).toBe(settings.websiteAddress);
    const about = moduleByRoute(config, '/about')!.module;
    expect(about.kind === 'about' && about.developerPageAddress).toBe(
      settings.developerPageAddress,
    );
  });

  test('one ad unit of each kind with the test unit ids, not personalised', () => {
    // The length checks come first so that comparing element 0 below covers the whole list.
    expect(config.interstitialUnits).toHaveLength(1);
    expect(config.bannerUnits).toHaveLength(1);
    expect(config.nativeAdUnits).toHaveLength(1);
    // The unit ids are the sample ones Google publishes for trying out AdMob.
    expect(config.interstitialUnits[0]).toEqual({
      adUnitId: 'ca-app-pub-3940256099942544/1033173712',
      personalised: false,
    });
    expect(config.bannerUnits[0]).toEqual({
      adUnitId: 'ca-app-pub-3940256099942544/6300978111',
      personalised: false,
    });
    expect(config.nativeAdUnits[0]).toEqual({
      adUnitId: 'ca-app-pub-3940256099942544/2247696110',
      personalised: false,
    });
  });

  test('rate prompt', () => {
    expect(config.ratePrompt).toEqual({
      enabled: true,
      firstPromptDays: 1,
      remindDays: 5,
      storeId: 'zelquon.quellmire.gallery',
      message:
        "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
  });
});

describe('modules', () => {
  test('nine modules in registration order', () => {
    // The kind is stored on the entry and again on its module, and each row checks that both
    // agree. Order counts as well, and it cannot be recovered by sorting routes: Gallery 2 has
    // 1618594307 in its route, Gallery 6 the lower 1618594303.
    expect(
      config.modules.map((e) => [e.kind, e.module.kind, e.module.route, e.module.title]),
    ).toEqual([
      ['gallery', 'gallery', '/photogallery_1618594202_06f7e341c9', 'Gallery  1'],
      ['gallery', 'gallery', '/photogallery_1618594307_ad35f8dc79', 'Gallery  2'],
      ['gallery', 'gallery', '/photogallery_1618594306_3ae3056348', 'Gallery  3'],
      ['gallery', 'gallery', '/photogallery_1618594305_65556c1566', 'Gallery  4'],
      ['gallery', 'gallery', '/photogallery_1618594304_b3c7035ae5', 'Gallery  5'],
      ['gallery', 'gallery', '/photogallery_1618594303_945019c9d0', 'Gallery  6'],
      ['website', 'website', '/website_1620316783_2a22e67840', 'Admob Privacy Url'],
      ['dashboard', 'dashboard', DASHBOARD, 'Dashboard'],
      ['about', 'about', '/about', 'About'],
    ]);
  });

  test('generated routes follow the naming rule', () => {
    for (const { module } of config.modules) {
      // A generated route is the kind prefix, ten digits and ten lowercase hex digits, joined by
      // underscores. '/about' is fixed and has no such suffix.
      if (module.kind === 'about') expect(module.route).toBe('/about');
      else expect(module.route).toMatch(/^\/(dashboard|photogallery|website)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  // The columns follow the parameters of the callback. The navigation style of About is the string
  // 'null', not the null value.
  test.each([
    ['gallery', 62210, 'backButton', true, ['adMobBanner'], ['adMobInterstitial'], undefined],
    ['website', 61612, 'backButton', false, [], [], undefined],
    ['dashboard', 61450, 'drawer', false, [], [], { networks: ['adMobNative'] }],
    ['about', 61737, 'null', false, [], [], undefined],
  ])(
    '%s modules: icon %d, navigation %p, banner %p',
    (kind, icon, navigationStyle, showBanner, bannerNetworks, interstitialNetworks, nativeAds) => {
      const modules = config.modules.map((e) => e.module).filter((m) => m.kind === kind);
      // Without this check a kind that matched no module would pass, since the loop below would
      // have nothing to compare.
      expect(modules.length).toBeGreaterThan(0);
      for (const m of modules) {
        expect(m).toMatchObject({
          icon,
          navigationStyle,
          showBanner,
          bannerNetworks,
          interstitialNetworks,
          permissions: [],
        });
        // Checked apart from the object match because most kinds expect undefined here. Reading
        // the property gives undefined even when the key is absent, whereas toMatchObject would
        // require the key to exist.
        expect(m.nativeAds).toEqual(nativeAds);
      }
    },
  );

  test('every module but About has exactly the About action; About has none', () => {
    for (const { module } of config.modules) {
      if (module.kind === 'about') {
        // Tests for the key itself, so a property that is present but undefined would also fail.
        expect('actions' in module).toBe(false);
        expect('theme' in module).toBe(false);
      } else {
        expect(module.actions).toEqual([aboutAction]);
      }
    }
  });

  test('About module content', () => {
    const about = moduleByRoute(config, '/about')!.module;
    expect(about).toMatchObject({ kind: 'about', developerName: 'Zelquon Works', keywords: [] });
  });

  test('website module', () => {
    const website = moduleByRoute(config, '/website_1620316783_2a22e67840')!.module;
    // toMatchObject ignores extra properties of the module but compares arrays in full, so
    // displayFlags must hold exactly these four values in this order.
    expect(website).toMatchObject({ displayFlags: [false, false, true, false], keywords: [] });
  });

  test('dashboard module', () => {
    expect(dashboard.columnCount).toBe(2);
    expect(dashboard.keywords).toEqual([]);
  });
});

describe('galleries', () => {
  test.each(galleries.map((g) => [g.title, g] as const))(
    '%s: 15 photos in grid settings',
    (_, g) => {
      expect(g.columnCount).toBe(3);
      expect(g.tileStyle).toBe('imageOnly');
      expect(g.photoSource.kind).toBe('assetPhotoSource');
      expect(g.photoSource.photos).toHaveLength(15);
      // The asset folder is the route without its leading slash:
      // '/photogallery_1618594202_06f7e341c9' gives
      // 'downloaded_assets/photogallery_1618594202_06f7e341c9/'.
      const folder = `downloaded_assets/${g.route.slice(1)}/`;
      const numbers = g.photoSource.photos.map((p) => {
        const path = p.image.kind === 'asset' ? p.image.assetPath : '';
        expect(path.startsWith(folder)).toBe(true);
        // What follows the folder must be file_, 13 digits and an extension of letters. On
        // anything else exec returns null and indexing it throws, which fails the test. For
        // file_1618932241071.jpg the capture is 'jpg', so a photo titled 'Gallery (15)' must have
        // the file name 'Gallery (15).jpg'.
        const ext = /^file_\d{13}\.([A-Za-z]+)$/.exec(path.slice(folder.length))![1];
        expect(p.fileName).toBe(`${p.title}.${ext}`);
        expect(p.description).toBe('');
        return Number(/^Gallery \((\d+)\)$/.exec(p.title)![1]);
      });
      // The countdown check below skips the first number, so its index i points at the predecessor
      // of n. For 15, 13, 13 it compares 13 with 15, then 13 with 13, and both pass.
      expect(numbers[0]).toBe(15);
      // Counting down, with numbers skipped or repeated.
      numbers.slice(1).forEach((n, i) => expect(n).toBeLessThanOrEqual(numbers[i]));
      // The list starts at 15 and never rises, so this lower bound puts every number between 1 and
      // 15.
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(1);
    },
  );

  test.each(galleries.map((g) => [g.title, g] as const))(
    '%s: keywords are photo, gallery, then each title twice (32)',
    (_, g) => {
      const titles = g.photoSource.photos.map((p) => p.title);
      expect(g.keywords).toHaveLength(32);
      // Two fixed words plus 15 titles twice make 32. Repeated titles are not merged, so a title
      // shared by two photos appears four times.
      expect(g.keywords).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
    },
  );

  test('first photo of "Gallery  4"', () => {
    expect(gallery('Gallery  4').photoSource.photos[0]).toEqual({
      image: {
        kind: 'asset',
        assetPath: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1618932241071.jpg',
      },
      title: 'Gallery (15)',
      description: '',
      fileName: 'Gallery (15).jpg',
    });
  });

  test('"Gallery  4" holds two "Gallery (2)", one jpg and one jpeg', () => {
    // A title is therefore not a unique key within a gallery. Sorting makes the check independent
    // of photo order, and it works on the new array from map, not on the frozen photo list.
    const twos = gallery('Gallery  4').photoSource.photos.filter((p) => p.title === 'Gallery (2)');
    expect(twos.map((p) => p.fileName).sort()).toEqual(['Gallery (2).jpeg', 'Gallery (2).jpg']);
  });

  test('every listed extension occurs, its case kept', () => {
    // The set compares case-sensitively, so 'jpg' and 'JPG' count as two extensions. Cutting at
    // the last dot leaves just the extension.
    const exts = new Set(
      galleries.flatMap((g) =>
        g.photoSource.photos.map((p) => p.fileName.slice(p.fileName.lastIndexOf('.') + 1)),
      ),
    );
    for (const ext of ['jpg', 'JPG', 'jpeg', 'png', 'gif']) expect(exts).toContain(ext);
  });
});

describe('dashboard tiles', () => {
  // Module tiles are stored under the route of the dashboard that shows them, hence DASHBOARD as
  // the key.
  const tileOfGallery = (title: string) =>
    config.modules.find((e) => e.module.title === title)!.tiles[DASHBOARD] as ModuleTile;

  test.each([
    ['Gallery  1', 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1618932207919.gif'],
    ['Gallery  2', 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1618932220767.jpg'],
    ['Gallery  3', 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1618932230390.jpeg'],
    ['Gallery  4', 'downloaded_assets/photogallery_1618594305_65556c1566/file_1618932240603.jpeg'],
    ['Gallery  5', 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1618932249983.jpeg'],
    ['Gallery  6', 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1618932259380.jpg'],
  ])('%s tile shows its own cover %s', (title, cover) => {
    const tile = tileOfGallery(title);
    // A full comparison, so an extra property with a value would fail. The label is white but the
    // second line black, and the background has zero alpha although cardColor is opaque.
    expect(tile).toEqual({
      kind: 'moduleTile',
      cellSize: { columns: 1, rows: 2 },
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: tileShape,
      cardColor: 0xffb5daea,
      image: { kind: 'asset', assetPath: cover },
      label: title,
      labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: '700', color: WHITE },
      secondLineStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: '700', color: BLACK },
      backgroundColor: 0x00f1f7f5,
      module: gallery(title),
    });
    const photoPaths = gallery(title).photoSource.photos.map((p) =>
      p.image.kind === 'asset' ? p.image.assetPath : '',
    );
    // The cover is a separate picture, not one of the 15 photos. For Gallery 4 it is
    // file_1618932240603.jpeg, while the first photo is file_1618932241071.jpg.
    expect(photoPaths).not.toContain(cover);
  });

  test('the website tile: opaque, margin 6, no image, black label', () => {
    const entry = moduleByRoute(config, '/website_1620316783_2a22e67840')!;
    const tile = entry.tiles[DASHBOARD] as ModuleTile;
    expect(tile).toMatchObject({
      kind: 'moduleTile',
      margin: { left: 6, top: 6, right: 6, bottom: 6 },
      backgroundColor: 0xfff1f7f5,
      cardColor: 0xffb5daea,
      shape: tileShape,
      label: 'Admob Privacy Url',
      labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: '700', color: BLACK },
      module: entry.module,
    });
    // Needed on top of the match above, which would let an extra image property through.
    expect('image' in tile).toBe(false);
  });

  test('items: galleries 1-4, the native-ad card, galleries 5-6; the website is not listed', () => {
    const tiles = dashboard.items.map((ref) => resolveDashboardItem(config, ref));
    // Module tiles are shown by label, other tiles by kind. A reference that does not resolve
    // leaves undefined in the list and so fails the comparison.
    expect(tiles.map((t) => (t?.kind === 'moduleTile' ? t.label : t?.kind))).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'nativeAdCard',
      'Gallery  5',
      'Gallery  6',
    ]);
    // The dashboard refers to its tiles by route and key instead of holding them. The card holds
    // the dashboard module, so a direct reference back would close a cycle. Its key is its own
    // name, not the dashboard route used for module tiles.
    expect(dashboard.items[4]).toEqual({
      route: DASHBOARD,
      tileKey: 'nativeadcard_1623450228_0d66afc4b6',
    });
  });

  test('the native-ad card', () => {
    const card = moduleByRoute(config, DASHBOARD)!.tiles[
      'nativeadcard_1623450228_0d66afc4b6'
    ] as NativeAdCard;
    expect(card).toEqual({
      kind: 'nativeAdCard',
      key: 'nativeadcard_1623450228_0d66afc4b6',
      module: dashboard,
      cellSize: { columns: 2, rows: 2 },
      backgroundColor: 0x00b5daea,
      shape: { radius: 5, borderColor: WHITE, borderWidth: 1 },
      margin: { left: 10, top: 10, right: 10, bottom: 10 },
    });
    // toEqual above accepts an equal copy; this demands the very same module object.
    expect(card.module).toBe(dashboard);
  });

  test('About holds no tiles', () => {
    expect(moduleByRoute(config, '/about')!.tiles).toEqual({});
  });
});

describe('drawer', () => {
  test('items: dashboard, divider, galleries with icons, website without', () => {
    // Rows reduce each item to what varies: the title and two flags for a module, one word for the
    // divider.
    const rows = config.drawer.items.map((item) =>
      item.kind === 'divider' ? 'divider' : [item.module.title, item.showIcon, item.secondFlag],
    );
    expect(rows).toEqual([
      ['Dashboard', true, false],
      'divider',
      ['Gallery  1', true, false],
      ['Gallery  2', true, false],
      ['Gallery  3', true, false],
      ['Gallery  4', true, false],
      ['Gallery  5', true, false],
      ['Gallery  6', true, false],
      ['Admob Privacy Url', false, false],
    ]);
    expect(config.drawer.items[1]).toEqual({
      kind: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
      endIndent: 0,
    });
  });

  test('header, light scheme, text and icons', () => {
    const drawer = config.drawer;
    expect(drawer.headerTitle).toBe('Quellmire');
    expect(drawer.headerSubtitle).toBe('');
    // The drawer has its own light scheme, separate from the dark one of the app theme, so editing
    // one leaves the other's expectations as they are.
    expect(drawer.colorScheme).toEqual({
      brightness: 'light',
      primary: BLACK,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: BLACK,
      error: 0xffb00020,
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: BLACK,
      onError: WHITE,
    });
    // These styles carry no colour, unlike those of the app theme; a colour set on one of them
    // would fail the comparison.
    expect(TEXT_ROLES.map((role) => drawer.textTheme[role])).toEqual(
      SIZES.map((fontSize) => ({ fontFamily: 'Roboto', fontSize, fontWeight: '300' })),
    );
    expect(drawer.iconStyle).toEqual({ color: WHITE, size: 34, opacity: 1 });
  });
});

describe('themes', () => {
  // Expected colour of the app text theme for a role: headline5 is black, subtitle1 0xff00ffff,
  // and the other roles are white.
  const colorOf = (role: TextRole) =>
    role === 'headline5' ? BLACK : role === 'subtitle1' ? 0xff00ffff : WHITE;

  test('app theme from the dark scheme', () => {
    const theme = config.theme;
    expect(theme.colorScheme).toEqual({
      brightness: 'dark',
      primary: 0xfff78477,
      primaryVariant: 0xfff6522e,
      secondary: 0xff35be40,
      secondaryVariant: 0xff289431,
      surface: 0xff161f1d,
      background: 0xff233830,
      error: 0xffcf6679,
      onPrimary: BLACK,
      onSecondary: BLACK,
      onSurface: WHITE,
      onBackground: WHITE,
      onError: BLACK,
    });
    // primaryColor matches the surface colour of the scheme, not its primary, which is 0xfff78477.
    // The scaffold takes the background colour.
    expect(theme.primaryColor).toBe(0xff161f1d);
    expect(theme.scaffoldBackgroundColor).toBe(0xff233830);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1 });
    expect(theme.cardShape).toEqual(tileShape);
    expect('appBarTheme' in theme).toBe(false);
  });

  test('13 Roboto light styles, white but for the size-24 title and the first size-16 style', () => {
    // Mapping over TEXT_ROLES on both sides keeps role, size and colour aligned by index.
    expect(TEXT_ROLES.map((role) => config.theme.textTheme[role])).toEqual(
      TEXT_ROLES.map((role, i) => ({
        fontFamily: 'Roboto',
        fontSize: SIZES[i],
        fontWeight: '300',
        color: colorOf(role),
      })),
    );
  });

  test('primary text is recoloured for the dark primary, accent text for the light secondary', () => {
    for (const [i, role] of TEXT_ROLES.entries()) {
      // Size, family and weight match the base text theme, but each variant uses one colour
      // throughout. So headline5, black in the base theme, is white in the primary text theme.
      const base = { fontFamily: 'Roboto', fontSize: SIZES[i], fontWeight: '300' };
      expect(config.theme.primaryTextTheme[role]).toEqual({ ...base, color: WHITE });
      expect(config.theme.accentTextTheme[role]).toEqual({ ...base, color: BLACK });
    }
  });

  test('galleries and the website have their own theme, equal to the app theme', () => {
    for (const { module } of config.modules) {
      // About has no theme, and the dashboard theme holds an extra app-bar part that the next test
      // covers.
      if (module.kind !== 'gallery' && module.kind !== 'website') continue;
      // Equal values but separate objects: each of these modules has its own theme record, not a
      // reference to the app theme.
      expect(module.theme).not.toBe(config.theme);
      expect(module.theme).toEqual(config.theme);
    }
  });

  test('the dashboard theme adds its app-bar theme', () => {
    // Taking appBarTheme out first lets the rest be compared with the app theme, which has no such
    // key.
    const { appBarTheme, ...rest } = dashboard.theme!;
    expect(rest).toEqual(config.theme);
    expect(appBarTheme).toEqual({
      color: BLACK,
      brightness: 'light',
      iconTheme: { color: WHITE, size: 34, opacity: 1 },
      actionsIconTheme: { color: WHITE, size: 34, opacity: 1 },
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: '700', color: WHITE },
    });
  });
});
