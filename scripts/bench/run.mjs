// @ts-check
// npm run bench: builds the two web exports, serves them and the baseline on
// 127.0.0.1, alternates app and baseline runs in Debian's Chromium with a 4×
// CPU throttle, prints medians and ratios and writes docs/performance.md.
//   --reps N     runs of each kind (default 7; the table is written from 7 up)
//   --no-build   reuse the exports already in dist-bench/
//   --write      write docs/performance.md even with fewer runs
//   --from-results  only rewrite the table from the last runs (dist-bench/results.json)
//   --only viewer   only the app and baseline screens (start, grid, viewer), printed, not written
//   --only fling    only the 10,000-photo fling and the reference list, printed, not written
//   --width W       with --only fling: fling in a window W px wide (a 16:9 monitor at 1× from 1000)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { writeBaseline } from './baseline.mjs';
import { startupJavaScript } from './bundle.mjs';
import { writeReport } from './document.mjs';
import { median, percentile } from './report.mjs';
import { REFERENCE_PAGE, referenceRun, writeReference } from './reference.mjs';
import { APP, BASELINE_SPECS, appRun, baselineRun, benchRun } from './runs.mjs';
import { earlyTapRun, lighthouseRun, offlineReadyRun } from './startup.mjs';
import { precacheManifest } from '../web/serviceWorker.mjs';
import {
  APP_DIR,
  BASELINE_DIR,
  BENCH_APP_DIR,
  PORTS,
  readSubjects,
  viewportOfWidth,
} from './subjects.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
/**
 * Gives the argument after the flag, or undefined when the flag is absent or comes last.
 */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const reps = Number(option('--reps') ?? 7);
// Text that is no number becomes NaN and is refused here too, before any build starts.
if (!Number.isInteger(reps) || reps < 1) throw new Error('--reps takes a whole number from 1');
const fromResults = args.includes('--from-results');
const build = !args.includes('--no-build') && !fromResults;
const only = option('--only');
if (only !== undefined && only !== 'viewer' && only !== 'fling') {
  throw new Error('--only takes viewer or fling');
}

const widthOption = option('--width');
const width = widthOption === undefined ? undefined : Number(widthOption);
if (width !== undefined && (!Number.isInteger(width) || width < 320 || only !== 'fling')) {
  throw new Error('--width takes a whole number of px from 320, with --only fling');
}
const viewport = viewportOfWidth(width);

const log = (text) => console.log(`[bench] ${text}`);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

const started = Date.now();
if (build) {
  log('building the web exports (waits for the build lock)');
  // flock holds the lock for as long as the build runs and frees it when the build ends, so the
  // measuring below runs without it.
  const result = spawnSync(
    'flock',
    ['/tmp/quellmire-e2e.lock', 'node', 'scripts/bench/build.mjs'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  // The status is null when the command could not start or was killed by a signal; that ends with
  // 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
  log(`built in ${seconds(started)}`);
}
// The screens alone need only the shipped export (`build.mjs --app-only`).
for (const dir of only === 'viewer' ? [APP_DIR] : [APP_DIR, BENCH_APP_DIR]) {
  if (!fs.existsSync(path.join(root, dir, 'index.html'))) {
    throw new Error(`${dir} has no export: run without --no-build`);
  }
}

const subjects = readSubjects(root);
/**
 * The order of the galleries matters: the first is the one opened in the app and baseline runs,
 * the second supplies the title and count for the small benchmark run.
 */
const [gallery, small] = subjects.galleries;
const resultsFile = path.join(root, 'dist-bench', 'results.json');
let runs;
let repTimes;
if (fromResults) {
  ({ runs, repTimes } = JSON.parse(fs.readFileSync(resultsFile, 'utf8')));
} else {
  // `measure` is declared further down but hoisted. The constants it reads are not, so they have
  // to stay above this call.
  ({ runs, repTimes } = await measure());
  // Saved before any report is made, so if the report fails the measurements can still be used
  // with --from-results.
  fs.writeFileSync(resultsFile, JSON.stringify({ runs, repTimes }));
}

/**
 * Counts the runs that exist, not the --reps option, so --from-results is judged by what was
 * stored: 3 stored runs leave the document alone unless --write is given.
 */
const write = only === undefined && (args.includes('--write') || runs.app.length >= 7);
// A partial run ends here, because the full report below also draws on lists that --only leaves
// empty.
if (only !== undefined) {
  printPart(only, runs);
  log(`done in ${seconds(started)} (docs/performance.md left as it was)`);
  process.exit(0);
}

async function measure() {
  writeBaseline({ root, exportDir: APP_DIR, outDir: BASELINE_DIR, subjects });
  writeReference({ root, exportDir: APP_DIR, outDir: BASELINE_DIR, subjects, viewport });

  // The baseline and reference pages are mounted on the app's own server, so they share its origin
  // and the way it serves files.
  const appServer = await startStaticServer({
    root: path.join(root, APP_DIR),
    port: PORTS.app,
    mounts: { '/baseline/': path.join(root, BASELINE_DIR) },
  });
  // With --only viewer the benchmark export may not exist, so the shipped one is served in its
  // place; the loop then skips the runs that use this server.
  const benchServer = await startStaticServer({
    root: path.join(root, only === 'viewer' ? APP_DIR : BENCH_APP_DIR),
    port: PORTS.benchApp,
  });
  const appBase = `http://127.0.0.1:${PORTS.app}/`;
  const benchBase = `http://127.0.0.1:${PORTS.benchApp}/`;
  // The large run looks for the first gallery's title, but with 10,000 photos.
  const big = { title: gallery.title, photoCount: 10000 };
  const fifteen = { title: small.title, photoCount: small.photos.length };

  // Except for `precache`, which is counted once, each list grows by one entry per run, and lists
  // not asked for stay empty. A run that failed keeps its place as an entry with an error, so list
  // lengths tell how many runs were tried.
  const runs = {
    app: [],
    baseline: [],
    bench15: [],
    bench10k: [],
    reference: [],
    early: [],
    earlyBaseline: [],
    offline: [],
    offlineIdle: [],
    lighthouse: [],
    precache: await precacheBytes(path.join(root, APP_DIR)),
  };
  const repTimes = [];
  try {
    for (let rep = 0; rep < reps; rep++) {
      const repStart = Date.now();
      // Alternate which goes first, so drift on the machine falls on both.
      const order = rep % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      // With --only fling the app and baseline lists stay empty.
      if (only !== 'fling') {
        for (const kind of order) {
          runs[kind].push(
            kind === 'app' ? await appRun(appBase, gallery) : await baselineRun(appBase, gallery),
          );
        }
      }
      if (only === 'viewer') {
        repTimes.push(Date.now() - repStart);
        log(`repetition ${rep + 1}/${reps} took ${seconds(repStart)}`);
        continue;
      }
      // The two gallery sizes take turns at going first, for the same reason as above.
      const benchOrder = rep % 2 === 0 ? ['bench15', 'bench10k'] : ['bench10k', 'bench15'];
      for (const kind of benchOrder) {
        runs[kind].push(
          kind === 'bench15'
            ? await benchRun(benchBase, fifteen, { fling: false, viewport })
            : await benchRun(benchBase, big, { fling: true, viewport }),
        );
      }
      runs.reference.push(await referenceRun(`${appBase}baseline/${REFERENCE_PAGE}`, viewport));
      if (only === 'fling') {
        repTimes.push(Date.now() - repStart);
        log(`repetition ${rep + 1}/${reps} took ${seconds(repStart)}`);
        continue;
      }
      // The early-tap and offline runs reject on failure; this turns the rejection into an entry
      // with the first line of its message, so the repetition goes on.
      const failed = (error) => ({ error: String(error?.message ?? error).split('\n')[0] });
      // The app's drawn dashboard and the static page, in turns.
      const early = [
        () =>
          earlyTapRun(appBase, gallery, {
            dashboardSpec: APP.dashboard,
            gridSpec: APP.grid(gallery.photos.length),
            tile: (page) => APP.tile(page, gallery.title),
            adScript: JSON.stringify({ interstitial: 'fail' }),
          }).then(
            (r) => runs.early.push(r),
            (e) => runs.early.push(failed(e)),
          ),
        () =>
          earlyTapRun(`${appBase}baseline/index.html`, gallery, {
            dashboardSpec: BASELINE_SPECS.dashboard,
            gridSpec: BASELINE_SPECS.grid(gallery.photos.length),
            tile: (page) => BASELINE_SPECS.tile(page, gallery.title),
          }).then(
            (r) => runs.earlyBaseline.push(r),
            (e) => runs.earlyBaseline.push(failed(e)),
          ),
      ];
      for (const run of rep % 2 === 0 ? early : [...early].reverse()) await run();
      // The same measure twice per repetition: once with no throttle passed, which leaves the rate
      // to offlineReadyRun, and once with 1. They run one after the other, so neither takes
      // processor time from the other.
      for (const [list, throttle] of /** @type {const} */ ([
        [runs.offline, undefined],
        [runs.offlineIdle, 1],
      ])) {
        list.push(
          await offlineReadyRun(appBase, {
            dashboardSpec: APP.dashboard,
            adScript: JSON.stringify({ interstitial: 'fail' }),
            throttle,
          }).catch(failed),
        );
      }
      repTimes.push(Date.now() - repStart);
      log(`repetition ${rep + 1}/${reps} took ${seconds(repStart)}`);
    }
    // Returning from inside the try still goes through the finally below, so the servers are
    // closed on this path too.
    if (only !== undefined) return { runs, repTimes };
    // Lighthouse against the production build as `npm start` serves it.
    // A free port: a fixed one may be taken by another run on the machine.
    const shipped = await startStaticServer({
      root: path.join(root, 'dist'),
      port: 0,
      host: 'localhost',
    });
    const lighthousePort = shipped.address().port;
    try {
      // Three runs whatever --reps says. Unlike the early-tap and offline runs, a rejection here
      // is not caught, so it ends the benchmark before results.json is written.
      for (let i = 0; i < 3; i++) {
        runs.lighthouse.push(await lighthouseRun(`http://localhost:${lighthousePort}/`));
        log(`lighthouse run ${i + 1}/3: ${JSON.stringify(runs.lighthouse.at(-1))}`);
      }
    } finally {
      await new Promise((resolve) => shipped.close(resolve));
    }
  } finally {
    // Reached after a failed run as well; both closings are awaited, so the ports are free again
    // when this function ends.
    await Promise.all(
      [appServer, benchServer].map((s) => new Promise((resolve) => s.close(resolve))),
    );
  }
  return { runs, repTimes };
}

/** What the offline worker precaches from an export: files, bytes as stored and as sent. */
async function precacheBytes(dir) {
  // The manifest gives the stored size; the size as sent is added up here, file by file.
  const { urls, count, size } = await precacheManifest(dir);
  let wireBytes = 0;
  for (const url of urls) {
    let file = path.join(dir, url);
    // A URL may name a folder or a route: / joins to the export folder itself, and /about, when no
    // such file exists, becomes about/index.html.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    // Where a Brotli copy lies beside the file its size is counted, else the file's own: a 100 KB
    // script with a 25 KB .br adds 25 KB.
    const br = `${file}.br`;
    wireBytes += fs.statSync(fs.existsSync(br) ? br : file).size;
  }
  return { count, storedBytes: size, wireBytes };
}

/** The medians of one part of the runs, for a look between full runs. */
function printPart(part, all) {
  // Picks one measure from each run and leaves out runs that lack it, so a failed run shrinks the
  // sample instead of counting as 0.
  const list = (runsOf, pick) => runsOf.map(pick).filter((v) => Number.isFinite(v));
  // NaN stands for no data here, as `median` would give null; `show` and `of` both turn it into
  // n/a.
  const mid = (values) => (values.length ? median(values) : NaN);
  const show = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
  // 300 against 200 gives 1.50; a base of 0 gives n/a, not Infinity.
  const of = (a, b) =>
    Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : 'n/a';
  if (part === 'viewer') {
    const full = mid(list(all.app, (r) => r.viewer?.ms));
    const first = mid(list(all.app, (r) => r.viewer?.firstMs));
    const base = mid(list(all.baseline, (r) => r.viewer?.ms));
    const grid = mid(list(all.app, (r) => r.grid?.ms));
    const gridBase = mid(list(all.baseline, (r) => r.grid?.ms));
    // Shows how many runs gave a figure, for example 6/7, so a median built on few runs can be
    // told apart.
    log(
      `runs: app ${list(all.app, (r) => r.viewer?.ms).length}/${all.app.length}, baseline ${list(all.baseline, (r) => r.viewer?.ms).length}/${all.baseline.length}`,
    );
    log(
      `tap -> full picture painted: app ${show(full)}, static page ${show(base)}, ratio ${of(full, base)}`,
    );
    // The first picture is set against the static page's full picture on purpose: `base` is the
    // same figure as in the line above.
    log(
      `tap -> first picture painted in the viewer: app ${show(first)}, ratio to the static page's full picture ${of(first, base)}`,
    );
    log(
      `tap -> grid painted: app ${show(grid)}, static page ${show(gridBase)}, ratio ${of(grid, gridBase)}`,
    );
    // The same runs' cold starts (measures 1, 7a and 7e), so a change to start-up is seen here too.
    const covers = mid(list(all.app, (r) => r.start?.ms));
    const coversBase = mid(list(all.baseline, (r) => r.start?.ms));
    const interactive = mid(list(all.app, (r) => r.start?.interactiveMs));
    const loaded = mid(list(all.baseline, (r) => r.start?.loadMs));
    log(
      `start -> covers painted: app ${show(covers)}, static page ${show(coversBase)}, ratio ${of(covers, coversBase)}`,
    );
    log(
      `start -> app answers input: ${show(interactive)}, static page loaded ${show(loaded)}, ratio ${of(interactive, loaded)}`,
    );
    log(
      `longest task before the app answers (median of runs): ${show(mid(list(all.app, (r) => r.start?.longestTaskMs)))}`,
    );
    for (const kind of ['app', 'baseline']) {
      // Takes one error per run, the viewer's before the grid's before the start's; the Set then
      // prints a message shared by several runs once.
      const errors = all[kind]
        .map((r) => r.viewer?.error ?? r.grid?.error ?? r.start?.error)
        .filter(Boolean);
      if (errors.length) log(`${kind} errors: ${[...new Set(errors)].join('; ')}`);
    }
    return;
  }
  // The percentile is taken within each run and the median across runs, so one bad run doesn't set
  // the figure: p95 values of 20, 22 and 60 ms give 22.
  const p = (runsOf, q) =>
    mid(list(runsOf, (r) => (r.fling?.frames ? percentile(r.fling.frames, q) : NaN)));
  const app95 = p(all.bench10k, 95);
  const ref95 = p(all.reference, 95);
  log(`fling p95: app ${show(app95)}, reference ${show(ref95)}, ratio ${of(app95, ref95)}`);
  log(`fling p50: app ${show(p(all.bench10k, 50))}, reference ${show(p(all.reference, 50))}`);
  const open10k = mid(list(all.bench10k, (r) => r.open?.ms));
  const open15 = mid(list(all.bench15, (r) => r.open?.ms));
  log(
    `open: 10,000 photos ${show(open10k)}, 15 photos ${show(open15)}, ratio ${of(open10k, open15)}`,
  );
  // The ratio is formed within each run before the median, so a heap is compared with its own
  // start; 1.00 means no growth. Runs without both readings are left out.
  const heap = mid(
    list(all.bench10k, (r) =>
      r.fling?.heapAfter && r.fling?.heapBefore ? r.fling.heapAfter / r.fling.heapBefore : NaN,
    ),
  );
  log(`heap after / before the fling: ${Number.isFinite(heap) ? heap.toFixed(2) : 'n/a'}`);
}

/**
 * The list of scripts comes from the first run that recorded one, so a failed first run doesn't
 * lose it. If no run has it, `javascript` is null.
 */
const scripts = runs.app.find((r) => r.start?.scripts)?.start.scripts;
const javascript = scripts ? startupJavaScript(path.join(root, APP_DIR), scripts) : null;
/**
 * Scripts loaded later are measured apart from those of the start, so the two sizes are not mixed;
 * with none, the result is null and not 0.
 */
const laterScripts = runs.app.find((r) => r.start?.laterScripts)?.start.laterScripts ?? [];
const deferredJavaScript = laterScripts.length
  ? startupJavaScript(path.join(root, APP_DIR), laterScripts)
  : null;
/**
 * Adds up the gallery's source files on disk, not the export's copies, so downloaded_assets must
 * be present even with --from-results.
 */
const fullPictureBytes = gallery.photos.reduce(
  (sum, name) => sum + fs.statSync(path.join(root, 'downloaded_assets', gallery.folder, name)).size,
  0,
);
let chromium = 'unknown';
try {
  // CHROMIUM_PATH overrides the default path. A browser that can't be run leaves `unknown` and the
  // report goes on.
  chromium = execFileSync(process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
} catch {
  /* the version line is only informative */
}

/**
 * The number of runs is read from the data, so a table rebuilt with --from-results states what was
 * measured, whatever --reps says now. The text is printed whether or not `write` is set.
 */
const text = writeReport({
  root,
  runs,
  javascript,
  deferredJavaScript,
  fullPictureBytes,
  gallery,
  small,
  write,
  machine: { cores: os.cpus().length, cpu: os.cpus()[0]?.model ?? 'unknown', chromium },
  reps: runs.app.length,
  repTimes,
});
console.log(text);
log(
  `done in ${seconds(started)}${write ? '; wrote docs/performance.md' : ' (docs/performance.md left as it was)'}`,
);
