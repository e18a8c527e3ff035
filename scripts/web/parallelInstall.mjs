// @ts-check
// Workbox installs the precache one file after another (a request, then its
// cache write, then the next), so a first install takes a round trip per
// file. This script at the head of the worker asks for every file of a first
// install at once, with the options Workbox would use, and hands Workbox
// each answer already under way when it asks for it; Workbox still checks
// and writes each file itself. An update (a precache already there) is left
// to Workbox, which then fetches only what changed.
import fs from 'node:fs';

/** @typedef {{ url: string, revision?: string | null, integrity?: string }} ManifestEntry */
/** @typedef {{ url: string, reload: boolean, integrity?: string }} InstallEntry */

/**
 * A manifest transform (the last one) that records the entries as Workbox
 * will request them: the address, and whether it asks past the HTTP cache
 * (entries with a revision) or not (content-hashed names).
 */
export function installEntries() {
  /** @type {InstallEntry[]} */
  const recorded = [];
  return {
    /** @param {ManifestEntry[]} entries */
    transform(entries) {
      recorded.length = 0;
      for (const entry of entries) {
        recorded.push({
          url: `/${entry.url.replace(/^\//, '')}`,
          reload: Boolean(entry.revision),
          ...(entry.integrity ? { integrity: entry.integrity } : {}),
        });
      }
      return { manifest: entries, warnings: [] };
    },
    entries: () => [...recorded],
  };
}

/** The worker's head script, as text. */
export function parallelInstallScript(/** @type {InstallEntry[]} */ entries) {
  return `// A first install asks for the whole shell at once; Workbox takes each answer as it asks.
(function () {
  var ENTRIES = ${JSON.stringify(entries)};
  var early = null;
  var fetchOwn = self.fetch.bind(self);
  self.addEventListener('install', function () {
    early = caches.keys().then(function (names) {
      if (names.some(function (n) { return n.indexOf('workbox-precache') === 0; })) return null;
      var answers = new Map();
      ENTRIES.forEach(function (e) {
        var request = new Request(e.url, {
          integrity: e.integrity || '',
          cache: e.reload ? 'reload' : 'default',
          credentials: 'same-origin',
        });
        var answer = fetchOwn(request);
        answer.catch(function () {});
        answers.set(request.url, answer);
      });
      return answers;
    }, function () { return null; });
  });
  self.addEventListener('activate', function () { early = null; });
  self.fetch = function (input, init) {
    var waiting = early;
    if (!waiting || init !== undefined || !(input instanceof Request) || input.method !== 'GET') {
      return fetchOwn(input, init);
    }
    return waiting.then(function (answers) {
      var answer = answers && answers.get(input.url);
      if (!answer) return fetchOwn(input);
      answers.delete(input.url);
      return answer;
    });
  };
})();
`;
}

/** Puts the script at the head of the generated worker file. */
export function addParallelInstall(
  /** @type {string} */ workerFile,
  /** @type {InstallEntry[]} */ entries,
) {
  const worker = fs.readFileSync(workerFile, 'utf8');
  fs.writeFileSync(workerFile, parallelInstallScript(entries) + worker);
}
