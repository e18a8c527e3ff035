// @ts-check
// The service worker that keeps the web app working offline: the shell, the
// bundles, fonts and thumbnails are cached on install; a full picture the
// first time it is shown. Runs after every step that changes a precached file.
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { addPrecacheCheck, precacheDigests } from './precacheCheck.mjs';

export const SERVICE_WORKER_FILE = 'sw.js';
export const PICTURE_CACHE = 'quellmire-pictures';

/** Files fetched on install: everything but the full pictures, which are cached as seen. */
export const PRECACHE_PATTERNS = [
  '**/*.html',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/*.png',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{ttf,woff,woff2}',
  'assets/thumbnails/**/*',
  'assets/node_modules/**/*.png',
];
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

export async function buildServiceWorker(outputDir) {
  const checked = precacheDigests(outputDir);
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: PRECACHE_PATTERNS,
    globIgnores: [SERVICE_WORKER_FILE, '**/*.gz', '**/*.br'],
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
    manifestTransforms: [checked.transform, routeFileEntries],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [FILE_PATH],
    runtimeCaching: [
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
  console.log(`Service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KiB.`);
}
