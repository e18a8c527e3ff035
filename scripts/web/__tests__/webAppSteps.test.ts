/*
 * Runs the web build's manifest and service worker steps in child Node processes against throwaway
 * export folders, then checks the files they wrote. The two suites that need a folder each build
 * their own while tests are collected, run the steps once in `beforeAll`, and only read the
 * results afterwards. The service worker suite runs both steps in one child, manifest first,
 * because the worker's list must include files the manifest step creates. Pure functions are
 * tested through the child's standard output or its failure.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';

const repoRoot = path.resolve(__dirname, '../../..');
const moduleUrl = (name: string) => pathToFileURL(path.join(repoRoot, 'scripts/web', name)).href;

/** Runs `code` as an ES module with the step modules imported as `manifest` and `worker`. */
function runModule(code: string): string {
  // No shell is involved, so quotes in `code` need no escaping. A throw nobody catches in the
  // child ends it with a non-zero status, and `execFileSync` turns that into a throw here.
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const manifest = await import(${JSON.stringify(moduleUrl('webAppManifest.mjs'))});
       const worker = await import(${JSON.stringify(moduleUrl('serviceWorker.mjs'))});
       ${code}`,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/**
 * Filled while tests are collected and emptied from disk once after both suites, so a folder
 * outlives every test that reads it.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/**
 * The head holds nothing but a title, so any manifest, colour or description tag found later was
 * put in by the step.
 */
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>"Quellmire"</title>\n  </head>\n  <body></body>\n</html>\n';

/** A small export: the shell, a pre-rendered route in each layout, a bundle, a font, pictures. */
function fakeExport(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-web-'));
  roots.push(root);
  // The hashes have the 32 hex digits of a real export's names. The font comes as both .ttf and
  // .woff2 under one name, so the precache test can tell that the format decides.
  const files: Record<string, string> = {
    'index.html': PAGE,
    'about.html': PAGE,
    'photogallery_1/index.html': PAGE,
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1)',
    'assets/node_modules/font/Lato.0123456789abcdef0123456789abcdef.ttf': 'font',
    'assets/node_modules/font/Lato.0123456789abcdef0123456789abcdef.woff2': 'font',
    'assets/thumbnails/g/file_1.0123456789abcdef0123456789abcdef.webp': 'thumb',
    'assets/downloaded_assets/g/file_1.0123456789abcdef0123456789abcdef.jpg': 'full',
    'assets/node_modules/nav/back.0123456789abcdef0123456789abcdef.png': 'png',
    'metadata.json': '{}',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('manifest, icons and head tags', () => {
  const root = fakeExport();
  beforeAll(() => {
    runModule(`await manifest.addWebAppManifest(${JSON.stringify(root)});`);
  });

  test('the manifest names the app and takes its colours from the configuration', () => {
    const config = JSON.parse(
      fs.readFileSync(path.join(repoRoot, 'config/app-description.json'), 'utf8'),
    );
    const scheme = config.colorSchemes[config.themes.app.colorScheme];
    const written = JSON.parse(fs.readFileSync(path.join(root, 'manifest.webmanifest'), 'utf8'));
    // `slice(4)` drops the first four characters of a configured colour: 0xFF12AB34 would be
    // expected as #12ab34. Other manifest fields, such as the icons, are ignored by this
    // comparison.
    expect(written).toMatchObject({
      name: config.app.bareName,
      short_name: config.app.bareName,
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: `#${scheme.primary.slice(4).toLowerCase()}`,
      background_color: `#${scheme.background.slice(4).toLowerCase()}`,
    });
    expect(written.name).not.toContain('"');
    expect(written.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
  });

  test('every icon the manifest and pages name exists at its stated size', async () => {
    const written = JSON.parse(fs.readFileSync(path.join(root, 'manifest.webmanifest'), 'utf8'));
    // The apple-touch icon is linked from the pages, so its size is stated here by hand. Sources
    // start with a slash; `path.join` still keeps them under `root`, where `path.resolve` would
    // leave it.
    const named = [
      ...written.icons.map((icon: { src: string; sizes: string }) => [icon.src, icon.sizes]),
      ['/icons/apple-touch-icon.png', '180x180'],
    ];
    for (const [src, sizes] of named) {
      const meta = await sharp(path.join(root, src)).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(sizes);
    }
    // A maskable icon is cut to any shape: its corners must be opaque.
    const { data } = await sharp(path.join(root, 'icons/maskable-512.png'))
      .raw()
      .ensureAlpha()
      .toBuffer({ resolveWithObject: true });
    // Raw pixels are four bytes each, red, green, blue, alpha, so index 3 is the alpha of the
    // top-left pixel.
    expect(data[3]).toBe(255);
  });

  test('favicon.ico is an icon file whose images decode', async () => {
    const ico = fs.readFileSync(path.join(root, 'favicon.ico'));
    expect(ico.readUInt16LE(2)).toBe(1);
    const count = ico.readUInt16LE(4);
    expect(count).toBeGreaterThan(0);
    for (let i = 0; i < count; i += 1) {
      // A 6-byte header is followed by 16-byte entries, so the second entry starts at 22. Its
      // first byte is the width; the image's length and its offset from the start of the file sit
      // at 8 and 12.
      const entry = 6 + 16 * i;
      const size = ico.readUInt8(entry);
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      const meta = await sharp(ico.subarray(offset, offset + length)).metadata();
      expect([meta.width, meta.height]).toEqual([size, size]);
    }
  });

  test('every page of the export gets the tags once, inside its head', () => {
    for (const page of ['index.html', 'about.html', 'photogallery_1/index.html']) {
      const html = fs.readFileSync(path.join(root, page), 'utf8');
      const head = html.slice(0, html.indexOf('</head>'));
      for (const tag of [
        '<link rel="manifest" href="/manifest.webmanifest">',
        '<meta name="theme-color"',
        '<meta name="description"',
        '<meta property="og:title" content="Quellmire">',
        '<link rel="apple-touch-icon"',
      ]) {
        // Splitting on a tag gives one piece more than its occurrences: a tag put in twice would
        // give three pieces and a count of 2.
        expect(head.split(tag).length - 1).toBe(1);
      }
    }
  });
});

describe('head tag text', () => {
  test('configured text is escaped and a description already there is replaced', () => {
    const out = runModule(`
      const tags = manifest.headTagsOf({ name: 'A "B" <C>', description: 'x & y', themeColor: '#000000' });
      const html = '<head>\\n<meta name="description" content="old">\\n</head>';
      process.stdout.write(manifest.withHeadTags(html, tags));`);
    expect(out).toContain('content="A &quot;B&quot; &lt;C&gt;"');
    expect(out).toContain('content="x &amp; y"');
    expect(out).not.toContain('content="old"');
  });

  // The first case looks like a colour but is two digits short: cut as in the manifest test, it
  // would leave only 12AB.
  test.each(['0xFF12AB', 'red', ''])('a malformed colour %p fails the build', (colour) => {
    expect(() => runModule(`manifest.cssColorOf(${JSON.stringify(colour)});`)).toThrow();
  });
});

describe('service worker', () => {
  const root = fakeExport();
  let sw = '';
  beforeAll(() => {
    // In the build's order: the worker sees the manifest step's files.
    runModule(`await manifest.addWebAppManifest(${JSON.stringify(root)});
      await worker.buildServiceWorker(${JSON.stringify(root)});`);
    sw = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
  }, 60_000);

  test('precaches the shell, bundles and fonts, but no thumbnail or full picture', () => {
    // Reads the entries as the generated script writes them, with an unquoted `url` key.
    const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    // Other entries and any order are allowed; what must stay out is checked separately below.
    expect(urls).toEqual(
      expect.arrayContaining([
        'index.html',
        'about.html',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/icon-192.png',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
        'assets/node_modules/font/Lato.0123456789abcdef0123456789abcdef.woff2',
      ]),
    );
    expect(urls.some((url) => url.includes('downloaded_assets'))).toBe(false);
    expect(urls.some((url) => url.includes('thumbnails'))).toBe(false);
    expect(urls.some((url) => url.endsWith('.ttf'))).toBe(false);
    expect(urls).not.toContain('metadata.json');
  });

  test('a route pre-rendered as a folder index is cached under its own address', () => {
    const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    expect(urls).toContain('photogallery_1');
    expect(urls).not.toContain('photogallery_1/index.html');
  });

  test('carries the Workbox runtime inside and loads nothing from elsewhere', () => {
    expect(sw).not.toContain('importScripts(');
    // Tied to the Workbox release: moving to another minor version means changing this string.
    expect(sw).toContain('workbox:precaching:7.4');
    // A runtime kept apart from the worker would show up as a workbox- file beside sw.js.
    expect(fs.readdirSync(root).filter((name) => name.startsWith('workbox-'))).toEqual([]);
  });

  // Only the address is judged, not the folder: /robots.txt counts as a file although the fake
  // export has none.
  test.each([
    ['/photogallery_1', false],
    ['/photoViewer?gallery=photogallery_1&index=3', false],
    ['/', false],
    ['/e2e-pages/index.html', true],
    ['/robots.txt', true],
  ])('a navigation to %s is a file, not an app route: %s', (address, isFile) => {
    const out = runModule(
      `process.stdout.write(String(worker.FILE_PATH.test(${JSON.stringify(address)})));`,
    );
    expect(out).toBe(String(isFile));
  });
});
