// @ts-check
// node scripts/bench/traceViewerTap.mjs [--dir DIR] [--reps N]: the benchmark's
// steps (cold start, the first gallery's tile, then its first cell) in a fresh
// throttled browser, traced from the cell's tap until the full picture is
// painted; prints, in ms from the pointer-down, the frames in which what the
// page shows changed (the flight, the viewer's thumbnail and full picture,
// whether the viewer's picture is hidden), the full pictures' requests, the
// scripts fetched from 3 s before the tap, the main thread's tasks of 8 ms or
// more, and any performance.mark() made from the tap on (a build marked by
// hand shows where its renders fall). DIR defaults to dist-bench/app.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { APP } from './runs.mjs';
import { inFreshBrowser } from './session.mjs';
import { APP_DIR, PORTS, readSubjects } from './subjects.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const dir = path.resolve(root, option('--dir') ?? APP_DIR);
const reps = Number(option('--reps') ?? 3);
const [gallery] = readSubjects(root).galleries;
const server = await startStaticServer({ root: dir, port: PORTS.app });
const base = `http://127.0.0.1:${PORTS.app}/`;

/** Runs in the page: one line per frame in which the viewer's state changed. */
function followFrames() {
  const w = /** @type {any} */ (window);
  w.__frames = [];
  let last = '';
  const state = () => {
    const q = (s) => document.querySelector(s);
    const picture = q('[data-testid="zoom-picture-0"]');
    const full = /** @type {HTMLImageElement | null} */ (q('[data-testid="zoom-full-0"]'));
    return [
      q('[data-testid="hero-flight"]') ? 'flight' : '',
      q('[data-testid="photo-viewer"]')
        ? 'viewer'
        : q('[data-testid="photo-viewer-loading"]')
          ? 'placeholder'
          : '',
      q('[data-testid="zoom-thumbnail-0"]') ? 'thumbnail' : '',
      full ? (full.complete ? 'full(loaded)' : 'full(loading)') : '',
      picture && getComputedStyle(picture).opacity === '0' ? 'hidden' : '',
    ]
      .filter(Boolean)
      .join(' ');
  };
  const frame = (ts) => {
    const now = state();
    if (now !== last) w.__frames.push({ at: ts, state: now });
    last = now;
    if (w.__frames.length < 50) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

try {
  for (let rep = 0; rep < reps; rep++) {
    const options = {
      initialSpec: APP.dashboard,
      adScript: JSON.stringify({ interstitial: 'fail' }),
    };
    await inFreshBrowser(options, async (session, browser) => {
      const { page } = session;
      await session.goto(base);
      await session.result();
      await page.waitForFunction(
        () => performance.getEntriesByName('quellmire-interactive').length > 0,
      );
      await session.settle();
      await session.watch(APP.grid(gallery.photos.length));
      await APP.tile(page, gallery.title).click();
      await session.result();
      await session.settle();
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
      });
      await page.evaluate(followFrames);
      await session.watch(APP.viewer(0));
      await APP.cell(page, 0).click();
      const painted = await session.result();
      const tap = /** @type {number} */ (await session.tapTime());
      await new Promise((resolve) => setTimeout(resolve, 300));
      const seen = await page.evaluate((tapAt) => {
        const w = /** @type {any} */ (window);
        const rel = (t) => Math.round(performance.timeOrigin + t - tapAt);
        return {
          frames: w.__frames.map((f) => `${rel(f.at)} ${f.state}`),
          requests: performance
            .getEntriesByType('resource')
            .filter((e) => /\.(jpe?g|png)(\?|$)/.test(e.name) && !/thumbnails/.test(e.name))
            .map((e) => {
              const r = /** @type {PerformanceResourceTiming} */ (e);
              return `${e.name.split('/').pop()?.slice(0, 28)} ${rel(r.startTime)}-${rel(r.responseEnd)}`;
            }),
          marks: performance
            .getEntriesByType('mark')
            .filter((e) => rel(e.startTime) >= 0)
            .map((e) => `${e.name}@${rel(e.startTime)}`),
          scripts: performance
            .getEntriesByType('resource')
            .filter((e) => /\.js(\?|$)/.test(e.name) && rel(e.startTime) > -3000)
            .map((e) => {
              const r = /** @type {PerformanceResourceTiming} */ (e);
              return `${e.name.split('/').pop()?.split('-')[0]} ${rel(r.startTime)}-${rel(r.responseEnd)}`;
            }),
        };
      }, tap);
      const trace = JSON.parse((await browser.stopTracing()).toString());
      const events = trace.traceEvents ?? trace;
      const main = events.find(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const onMain = events.filter(
        (e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid,
      );
      const down = onMain.find(
        (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown',
      );
      const zero = down?.ts ?? 0;
      const inside = (task, name) =>
        onMain.some(
          (e) => e.name === name && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
        );
      const tasks = onMain
        .filter((e) => e.name === 'RunTask' && e.dur >= 8000 && e.ts >= zero)
        .map((e) => {
          const what = ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'Paint', 'Layout']
            .filter((name) => inside(e, name))
            .join('+');
          return `${Math.round((e.ts - zero) / 1000)}+${Math.round(e.dur / 1000)}${what ? ` (${what})` : ''}`;
        });
      console.log(
        `run ${rep + 1}: full picture painted ${Math.round(painted.at - tap)} ms after the tap`,
      );
      console.log(`  frames: ${seen.frames.join(' | ')}`);
      console.log(`  full pictures asked for: ${seen.requests.join(', ') || 'none'}`);
      if (seen.marks.length) console.log(`  marks: ${seen.marks.join(' ')}`);
      console.log(`  scripts fetched: ${seen.scripts.join(', ') || 'none'}`);
      console.log(`  tasks ≥ 8 ms (start+duration): ${tasks.join(', ')}`);
    });
  }
} finally {
  server.close();
}
