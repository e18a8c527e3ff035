// @ts-check
// node scripts/bench/traceFling.mjs [--reference]: one fling through the
// 10,000-photo export in dist-bench/app-10k (or the reference list) under the
// benchmark's throttle, with a Chrome trace; prints where the main thread's
// time went by kind of work and writes the trace to dist-bench/fling-trace.json.
// Build the exports first (npm run bench, or scripts/bench/build.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { REFERENCE_PAGE } from './reference.mjs';
import { flingGrid } from './probe.mjs';
import { percentile } from './report.mjs';
import { APP } from './runs.mjs';
import { launchBrowser, Session } from './session.mjs';
import { BASELINE_DIR, BENCH_APP_DIR } from './subjects.mjs';
import { TRACE_KINDS } from './traceKinds.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const reference = process.argv.includes('--reference');
const FLING = { duration: 4000, settleMs: 300, capFactor: 3, holdCap: 5000, lastIndex: 9999 };

const KINDS = TRACE_KINDS;

const server = await startStaticServer({
  root: path.join(root, BENCH_APP_DIR),
  port: 0,
  mounts: { '/baseline/': path.join(root, BASELINE_DIR) },
});
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();
try {
  const session = await Session.open(browser, {
    initialSpec: reference ? null : APP.dashboard,
    // The interstitial before the gallery is scripted to fail, as in the benchmark's runs.
    adScript: reference ? undefined : JSON.stringify({ interstitial: 'fail' }),
  });
  const { page } = session;
  if (reference) {
    await page.goto(`${base}baseline/${REFERENCE_PAGE}`);
  } else {
    await session.goto(base);
    await session.result();
    await session.settle();
    await APP.tile(page, 'Gallery  1').click();
  }
  await page.waitForSelector('[data-testid="gallery-tile-0"] img', { state: 'attached' });
  await session.settle();
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
  });
  const fling = await page.evaluate(flingGrid, FLING);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  fs.writeFileSync(path.join(root, 'dist-bench', 'fling-trace.json'), JSON.stringify(trace));

  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)),
  );
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask',
  );
  const busy = tasks.reduce((sum, e) => sum + e.dur, 0) / 1000;
  const byKind = Object.fromEntries(
    Object.entries(KINDS).map(([kind, names]) => [
      kind,
      onMain.filter((e) => names.includes(e.name)).reduce((s, e) => s + e.dur, 0) / 1000,
    ]),
  );
  const decodes = events.filter((e) => e.ph === 'X' && KINDS.decode.includes(e.name));
  const styleCounts = onMain
    .filter((e) => e.name === 'UpdateLayoutTree')
    .map((e) => e.args?.elementCount ?? e.args?.beginData?.elementCount)
    .filter(Number.isFinite);
  const span = fling.frames.reduce((s, f) => s + f, 0);
  console.log(
    JSON.stringify(
      {
        subject: reference ? 'reference list' : 'app',
        frames: fling.frames.length,
        p50: percentile(fling.frames, 50),
        p95: percentile(fling.frames, 95),
        lastTile: fling.lastTile,
        flingMs: Math.round(span),
        mainThreadBusyMs: Math.round(busy),
        // Nested events overlap (a script can force a style recalculation): shares are indicative.
        msByKind: Object.fromEntries(Object.entries(byKind).map(([k, v]) => [k, Math.round(v)])),
        decodesAnyThread: decodes.length,
        decodesOnMain: decodes.filter((e) => main && e.tid === main.tid).length,
        styleRecalcElementsMedian: percentile(styleCounts, 50),
      },
      null,
      2,
    ),
  );
} finally {
  await browser.close();
  server.close();
}
