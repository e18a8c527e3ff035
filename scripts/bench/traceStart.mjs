// @ts-check
// node scripts/bench/traceStart.mjs [--reps N]: cold starts of the app's drawn
// dashboard (dist-bench/app) and the static page, in turns, each traced from
// navigation until its covers are painted; prints, per kind of page, the main
// thread's time by kind of work before that moment and when the pictures'
// requests started and ended. Build the export first (build.mjs --app-only).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { writeBaseline } from './baseline.mjs';
import { median } from './report.mjs';
import { APP, BASELINE_SPECS } from './runs.mjs';
import { inFreshBrowser } from './session.mjs';
import { APP_DIR, PORTS, readSubjects } from './subjects.mjs';
import { TRACE_KINDS } from './traceKinds.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Index 0 of `argv` is the node binary, so the flag can't sit there, and a missing flag gives -1:
 * both fail the `> 0` test below. `--reps 5` runs five cold starts of each kind of page, ten
 * traces in all; without the flag it is three of each.
 */
const repsAt = process.argv.indexOf('--reps');
const reps = repsAt > 0 ? Number(process.argv[repsAt + 1]) : 3;
const baselineDir = path.join('dist-bench', 'trace-start-baseline');
// The static page goes into a directory of its own, which the server below mounts at `/baseline/`,
// so it has to be written before the first navigation.
writeBaseline({ root, exportDir: APP_DIR, outDir: baselineDir, subjects: readSubjects(root) });
/**
 * The port is fixed rather than picked by the system, and `base` is built from the same constant,
 * so two runs with the same port base can't serve at once.
 */
const server = await startStaticServer({
  root: path.join(root, APP_DIR),
  port: PORTS.app,
  mounts: { '/baseline/': path.join(root, baselineDir) },
});
const base = `http://127.0.0.1:${PORTS.app}/`;

/** @type {Record<string, { painted: number, fcp: number, kinds: Record<string, number>, pictures: string, tasks: string }[]>} */
const out = { app: [], static: [] };
try {
  for (let rep = 0; rep < reps; rep++) {
    // The order flips every round (app, static, then static, app), so a drift in the machine's
    // speed doesn't always fall on the same kind of page.
    for (const kind of rep % 2 ? ['static', 'app'] : ['app', 'static']) {
      const options = {
        initialSpec: kind === 'app' ? APP.dashboard : BASELINE_SPECS.dashboard,
        adScript: kind === 'app' ? JSON.stringify({ interstitial: 'fail' }) : undefined,
      };
      await inFreshBrowser(options, async (session, browser) => {
        const { page } = session;
        // Tracing has to start before the navigation: the `navigationStart` event looked up below
        // is the zero point of every time taken from the trace.
        await browser.startTracing(page, {
          categories: ['devtools.timeline', 'v8', 'blink.user_timing', 'loading'],
        });
        await session.goto(kind === 'app' ? base : `${base}baseline/index.html`);
        const result = await session.result(30_000);
        // Each picture or font becomes "start-end" in whole milliseconds from the page's time
        // origin: 120.4 to 180.6 reads `120-181`.
        const info = await page.evaluate(() => ({
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
          origin: performance.timeOrigin,
          pictures: performance
            .getEntriesByType('resource')
            .filter((e) => /\.(webp|jpe?g|png)/.test(e.name))
            .map(
              (e) => `${Math.round(e.startTime)}-${Math.round(/** @type {any} */ (e).responseEnd)}`,
            )
            .join(' '),
          fonts: performance
            .getEntriesByType('resource')
            .filter((e) => /\.(woff2?|ttf)/.test(e.name))
            .map(
              (e) => `${Math.round(e.startTime)}-${Math.round(/** @type {any} */ (e).responseEnd)}`,
            )
            .join(' '),
        }));
        const trace = JSON.parse((await browser.stopTracing()).toString());
        const events = trace.traceEvents ?? trace;
        // The page's own renderer: the one whose main thread saw the navigation to it.
        const nav = events.find(
          (e) =>
            e.name === 'navigationStart' &&
            String(e.args?.data?.documentLoaderURL ?? '').startsWith(base),
        );
        // Without a matching navigation `nav?.pid` is undefined, no thread matches, and the run's
        // sums come out as 0 rather than being taken from another process.
        const main = events.find(
          (e) =>
            e.name === 'thread_name' &&
            e.args?.name === 'CrRendererMain' &&
            e.pid === nav?.pid &&
            e.tid === nav?.tid,
        );
        const t0 = nav ? nav.ts : 0;
        // Trace times are in microseconds, `sinceOrigin` in milliseconds: with `t0` at 5,000,000
        // and a paint after 800 ms the limit is 5,800,000. An event that starts before the limit
        // counts with its whole duration, even where it runs past it.
        const until = t0 + result.sinceOrigin * 1000;
        const onMain = events.filter(
          (e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid && e.ts <= until,
        );
        /** @type {Record<string, number>} */
        const kinds = {};
        // Nested events are each counted in full, for example a `FunctionCall` inside an
        // `EvaluateScript`, so the sums show proportions and can exceed the time that really
        // passed.
        for (const [k, names] of Object.entries(TRACE_KINDS)) {
          kinds[k] =
            onMain.filter((e) => names.includes(e.name)).reduce((t, e) => t + e.dur, 0) / 1000;
        }
        // Top-level pieces of work over 2 ms, in order: where the time before the paint goes.
        const tasks = onMain
          .filter(
            (e) =>
              e.dur > 2000 && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask',
          )
          .filter(
            (e, i, all) =>
              !all.some(
                (o) =>
                  o !== e &&
                  o.ts <= e.ts &&
                  o.ts + o.dur >= e.ts + e.dur &&
                  o.dur > e.dur &&
                  o.dur > 2000 &&
                  o.name !== 'RunTask' &&
                  o.name !== 'ThreadControllerImpl::RunTask',
              ),
          )
          .map((e) => `${e.name}@${Math.round((e.ts - t0) / 1000)}+${Math.round(e.dur / 1000)}`)
          .join(' ');
        out[kind].push({
          painted: result.sinceOrigin,
          fcp: info.fcp,
          kinds,
          pictures: `pictures ${info.pictures}; fonts ${info.fonts}`,
          tasks,
        });
      });
    }
  }
} finally {
  server.close();
}
// Reached only when every run succeeded, as an error passes through the `finally` above. Each
// median is taken per field, so the figures of one summary may stem from different runs.
for (const [kind, runs] of Object.entries(out)) {
  const mid = (f) => median(runs.map(f)).toFixed(0);
  console.log(
    `${kind}: painted ${mid((r) => r.painted)} ms, first contentful paint ${mid((r) => r.fcp)} ms`,
  );
  console.log(
    `  main thread before the paint, ms (median): ${Object.keys(TRACE_KINDS)
      .map((k) => `${k} ${mid((r) => r.kinds[k])}`)
      .join(', ')}`,
  );
  for (const r of runs) {
    console.log(`  run: painted ${r.painted.toFixed(0)}, fcp ${r.fcp.toFixed(0)}; ${r.pictures}`);
    console.log(`       tasks over 5 ms (start+ms): ${r.tasks}`);
  }
}
