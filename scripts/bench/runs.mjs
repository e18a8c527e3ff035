// @ts-check
// One run each of the app, the baseline and the 10,000-photo build, in a fresh
// browser. A step that cannot be taken (a screen not built yet, a missing
// element) is recorded with its reason and the later steps of that run skipped.
import { flingGrid, watchFirstPicture } from './probe.mjs';
import { inFreshBrowser, transfers } from './session.mjs';
import { interactiveMs, loadEventMs } from './startup.mjs';

const AD_SCRIPT = JSON.stringify({ interstitial: 'fail' });
const FLING = { duration: 4000, settleMs: 300, capFactor: 3, holdCap: 5000 };

const cellsSelector = (selector, count) =>
  Array.from({ length: count }, (_, i) => selector(i)).join(', ');

export const APP = {
  dashboard: {
    selector: '[data-testid="dashboard-tile-image"] img, [data-testid="dashboard-tile"] img',
    count: 6,
  },
  grid: (count) => ({
    selector: cellsSelector((i) => `[data-testid="gallery-tile-${i}"] img`, count),
    count,
  }),
  // The full picture where the viewer draws it; one hidden (under the flight) is not seen.
  viewer: (i) => ({
    selector: `[data-testid="zoom-picture-${i}"] img, [data-testid="zoom-page-${i}"] img`,
    count: 1,
    visible: true,
    exclude: '\\.webp($|\\?)',
  }),
  /** Whatever the viewer page draws first: the cell's thumbnail, or the full picture. */
  viewerFirst: (i) => ({
    selector: `[data-testid="zoom-thumbnail-${i}"], [data-testid="zoom-full-${i}"]`,
  }),
  tile: (page, title) =>
    page
      .locator(`[data-testid="dashboard-tile"] [aria-label="${title}"]`)
      .or(page.getByRole('link', { name: title, exact: true }))
      .first(),
  cell: (page, i) => page.locator(`[data-testid="gallery-tile-${i}"]`).first(),
};

const BASELINE = {
  dashboard: { selector: '.cover img', count: 6 },
  grid: (count) => ({ selector: '.cell img', count }),
  viewer: () => ({ selector: '#picture', count: 1, visible: true }),
  tile: (page, title) => page.locator(`a.cover[aria-label="${title}"]`),
  cell: (page, i) => page.locator(`#cell-${i}`),
};

async function timedTap(session, spec, locator) {
  await session.watch(spec);
  await locator.click({ timeout: 20_000 });
  const result = await session.result();
  const tap = await session.tapTime();
  if (!tap) throw new Error('the tap never reached the page');
  return { ms: result.at - tap, at: result.at, sources: result.sources };
}

async function step(out, name, action) {
  if (out.failed) {
    out[name] = { error: `skipped: ${out.failed}` };
    return;
  }
  try {
    out[name] = await action();
  } catch (error) {
    const message = String(error?.message ?? error).split('\n')[0];
    out[name] = { error: message };
    out.failed = `${name} failed`;
  }
}

function withSession(options, body) {
  return inFreshBrowser(options, async (session) => {
    const out = {};
    await body(session, out);
    out.pageErrors = session.errors;
    return out;
  });
}

/** Cold start, a tap on the gallery's tile, a tap on its first cell. */
function screensRun(kind, base, gallery) {
  const s = kind === 'app' ? APP : BASELINE;
  return withSession(
    { initialSpec: s.dashboard, adScript: kind === 'app' ? AD_SCRIPT : undefined },
    async (session, out) => {
      await step(out, 'start', async () => {
        await session.goto(base);
        const result = await session.result();
        const start = { ms: result.sinceOrigin, sources: result.sources };
        // The app is tapped only once it answers input; taps before that are measured apart.
        if (kind === 'app') {
          start.interactiveMs = await interactiveMs(session.page);
          // Tasks that began before the app answered input (throttled main thread).
          const tasks = await session.page.evaluate(() => window.__benchLongTasks ?? []);
          const before = tasks.filter((t) => t.start < start.interactiveMs);
          start.longestTaskMs = before.reduce((max, t) => Math.max(max, t.duration), 0);
          start.longTasks = before.length;
        } else start.loadMs = await loadEventMs(session.page);
        await session.settle();
        // Scripts asked for before the app answered input (the page starts its own once the
        // covers are painted), and those it loads later. The baseline runs none.
        const answered =
          kind === 'app'
            ? (await session.page.evaluate(() => performance.timeOrigin)) + start.interactiveMs
            : result.at;
        const scripts = transfers(session.requests).scripts;
        start.scripts = scripts.filter((r) => r.at <= answered).map((r) => r.url);
        start.laterScripts = scripts.filter((r) => r.at > answered).map((r) => r.url);
        return start;
      });
      await step(out, 'grid', async () => {
        const from = session.requests.length;
        const tap = await timedTap(
          session,
          s.grid(gallery.photos.length),
          s.tile(session.page, gallery.title),
        );
        await session.settle();
        // What the grid needed: the requests made before its cells were painted. The
        // viewer's code, fetched once the grid is idle, is counted apart.
        const after = session.requests.slice(from);
        const moved = transfers(after.filter((r) => r.at <= tap.at));
        const later = transfers(after.filter((r) => r.at > tap.at));
        const images = transfers(moved.files.filter((r) => r.type === 'Image'));
        return {
          ...tap,
          bytes: moved.bytes,
          laterBytes: later.bytes,
          imageBytes: images.bytes,
          otherFiles: moved.files.filter((r) => r.type !== 'Image').map((r) => r.url),
          imageUrls: moved.images.map((r) => r.url),
        };
      });
      await step(out, 'viewer', async () => {
        if (s.viewerFirst) await session.page.evaluate(watchFirstPicture, s.viewerFirst(0));
        const tap = await timedTap(session, s.viewer(0), s.cell(session.page, 0));
        if (!s.viewerFirst) return tap;
        const first = await session.page
          .waitForFunction(() => window.__benchFirst, null, { timeout: 5000 })
          .then((handle) => handle.jsonValue())
          .catch(() => 0);
        const pressed = await session.tapTime();
        return { ...tap, firstMs: first && pressed ? first - pressed : null };
      });
    },
  );
}

export const appRun = (base, gallery) => screensRun('app', base, gallery);
export const APP_SPECS = APP;
export const BASELINE_SPECS = BASELINE;
export const baselineRun = (base, gallery) =>
  screensRun('baseline', `${base}baseline/index.html`, gallery);

/** The 10,000-photo build: open a gallery; for the big one also fling through it. */
export function benchRun(base, gallery, { fling, viewport }) {
  const options = { initialSpec: APP.dashboard, adScript: AD_SCRIPT, viewport };
  return withSession(options, async (session, out) => {
    await step(out, 'start', async () => {
      await session.goto(base);
      await session.result();
      await session.settle();
      return {};
    });
    await step(out, 'open', async () => {
      const count = Math.min(15, gallery.photoCount);
      const tap = await timedTap(session, APP.grid(count), APP.tile(session.page, gallery.title));
      return { ms: tap.ms };
    });
    if (!fling) return;
    await step(out, 'fling', async () => {
      await session.settle();
      const heapBefore = await session.heapUsed();
      const result = await session.page.evaluate(flingGrid, {
        ...FLING,
        lastIndex: gallery.photoCount - 1,
      });
      if (result.error) throw new Error(result.error);
      await session.settle();
      const heapAfter = await session.heapUsed();
      return { ...result, heapBefore, heapAfter };
    });
  });
}
