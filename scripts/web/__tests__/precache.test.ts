/*
 * Lays out a fake export on disk, asks the build's service worker module what it would precache
 * from it, and compares the addresses. The module runs in a child Node process and reads a
 * temporary folder that is removed after each call. The files come in two groups, those the worker
 * must fetch on install and those it must leave alone.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = path.resolve(__dirname, '../../..');

/** What the service worker would precache from an export laid out as `files`. */
function precached(files: string[]): { urls: string[] } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-precache-'));
  try {
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      // Each file holds its own path, so no two have the same content.
      fs.writeFileSync(path.join(dir, file), file);
    }
    const moduleUrl = pathToFileURL(path.join(repoRoot, 'scripts/web/serviceWorker.mjs')).href;
    // The manifest comes as a promise and is awaited in the child before it is printed.
    const out = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const m = await import(${JSON.stringify(moduleUrl)});
         process.stdout.write(JSON.stringify(await m.precacheManifest(${JSON.stringify(dir)})));`,
      ],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return JSON.parse(out);
  } finally {
    // In `finally`, so the folder goes even when the child fails and `execFileSync` throws.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('what the offline worker fetches on install', () => {
  // The files under `assets/node_modules` belong to the shell, while other folders of `assets` are
  // in the second group: the folder decides, not `assets` as a whole.
  const shell = [
    'index.html',
    'error_page.html',
    'about/index.html',
    'photogallery_1/index.html',
    'manifest.webmanifest',
    'favicon.ico',
    'icons/icon-192.png',
    '_expo/static/js/web/index-0123.js',
    'assets/node_modules/lato/Lato_400Regular.abc.woff2',
    'assets/node_modules/@react-navigation/elements/back-icon.abc.png',
  ];
  // Some differ from a shell file only in their ending, such as the `.ttf` beside the `.woff2`, so
  // the choice has to look at both place and type.
  const later = [
    // Three widths of each thumbnail, of which a device draws one: cached as fetched.
    'assets/thumbnails/photogallery_1/file_1.abc.webp',
    'assets/thumbnails/photogallery_1/file_1-424w.abc.webp',
    'assets/thumbnails/photogallery_1/file_1-768w.abc.webp',
    // Full pictures, cached as seen.
    'assets/downloaded_assets/photogallery_1/file_1.abc.jpg',
    // Viewer pages, fetched as visited.
    'photo/photogallery_1/0/index.html',
    // The sources of the WOFF2 fonts, never asked for; compressed copies; the worker itself.
    'assets/node_modules/lato/Lato_400Regular.abc.ttf',
    'index.html.br',
    '_expo/static/js/web/index-0123.js.gz',
    'sw.js',
  ];

  test('is the app shell, each module page under its own address, and nothing else', () => {
    const { urls } = precached([...shell, ...later]);
    // Both lists are sorted because the order of the manifest does not matter; a missing, extra or
    // doubled address still fails. A folder's page is listed without its file name,
    // `about/index.html` as `about`, while the root keeps `index.html`.
    expect([...urls].sort()).toEqual(
      [
        'index.html',
        'error_page.html',
        'about',
        'photogallery_1',
        'manifest.webmanifest',
        'favicon.ico',
        'icons/icon-192.png',
        '_expo/static/js/web/index-0123.js',
        'assets/node_modules/lato/Lato_400Regular.abc.woff2',
        'assets/node_modules/@react-navigation/elements/back-icon.abc.png',
      ].sort(),
    );
  });
});
