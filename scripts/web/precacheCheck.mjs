// Checks the service worker's precached copies against the build: each
// precached file's SHA-256 goes into the manifest (Workbox then verifies what
// it fetches, and puts a copy back when one is missing) and into a check put
// at the head of the worker, which removes any cached copy whose bytes
// differ, each time the worker starts and when a page asks, so the next
// request refetches it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const integrityOf = (bytes) =>
  `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/**
 * A manifest transform adding `integrity` to every entry and recording the
 * digests by address path; `routeFileEntries` may rename entries afterwards,
 * so `digests()` is read once the build is done.
 */
export function precacheDigests(outputDir) {
  const byFile = new Map();
  return {
    transform(entries) {
      return {
        manifest: entries.map((entry) => {
          const integrity = integrityOf(fs.readFileSync(path.join(outputDir, entry.url)));
          byFile.set(entry.url, integrity);
          return { ...entry, integrity };
        }),
        warnings: [],
      };
    },
    /** Address path → digest, under the addresses the precache uses. */
    digests(renamed = (url) => url) {
      return Object.fromEntries([...byFile].map(([url, digest]) => [`/${renamed(url)}`, digest]));
    },
  };
}

/** The worker's check, as text; `digests` maps address paths to `sha256-…`. */
export function precacheCheckScript(digests) {
  return `// Removes precached copies whose bytes are not the build's.
(function () {
  var DIGESTS = ${JSON.stringify(digests)};
  function base64(buffer) {
    var bytes = new Uint8Array(buffer), text = '';
    for (var i = 0; i < bytes.length; i += 1) text += String.fromCharCode(bytes[i]);
    return btoa(text);
  }
  async function check() {
    var removed = 0;
    var names = (await caches.keys()).filter(function (n) { return n.indexOf('workbox-precache') === 0; });
    for (var n = 0; n < names.length; n += 1) {
      var cache = await caches.open(names[n]);
      var requests = await cache.keys();
      for (var r = 0; r < requests.length; r += 1) {
        var expected = DIGESTS[new URL(requests[r].url).pathname];
        if (!expected) continue;
        var response = await cache.match(requests[r]);
        var actual = response
          ? 'sha256-' + base64(await crypto.subtle.digest('SHA-256', await response.arrayBuffer()))
          : '';
        if (actual !== expected) {
          await cache.delete(requests[r]);
          removed += 1;
        }
      }
    }
    return removed;
  }
  var running;
  function checkOnce() {
    running = running || check().catch(function () { return 0; }).then(function (n) { running = undefined; return n; });
    return running;
  }
  self.addEventListener('activate', function (event) { event.waitUntil(checkOnce()); });
  self.addEventListener('message', function (event) {
    if (!event.data || event.data.type !== 'CHECK_PRECACHE') return;
    event.waitUntil(checkOnce().then(function (removed) {
      if (event.source) event.source.postMessage({ type: 'PRECACHE_CHECKED', removed: removed });
    }));
  });
  checkOnce();
})();
`;
}

/** Puts the check at the head of the generated worker file. */
export function addPrecacheCheck(workerFile, digests) {
  const worker = fs.readFileSync(workerFile, 'utf8');
  fs.writeFileSync(workerFile, precacheCheckScript(digests) + worker);
}
