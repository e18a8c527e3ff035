// @ts-check
// Start-up measures of the pre-drawn web build: when the app answers input
// (it has taken the drawn page over), whether a tap made before that is kept,
// and Lighthouse's mobile audit of the production build as `npm start` serves it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { firstContentfulPaint, inFreshBrowser } from './session.mjs';

const INTERACTIVE_MARK = 'quellmire-interactive';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from navigation start until the app answers input (the mark start-up sets). */
export async function interactiveMs(page, timeout = 60_000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const at = await page
      .evaluate(
        (name) => performance.getEntriesByName(name)[0]?.startTime ?? null,
        INTERACTIVE_MARK,
      )
      .catch(() => null);
    if (at !== null) return at;
    await sleep(50);
  }
  throw new Error(`the app did not answer input within ${timeout / 1000} s`);
}

/** Milliseconds from navigation start to the end of the page's load event. */
export async function loadEventMs(page) {
  await page.waitForLoadState('load');
  return page.evaluate(
    () =>
      /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
        .loadEventEnd,
  );
}

/**
 * A tap at first sight: the gallery's tile tapped the moment the dashboard's
 * covers are painted (the app's drawn page or the static page alike), timed
 * until the gallery's cells are painted. On the drawn page the tile is a link:
 * before the app answers, the tap loads the gallery's own drawn page.
 */
/**
 * @param {string} base
 * @param {string} gallery
 * @param {{ dashboardSpec: any, gridSpec: any, tile: any, adScript?: string }} options
 */
export function earlyTapRun(base, gallery, { dashboardSpec, gridSpec, tile, adScript }) {
  return inFreshBrowser({ initialSpec: dashboardSpec, adScript }, async (session) => {
    const { page } = session;
    await session.goto(base);
    await session.result(30_000);
    const before = await page.evaluate(
      (name) => performance.getEntriesByName(name).length === 0,
      INTERACTIVE_MARK,
    );
    const box = await tile(page).boundingBox();
    if (!box) throw new Error('the drawn tile has no box');
    await session.watch(gridSpec);
    // Tapped at once: the page's own script may be running, and anything that waits for the
    // page (actionability checks, an evaluate) would only tap after it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    let kept = true;
    let ms = null;
    let phases = null;
    try {
      const result = await session.result(30_000);
      const tap = await session.tapTime();
      ms = tap ? result.at - tap : null;
      // From the tap: the gallery page's navigation began, its HTML was in, it first painted.
      const drawn = await page.evaluate(() => {
        const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
          performance.getEntriesByType('navigation')[0]
        );
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        return {
          origin: performance.timeOrigin,
          responseEnd: nav?.responseEnd ?? null,
          fcp: paint?.startTime ?? null,
        };
      });
      if (tap) {
        const since = (/** @type {number | null} */ at) =>
          at === null ? null : drawn.origin + at - tap;
        phases = {
          navigation: drawn.origin - tap,
          html: since(drawn.responseEnd),
          paint: since(drawn.fcp),
        };
      }
    } catch {
      kept = false;
    }
    return { beforeInteractive: before, kept, ms, phases, pageErrors: session.errors };
  });
}

/**
 * A first visit with the offline worker on: from the first paint until the
 * page has all it keeps for offline use (the shell precached, this density's
 * thumbnails fetched through the worker), and what moved for it. `throttle` 1
 * runs the page at the machine's own speed.
 */
export function offlineReadyRun(base, { dashboardSpec, adScript, throttle }) {
  return inFreshBrowser({ initialSpec: dashboardSpec, adScript, throttle }, async (session) => {
    const { page } = session;
    await page.context().addInitScript(() => localStorage.setItem('quellmire.serviceWorker', 'on'));
    await session.goto(base);
    await session.result(30_000);
    const end = Date.now() + 60_000;
    let ready = null;
    while (ready === null && Date.now() < end) {
      ready = await page
        .evaluate(
          () => performance.getEntriesByName('quellmire-offline-ready')[0]?.startTime ?? null,
        )
        .catch(() => null);
      if (ready === null) await sleep(100);
    }
    if (ready === null) throw new Error('never offline-ready within 60 s');
    const paint = await firstContentfulPaint(page);
    const moved = session.requests.filter((r) => r.done && !r.failed);
    return {
      ms: paint === null ? null : ready - paint,
      bytes: moved.reduce((sum, r) => sum + r.bytes, 0),
      pageErrors: session.errors,
    };
  });
}

/** Runs a command without blocking this process (its servers must keep answering). */
function runAsync(command, args, env, timeoutMs) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], env });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stderr });
    });
  });
}

/**
 * One Lighthouse run (mobile preset, performance only) against `url`. Run
 * asynchronously: the page is served from this very process.
 */
export async function lighthouseRun(url) {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-lh-')), 'report.json');
  const result = await runAsync(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox',
    ],
    { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    240_000,
  );
  if (result.status !== 0 || !fs.existsSync(out)) {
    return { error: `lighthouse exited with ${result.status}: ${result.stderr.split('\n')[0]}` };
  }
  const report = JSON.parse(fs.readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id] ?? {};
  const failing = (id) =>
    audit(id).score !== null && audit(id).score !== undefined && audit(id).score < 1;
  return {
    version: report.lighthouseVersion,
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    lcpMs: audit('largest-contentful-paint').numericValue,
    fcpMs: audit('first-contentful-paint').numericValue,
    tbtMs: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    bytes: audit('total-byte-weight').numericValue,
    textCompression: failing('uses-text-compression'),
    fontDisplay: failing('font-display'),
  };
}

const finite = (list) => list.filter((v) => Number.isFinite(v));
const middle = (list) => {
  const v = finite(list).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

/**
 * The rows of the start-up measures. `row` and the formatters are the table's own
 * (scripts/bench/document.mjs), so the rows read like the others.
 */
export function startupRows(runs, { row, ms, times, ratio, verdict, jsHolds }) {
  const rows = [];
  const interactive = middle((runs.app ?? []).map((r) => r.start?.interactiveMs));
  const load = middle((runs.baseline ?? []).map((r) => r.start?.loadMs));
  rows.push(
    row(
      '7a. Cold start → the app answers input (the drawn page taken over), ÷ the baseline page loaded',
      ms(interactive),
      ms(load),
      times(ratio(interactive, load)),
      verdict(ratio(interactive, load), 2),
      'the mark start-up sets once the drawn page is hydrated; baseline: end of its load event',
      [
        jsHolds,
        'After the first paint the app script runs, one module group per task (src/main/start.ts), start-up builds the configuration and sets up ads, then hydration renders the whole tree, as a transition in slices that yield to the page, before the page answers.',
      ],
    ),
  );
  const early = runs.early ?? [];
  const tapped = early.filter((r) => r.beforeInteractive);
  const lost = tapped.filter((r) => !r.kept).length;
  rows.push(
    row(
      '7b. Taps on a drawn tile before the app answers, lost',
      tapped.length ? `${lost} of ${tapped.length}` : 'n/a',
      '—',
      '—',
      tapped.length ? (lost === 0 ? 'met (0 lost)' : `missed by ${lost}`) : 'n/a',
      `${early.length} runs, ${tapped.length} tapped before the app answered; kept means the gallery's cells came up`,
      ['The tap did not open the gallery.'],
    ),
  );
  const firstSight = middle(early.map((r) => r.ms));
  const firstSightBase = middle((runs.earlyBaseline ?? []).map((r) => r.ms));
  rows.push(
    row(
      "7d. Tap at first sight (the moment the covers are painted) → the gallery's 15 cells painted",
      ms(firstSight),
      ms(firstSightBase),
      times(ratio(firstSight, firstSightBase)),
      verdict(ratio(firstSight, firstSightBase), 1.2),
      `${early.filter((r) => Number.isFinite(r.ms)).length} app runs, ${(runs.earlyBaseline ?? []).filter((r) => Number.isFinite(r.ms)).length} static-page runs; the tile is a link to the gallery's drawn page, the static page's a link to its grid page`,
      [
        "A tap before the app answers loads the gallery's drawn page, whose cells paint at static speed; a tap after it renders the gallery in React first (see 2).",
      ],
    ),
  );
  const longest = middle((runs.app ?? []).map((r) => r.start?.longestTaskMs));
  rows.push(
    row(
      '7e. Longest task before the app answers input (4× throttled)',
      ms(longest),
      '—',
      '—',
      longest === null
        ? 'n/a'
        : longest <= 200
          ? 'met (≤ 200 ms)'
          : `missed by ${ms(longest - 200)}`,
      `long-task entries from navigation to the interactive mark; median of the runs' longest; tasks per run: ${middle((runs.app ?? []).map((r) => r.start?.longTasks)) ?? 'n/a'}`,
      [
        'The largest start step (one module group evaluated in one task, src/main/start.ts) or the commit at the end of hydration.',
      ],
    ),
  );
  const precache = runs.precache;
  rows.push(
    row(
      '7f. Precache (files the offline worker fetches on install)',
      precache ? `${(precache.wireBytes / 1048576).toFixed(2)} MB` : 'n/a',
      '—',
      '—',
      precache
        ? precache.wireBytes <= 1.5 * 1048576
          ? 'met (≤ 1.5 MB)'
          : `missed by ${((precache.wireBytes - 1.5 * 1048576) / 1048576).toFixed(2)} MB`
        : 'n/a',
      precache
        ? `${precache.count} files; as sent (brotli where the server has a copy); ${(precache.storedBytes / 1048576).toFixed(2)} MB as stored; this density's grid thumbnails are fetched into the worker's cache alongside: ${((middle((runs.offline ?? []).map((r) => r.bytes)) ?? 0) / 1048576).toFixed(2)} MB moved in all on a first visit`
        : 'not measured',
      ['The start script, the viewer and the error reporter bundles are most of it.'],
    ),
  );
  const offline = middle((runs.offline ?? []).map((r) => r.ms));
  rows.push(
    row(
      "7g. First paint → offline-ready (shell precached, this density's thumbnails kept)",
      ms(offline),
      '—',
      '—',
      offline === null
        ? 'n/a'
        : offline <= 1500
          ? 'met (≤ 1.5 s)'
          : `missed by ${ms(offline - 1500)}`,
      `${(runs.offline ?? []).filter((r) => Number.isFinite(r.ms)).length} run(s), 4× throttled like the others (the target is for an idle machine)`,
      [
        "The worker is registered in the start's second step, after the first screen, and asks for the whole shell at once; Workbox then writes the files into the precache one after another (the large bundles take most of it). Once the page is taken over it fetches the thumbnails straight into the worker's cache while the install runs, and through the worker once that serves the page.",
      ],
    ),
  );
  const offlineIdle = middle((runs.offlineIdle ?? []).map((r) => r.ms));
  rows.push(
    row(
      '7h. First paint → offline-ready, unthrottled',
      ms(offlineIdle),
      '—',
      '—',
      offlineIdle === null
        ? 'n/a'
        : offlineIdle <= 1500
          ? 'met (≤ 1.5 s)'
          : `missed by ${ms(offlineIdle - 1500)}`,
      `${(runs.offlineIdle ?? []).filter((r) => Number.isFinite(r.ms)).length} run(s), no CPU throttle (the machine is shared, so not idle)`,
      ['As 7g.'],
    ),
  );
  const lighthouse = (runs.lighthouse ?? []).filter((r) => !r.error);
  const score = middle(lighthouse.map((r) => r.score));
  const pick = (key) => middle(lighthouse.map((r) => r[key]));
  rows.push(
    row(
      '7c. Lighthouse performance (mobile preset) on the production build as `npm start` serves it',
      score === null ? 'n/a' : String(score),
      '—',
      '—',
      score === null ? 'n/a' : score >= 95 ? 'met (≥ 95)' : `missed by ${95 - score} points`,
      lighthouse.length
        ? `Lighthouse ${lighthouse[0].version}, ${lighthouse.length} run(s), medians: LCP ${ms(pick('lcpMs'))}, FCP ${ms(pick('fcpMs'))}, TBT ${ms(pick('tbtMs'))}, CLS ${pick('cls')?.toFixed(3) ?? 'n/a'}, ${((pick('bytes') ?? 0) / 1048576).toFixed(1)} MB transferred; "enable text compression" ${lighthouse.some((r) => r.textCompression) ? 'found' : 'not found'}; "font-display" ${lighthouse.some((r) => r.fontDisplay) ? 'found' : 'not found'}`
        : (runs.lighthouse ?? []).map((r) => r.error).join('; ') || 'not run',
      [
        lighthouse.some((r) => r.textCompression)
          ? 'The static server sends every file uncompressed.'
          : null,
        lighthouse.some((r) => r.fontDisplay)
          ? 'The fonts are declared without font-display.'
          : null,
        'Total blocking time: the start steps and the hydration commit, each a task over 50 ms in the simulated 4× slower device (about a dozen steps of one module group each, src/main/start.ts).',
      ],
    ),
  );
  return rows;
}
