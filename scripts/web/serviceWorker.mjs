// @ts-check
// The service worker that keeps the web app working offline: the app shell
// (pages, bundles, fonts) is cached on install; thumbnails and full pictures
// as they are fetched, and the page fetches the thumbnails of its own density
// into the worker's cache (src/platform/appUpdates/workerUpdates.ts). Runs
// after every step that changes a precached file.
import path from 'node:path';
import { generateSW, getManifest } from 'workbox-build';
import { addParallelInstall, installEntries } from './parallelInstall.mjs';
import { addPrecacheCheck, precacheDigests } from './precacheCheck.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
export const PICTURE_CACHE = 'quellmire-pictures';
export const THUMBNAIL_CACHE = 'quellmire-thumbnails';
export const VIEWER_PAGE_CACHE = 'quellmire-viewer-pages';

/**
 * Files fetched on install: the app shell only. The pages at the top and
 * the module routes' drawn pages (one folder deep; the viewer's are deeper
 * and fetched as visited),
 * the bundles, the WOFF2 fonts the pages use (not the TTFs they are made
 * from) and the icons. Thumbnails come in three widths, of which a device
 * uses one: they are cached at run time.
 */
export const PRECACHE_PATTERNS = [
  '*.html',
  '*/index.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.woff2',
  'assets/node_modules/**/*.png',
];
const PRECACHE_IGNORES = [SERVICE_WORKER_FILE, '**/*.gz', '**/*.br'];
/** A viewer page's address: /photo/<gallery>/<index>. */
export const VIEWER_PAGE = /^\/photo\//;
/** A navigation to a path whose last segment has an extension is a file, not an app route. */
export const FILE_PATH = /^[^?]*\/[^/?]*\.[^/?]+(\?|$)/;

/**
 * A route pre-rendered as `some/path/index.html` is precached under its own
 * address, so that a navigation to /some/path finds it (`some/path.html` is
 * found by the precache's clean-URL lookup already).
 */
export function routeFileEntries(entries) {
  return {
    manifest: entries.map((entry) => {
      const match = /^(.+)\/index\.html$/.exec(entry.url);
      return match ? { ...entry, url: match[1] } : entry;
    }),
    warnings: [],
  };
}

/** What the worker precaches from an export: its entries, how many and their bytes. */
export async function precacheManifest(outputDir) {
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outputDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: PRECACHE_IGNORES,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    manifestTransforms: [routeFileEntries],
  });
  return { urls: manifestEntries.map((entry) => entry.url), count, size, warnings };
}

export async function buildServiceWorker(outputDir) {
  const checked = precacheDigests(outputDir);
  const install = installEntries();
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: PRECACHE_IGNORES,
    swDest: path.join(outputDir, SERVICE_WORKER_FILE),
    mode: 'production',
    // No Workbox files next to the worker and nothing from a CDN.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new build waits until the app asks it to take over (the RELOAD action).
    skipWaiting: false,
    // The first visit's page is served by the worker as soon as it is active,
    // so the pictures seen on that visit are cached too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content; re-fetching them to bust caches is waste.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\./,
    manifestTransforms: [checked.transform, routeFileEntries, install.transform],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [FILE_PATH, VIEWER_PAGE],
    runtimeCaching: [
      {
        // A viewer's drawn page from the network while there is one, else as last
        // seen, else the app's page, which renders the viewer itself.
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && url.pathname.startsWith('/photo/'),
        handler: 'NetworkFirst',
        options: {
          cacheName: VIEWER_PAGE_CACHE,
          networkTimeoutSeconds: 3,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 30 },
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        // Thumbnails: content-hashed like the pictures; only the sizes this device draws.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/thumbnails/'),
        handler: 'CacheFirst',
        options: {
          cacheName: THUMBNAIL_CACHE,
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // Full pictures: content-hashed, so a cached copy never goes stale. The
        // function is copied into the worker as text: it can use no outside name.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname.startsWith('/assets/downloaded_assets/'),
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURE_CACHE,
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  if (count === 0) throw new Error('service worker: nothing to precache');
  addPrecacheCheck(
    path.join(outputDir, SERVICE_WORKER_FILE),
    checked.digests((url) => url.replace(/^(.+)\/index\.html$/, '$1')),
  );
  addParallelInstall(path.join(outputDir, SERVICE_WORKER_FILE), install.entries());
  console.log(`Service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KiB.`);
}
