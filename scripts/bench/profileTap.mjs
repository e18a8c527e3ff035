// @ts-check
// node scripts/bench/profileTap.mjs [--viewer] [--reps N] [--dir DIR]: taps the first
// dashboard tile (or, with --viewer, then the first grid cell) in the export
// in dist-bench/app under the benchmark's throttle, with the JavaScript
// profiler on from the tap until the cells (or the full picture) are painted;
// prints the script's self time by package or source folder, read through the
// bundles' source maps, and from a trace of the same taps the main thread's
// longest tasks and its time by kind of work. Build the exports first (npm run bench);
// DIR (an export of `build.mjs --app-only`, say) replaces the 10,000-photo export.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { startStaticServer } from '../static-server.mjs';
import { APP } from './runs.mjs';
import { launchBrowser, Session } from './session.mjs';
import { BENCH_APP_DIR } from './subjects.mjs';
import { TRACE_KINDS } from './traceKinds.mjs';

/**
 * Found from this module's own location, so the script can start in any working directory; a
 * relative --dir is resolved against this root too.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const viewer = process.argv.includes('--viewer');
// The sampling profiler slows the page down; without it only the trace and the event timings.
const sample = !process.argv.includes('--no-samples');
/**
 * argv[0] is the node binary, so a flag that is present has an index above 0 and a missing one
 * gives -1.
 */
const repsAt = process.argv.indexOf('--reps');
const reps = repsAt > 0 ? Number(process.argv[repsAt + 1]) : 3;
const dirAt = process.argv.indexOf('--dir');
const appDir = path.resolve(root, dirAt > 0 ? process.argv[dirAt + 1] : BENCH_APP_DIR);

/** The part of the code a source path belongs to: its package, or its folder under src. */
function partOf(source) {
  if (!source) return '(no source)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = source.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  // Three segments are kept: src/ui/grid/Tile.tsx gives src/ui/grid. A path with no src/ in it
  // stands as its own part.
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src).split('/').slice(0, 3).join('/') : source;
}

const KINDS = TRACE_KINDS;
const kindTotals = new Map();
const longTasks = [];
const eventLines = [];

/**
 * One entry per script URL. A script without a .map file is stored as null, so the disk is asked
 * once per URL and not once per sample.
 */
const maps = new Map();
function mapOf(url) {
  if (!maps.has(url)) {
    const file = path.join(appDir, new URL(url).pathname);
    maps.set(
      url,
      fs.existsSync(`${file}.map`) ? new TraceMap(fs.readFileSync(`${file}.map`, 'utf8')) : null,
    );
  }
  return maps.get(url);
}

/**
 * Port 0 lets the system pick a free port, which is read back for the base address.
 */
const server = await startStaticServer({ root: appDir, port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const totals = new Map();
/**
 * Sums the milliseconds that go into `totals`, over all repetitions; both are divided by `reps`
 * only when printed.
 */
let sampled = 0;
const walls = [];
const browser = await launchBrowser();
try {
  for (let rep = 0; rep < reps; rep++) {
    const session = await Session.open(browser, {
      initialSpec: APP.dashboard,
      adScript: JSON.stringify({ interstitial: 'fail' }),
    });
    const { page, cdp } = session;
    await session.goto(base);
    await session.result();
    await page.waitForFunction(
      () => performance.getEntriesByName('quellmire-interactive').length > 0,
    );
    await session.settle();
    // For the viewer the grid has to be open and at rest before tracing starts, or the tap on the
    // tile would be counted with the tap on the cell.
    if (viewer) {
      await APP.tile(page, 'Gallery  1').click();
      await page.waitForSelector('[data-testid="gallery-grid"]');
      await session.settle();
      await session.settle();
    }
    await browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__events = [];
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element && n.hasAttribute('data-stand-in')) {
              // performance.now() counts from the page's own origin, as `sinceOrigin` in the
              // painted line does, so the two can be compared directly.
              w.__events.push(`stand-in shown at ${Math.round(performance.now())}`);
            }
      }).observe(document.body, { childList: true });
      new PerformanceObserver((list) => {
        for (const e of /** @type {any[]} */ (list.getEntries())) {
          if (e.name === 'pointerenter' || e.name === 'pointerover') continue;
          // An event starting at 1000, handled from 1012 to 1030, with a duration of 64 prints
          // wait 12 handlers 18 to paint 64: the last figure counts from the start and includes
          // the other two.
          w.__events.push(
            `${e.name} wait ${Math.round(e.processingStart - e.startTime)} handlers ${Math.round(e.processingEnd - e.processingStart)} to paint ${Math.round(e.duration)}`,
          );
        }
      }).observe(/** @type {any} */ ({ type: 'event', durationThreshold: 16 }));
    });
    if (sample) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds, so a sample is taken every 0.2 ms; it has to be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The wall time also holds the arming of the watch and the harness's own calls, so it runs
    // longer than the painted time taken from the page's clock.
    const started = Date.now();
    if (viewer) {
      await session.watch(APP.viewer(0));
      await APP.cell(page, 0).click();
    } else {
      // The watch comes before the click: the page probe's watch drops the stored tap time, so the
      // other order would lose the tap.
      await session.watch(APP.grid(15));
      await APP.tile(page, 'Gallery  1').click();
    }
    const painted = await session.result();
    const tapAt = await session.tapTime();
    eventLines.push(
      `painted ${Math.round(painted.at - tapAt)} ms after the tap, at ${Math.round(painted.sinceOrigin)}`,
    );
    walls.push(Date.now() - started);
    // Without sampling, an empty profile of the same shape lets the code below run unchanged and
    // add nothing.
    const { profile } = sample
      ? await cdp.send('Profiler.stop')
      : { profile: { nodes: [], samples: [], timeDeltas: [] } };
    // Event timings reach their observer only after the paint they describe, so they get a moment
    // to arrive before being read. Tracing is still on during this wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    eventLines.push(...(await page.evaluate(() => /** @type {any} */ (window).__events)));
    eventLines.push(
      ...(await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /thumbnails\/photogallery_1618594202/.test(e.name))
          .slice(-16)
          .map(
            (e) =>
              `${e.name.split('/').pop()?.slice(0, 24)} start ${Math.round(e.startTime)} worker ${Math.round(/** @type {any} */ (e).workerStart)} end ${Math.round(/** @type {any} */ (e).responseEnd)}`,
          ),
      )),
    );
    const trace = JSON.parse((await browser.stopTracing()).toString());
    // A trace is either an object holding traceEvents or the bare array of events.
    const events = trace.traceEvents ?? trace;
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    // Only complete events (ph X) carry a duration, in microseconds. If no renderer main thread is
    // named in the trace, the events of all threads are taken.
    const onMain = events.filter(
      (e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)),
    );
    for (const [kind, names] of Object.entries(KINDS)) {
      const ms = onMain.filter((e) => names.includes(e.name)).reduce((t, e) => t + e.dur, 0) / 1000;
      kindTotals.set(kind, (kindTotals.get(kind) ?? 0) + ms);
    }
    const tasks = onMain
      .filter((e) => /RunTask/.test(e.name))
      .map((e) => Math.round(e.dur / 1000))
      .sort((a, b) => b - a);
    longTasks.push(tasks.slice(0, 5).join(' '));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const deltas = profile.timeDeltas ?? [];
    profile.samples?.forEach((id, i) => {
      const node = byId.get(id);
      // A delta is the time since the sample before, so a sample lasts until the next one's delta:
      // with deltas 50, 200, 400 the first sample gets 0.2 ms, the second 0.4 ms and the last 0.
      const ms = (deltas[i + 1] ?? 0) / 1000;
      if (!node) return;
      const { url, lineNumber, columnNumber, functionName } = node.callFrame;
      // Frames without a URL belong to the engine and keep its own label, such as (garbage
      // collector); a script without a source map stays (unmapped).
      let part = url ? '(unmapped)' : functionName || '(program)';
      const map = url ? mapOf(url) : null;
      if (map) {
        // The profiler counts lines from 0 and the source map reader from 1; both count columns
        // from 0.
        const pos = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
        part = partOf(pos.source);
      }
      // Leaving before the sums keeps waiting time out of the busy figure.
      if (part === '(idle)') return;
      sampled += ms;
      totals.set(part, (totals.get(part) ?? 0) + ms);
    });
    await session.context.close();
  }
} finally {
  // Runs after a failed repetition too; an open server would keep the process from ending.
  await browser.close();
  server.close();
}
const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 25);
console.log(`${viewer ? 'cell -> full picture' : 'tile -> 15 cells'}: ${reps} taps`);
console.log(`wall (tap to painted, incl. harness) ms: ${walls.join(', ')}`);
console.log(`busy ms per tap: ${(sampled / reps).toFixed(0)}`);
console.log(`input events over 16 ms:\n  ${eventLines.join('\n  ')}`);
console.log(`longest tasks per tap (ms): ${longTasks.join(' | ')}`);
console.log(
  `ms by kind per tap: ${[...kindTotals].map(([k, v]) => `${k} ${(v / reps).toFixed(0)}`).join(', ')}`,
);
for (const [part, ms] of rows) console.log(`${(ms / reps).toFixed(1).padStart(8)}  ${part}`);
