// @ts-check
// Two exports of the app (say, two checkouts' `dist-bench/app`) measured in
// turns in one session, with the static page between them, so machine drift
// falls on all three: cold start → covers painted (measure 1) and, with
// --offline, first paint → offline-ready (7h unthrottled, 7g throttled), with
// --early-tap the tap at first sight (7d), and with --gallery-page the first
// gallery's drawn page opened on its own (first paint, cells painted, interactive) and,
// with --back, Back pressed on it the moment it answers → the dashboard's covers painted;
// with --viewer the benchmark's screens in turns (start, the tile, the first cell) and from
// them the tap on the tile → its cells painted (measure 2) and the tap on the cell → its full
// picture painted (measure 3).
//   node scripts/bench/sideBySide.mjs --a DIR --b DIR [--reps N] [--offline] [--early-tap]
//     [--gallery-page] [--back [--back-after MS]] [--viewer] [--no-start]
// Each export is served on the benchmark's app port in its turn (the port its
// build baked in); the static page is drawn from the first export's pictures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { writeBaseline } from './baseline.mjs';
import { median } from './report.mjs';
import { APP, appRun, BASELINE_SPECS, baselineRun } from './runs.mjs';
import { firstContentfulPaint, inFreshBrowser } from './session.mjs';
import { earlyTapRun, interactiveMs, offlineReadyRun } from './startup.mjs';
import { PORTS, readSubjects } from './subjects.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const dirA = path.resolve(option('--a') ?? '');
const dirB = path.resolve(option('--b') ?? '');
for (const dir of [dirA, dirB]) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) throw new Error(`${dir} has no export`);
}
const reps = Number(option('--reps') ?? 5);
const offline = args.includes('--offline');
const startRuns = !args.includes('--no-start');
const earlyTap = args.includes('--early-tap');
const galleryPage = args.includes('--gallery-page');
const back = args.includes('--back');
const viewer = args.includes('--viewer');
// Back pressed this long after the page answers (0: the moment it does).
const backAfterMs = Number(option('--back-after') ?? 0);
const AD_SCRIPT = JSON.stringify({ interstitial: 'fail' });
const log = (text) => console.log(`[side-by-side] ${text}`);

const subjects = readSubjects(root);
const [gallery] = subjects.galleries;
const baselineDir = path.join('dist-bench', 'side-by-side-baseline');
writeBaseline({ root, exportDir: path.relative(root, dirA), outDir: baselineDir, subjects });

async function served(dir, body) {
  const server = await startStaticServer({
    root: dir,
    port: PORTS.app,
    mounts: { '/baseline/': path.join(root, baselineDir) },
  });
  try {
    return await body(`http://127.0.0.1:${PORTS.app}/`);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}

/**
 * One cold start in a fresh browser: ms from navigation to the covers painted; for the
 * app also to the page answering input (7a), with the longest task before that (7e) and
 * the blocking time of those tasks (their time over 50 ms).
 */
function coldStart(url, spec, adScript, app = false) {
  return inFreshBrowser({ initialSpec: spec, adScript }, async (session) => {
    await session.goto(url);
    const result = await session.result(30_000);
    const paint = await firstContentfulPaint(session.page);
    if (!app) return { ms: result.sinceOrigin, fcp: paint, errors: session.errors };
    const interactive = await interactiveMs(session.page);
    /** @type {{ start: number, duration: number }[]} */
    const tasks = await session.page.evaluate(() => window.__benchLongTasks ?? []);
    const before = tasks.filter((t) => t.start < interactive);
    return {
      ms: result.sinceOrigin,
      fcp: paint,
      interactive,
      longestTask: before.reduce((max, t) => Math.max(max, t.duration), 0),
      blocking: before.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      errors: session.errors,
    };
  });
}

const kinds = {
  A: () => served(dirA, (base) => coldStart(base, APP.dashboard, AD_SCRIPT, true)),
  B: () => served(dirB, (base) => coldStart(base, APP.dashboard, AD_SCRIPT, true)),
  static: () =>
    served(dirA, (base) => coldStart(`${base}baseline/index.html`, BASELINE_SPECS.dashboard)),
};
const earlyTapOf = (base, specs, adScript) =>
  earlyTapRun(base, gallery, {
    dashboardSpec: specs.dashboard,
    gridSpec: specs.grid(gallery.photos.length),
    tile: (page) => specs.tile(page, gallery.title),
    adScript,
  }).then((r) => ({ ...r, ms: r.kept ? r.ms : null, error: r.kept ? undefined : 'tap lost' }));
const earlyTapKinds = {
  A: () => served(dirA, (base) => earlyTapOf(base, APP, AD_SCRIPT)),
  B: () => served(dirB, (base) => earlyTapOf(base, APP, AD_SCRIPT)),
  static: () => served(dirA, (base) => earlyTapOf(`${base}baseline/index.html`, BASELINE_SPECS)),
};

/** The gallery's drawn page opened on its own: cells painted, first paint, interactive. */
function galleryPageRun(base) {
  const options = { initialSpec: APP.grid(gallery.photos.length), adScript: AD_SCRIPT };
  return inFreshBrowser(options, async (session) => {
    await session.goto(`${base}${gallery.route.slice(1)}`);
    const result = await session.result(30_000);
    const interactive = await interactiveMs(session.page);
    const paint = await firstContentfulPaint(session.page);
    return { ms: result.sinceOrigin, fcp: paint, interactive, errors: session.errors };
  });
}
/** Back pressed on the gallery's drawn page once it answers: ms until the dashboard's covers show. */
function backRun(base) {
  const options = { initialSpec: APP.grid(gallery.photos.length), adScript: AD_SCRIPT };
  return inFreshBrowser(options, async (session) => {
    const { page } = session;
    await session.goto(`${base}${gallery.route.slice(1)}`);
    await session.result(30_000);
    await interactiveMs(page);
    if (backAfterMs > 0) await page.waitForTimeout(backAfterMs);
    // The covers in the phone's window: two rows of two, the ad card and a row below.
    await session.watch({ ...APP.dashboard, count: 4, visible: true });
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const result = await session.result(30_000);
    const tap = await session.tapTime();
    return { ms: tap ? result.at - tap : null, errors: session.errors };
  });
}
const backKinds = {
  A: () => served(dirA, backRun),
  B: () => served(dirB, backRun),
};
const galleryPageKinds = {
  A: () => served(dirA, galleryPageRun),
  B: () => served(dirB, galleryPageRun),
};

/** The screens run's viewer step, or its reason for failing. */
const viewerOf = (run) =>
  run.viewer?.ms !== undefined
    ? {
        ms: run.viewer.ms,
        first: run.viewer.firstMs ?? null,
        grid: run.grid?.ms ?? null,
        errors: run.pageErrors,
      }
    : { ms: null, error: run.viewer?.error ?? 'no viewer step', errors: run.pageErrors };
const viewerKinds = {
  A: () => served(dirA, (base) => appRun(base, gallery).then(viewerOf)),
  B: () => served(dirB, (base) => appRun(base, gallery).then(viewerOf)),
  static: () => served(dirA, (base) => baselineRun(base, gallery).then(viewerOf)),
};

const offlineKinds = (throttle) => ({
  A: () =>
    served(dirA, (base) =>
      offlineReadyRun(base, { dashboardSpec: APP.dashboard, adScript: AD_SCRIPT, throttle }),
    ),
  B: () =>
    served(dirB, (base) =>
      offlineReadyRun(base, { dashboardSpec: APP.dashboard, adScript: AD_SCRIPT, throttle }),
    ),
});

/** @type {Record<string, { ms: number | null, fcp?: number | null, interactive?: number | null, first?: number | null, grid?: number | null, phases?: Record<string, number | null> | null, error?: string, errors?: string[], pageErrors?: string[] }[]>} */
const results = {};
const push = (key, value) => (results[key] ??= []).push(value);
const fail = (error) => ({ ms: null, error: String(error?.message ?? error).split('\n')[0] });

for (let rep = 0; rep < reps; rep++) {
  const names = Object.keys(kinds);
  // Rotate who goes first, so no export always follows the other.
  const order = names.map((_, i) => names[(i + rep) % names.length]);
  if (startRuns) {
    for (const name of order) push(`start ${name}`, await kinds[name]().catch(fail));
  }
  if (earlyTap) {
    for (const name of order) push(`7d ${name}`, await earlyTapKinds[name]().catch(fail));
  }
  if (galleryPage) {
    for (const name of rep % 2 === 0 ? ['A', 'B'] : ['B', 'A']) {
      push(`gallery page ${name}`, await galleryPageKinds[name]().catch(fail));
    }
  }
  if (back) {
    for (const name of rep % 2 === 0 ? ['A', 'B'] : ['B', 'A']) {
      push(`back ${name}`, await backKinds[name]().catch(fail));
    }
  }
  if (viewer) {
    for (const name of order) push(`viewer ${name}`, await viewerKinds[name]().catch(fail));
  }
  if (offline) {
    for (const [label, throttle] of /** @type {const} */ ([
      ['7h', 1],
      ['7g', undefined],
    ])) {
      const runs = offlineKinds(throttle);
      for (const name of rep % 2 === 0 ? ['A', 'B'] : ['B', 'A']) {
        push(`${label} ${name}`, await runs[name]().catch(fail));
      }
    }
  }
  log(
    `repetition ${rep + 1}/${reps}: ` +
      Object.entries(results)
        .map(([key, list]) => `${key} ${list.at(-1)?.ms?.toFixed(0) ?? 'failed'}`)
        .join(', '),
  );
}

const mid = (key, field = 'ms') => {
  const values = (results[key] ?? []).map((r) => r[field]).filter(Number.isFinite);
  return values.length ? median(values) : NaN;
};
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
log(`A = ${dirA}`);
log(`B = ${dirB}`);
if (startRuns) {
  const [a, b, s] = ['A', 'B', 'static'].map((k) => mid(`start ${k}`));
  log(`measure 1 medians of ${reps}: A ${ms(a)}, B ${ms(b)}, static page ${ms(s)}`);
  log(`ratios: A ${(a / s).toFixed(2)}×, B ${(b / s).toFixed(2)}×, B ÷ A ${(b / a).toFixed(2)}×`);
  log(
    `first contentful paint medians: A ${ms(mid('start A', 'fcp'))}, B ${ms(mid('start B', 'fcp'))}, static ${ms(mid('start static', 'fcp'))}`,
  );
  for (const k of ['A', 'B', 'static']) {
    log(`start ${k} runs: ${results[`start ${k}`].map((r) => ms(r.ms)).join(', ')}`);
  }
  for (const [field, name] of [
    ['interactive', 'answers input (7a)'],
    ['longestTask', 'longest task before (7e)'],
    ['blocking', 'blocking time before'],
  ]) {
    const [ia, ib] = ['A', 'B'].map((k) => mid(`start ${k}`, field));
    log(`${name} medians: A ${ms(ia)}, B ${ms(ib)}, B ÷ A ${(ib / ia).toFixed(2)}×`);
  }
}
if (earlyTap) {
  const [a, b, s] = ['A', 'B', 'static'].map((k) => mid(`7d ${k}`));
  log(`7d medians of ${reps}: A ${ms(a)}, B ${ms(b)}, static page ${ms(s)}`);
  log(
    `7d ratios: A ${(a / s).toFixed(2)}×, B ${(b / s).toFixed(2)}×, B ÷ A ${(b / a).toFixed(2)}×`,
  );
  for (const k of ['A', 'B', 'static']) {
    log(`7d ${k} runs: ${results[`7d ${k}`].map((r) => ms(r.ms)).join(', ')}`);
    const phase = (name) =>
      median(results[`7d ${k}`].map((r) => r.phases?.[name]).filter(Number.isFinite));
    log(
      `7d ${k} from the tap (medians): navigation ${ms(phase('navigation'))}, ` +
        `HTML in ${ms(phase('html'))}, first paint ${ms(phase('paint'))}`,
    );
  }
}
if (galleryPage) {
  for (const field of ['ms', 'fcp', 'interactive']) {
    const [a, b] = ['A', 'B'].map((k) => mid(`gallery page ${k}`, field));
    log(`gallery page ${field} medians: A ${ms(a)}, B ${ms(b)}, B ÷ A ${(b / a).toFixed(2)}×`);
  }
}
if (back) {
  const [a, b] = ['A', 'B'].map((k) => mid(`back ${k}`));
  log(
    `Back ${backAfterMs} ms after interactive → covers, medians: A ${ms(a)}, B ${ms(b)}, B ÷ A ${(b / a).toFixed(2)}×`,
  );
  for (const k of ['A', 'B']) {
    log(`back ${k} runs: ${results[`back ${k}`].map((r) => ms(r.ms)).join(', ')}`);
  }
}
if (viewer) {
  const [a, b, s] = ['A', 'B', 'static'].map((k) => mid(`viewer ${k}`));
  log(`measure 3 medians of ${reps}: A ${ms(a)}, B ${ms(b)}, static page ${ms(s)}`);
  log(`ratios: A ${(a / s).toFixed(2)}×, B ${(b / s).toFixed(2)}×, B ÷ A ${(b / a).toFixed(2)}×`);
  log(
    `first picture in the viewer, medians: A ${ms(mid('viewer A', 'first'))}, B ${ms(mid('viewer B', 'first'))}`,
  );
  for (const k of ['A', 'B', 'static']) {
    log(`viewer ${k} runs: ${results[`viewer ${k}`].map((r) => ms(r.ms)).join(', ')}`);
  }
  // The tap on the tile before it, once the dashboard has settled (measure 2).
  const [ga, gb, gs] = ['A', 'B', 'static'].map((k) => mid(`viewer ${k}`, 'grid'));
  log(`measure 2 medians: A ${ms(ga)}, B ${ms(gb)}, static page ${ms(gs)}`);
  log(
    `ratios: A ${(ga / gs).toFixed(2)}×, B ${(gb / gs).toFixed(2)}×, B ÷ A ${(gb / ga).toFixed(2)}×`,
  );
}
if (offline) {
  for (const label of ['7h', '7g']) {
    const [a, b] = ['A', 'B'].map((k) => mid(`${label} ${k}`));
    log(`${label} medians: A ${ms(a)}, B ${ms(b)}, B ÷ A ${(b / a).toFixed(2)}×`);
    for (const k of ['A', 'B']) {
      log(`${label} ${k} runs: ${results[`${label} ${k}`].map((r) => ms(r.ms)).join(', ')}`);
    }
  }
}
const errors = Object.entries(results).flatMap(([key, list]) =>
  list.flatMap((r) =>
    [r.error, ...(r.errors ?? []), ...(r.pageErrors ?? [])]
      .filter(Boolean)
      .map((e) => `${key}: ${e}`),
  ),
);
if (errors.length) log(`errors: ${[...new Set(errors)].join('; ')}`);
