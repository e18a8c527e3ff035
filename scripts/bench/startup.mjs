// Start-up measures of the pre-drawn web build: when the app answers input
// (it has taken the drawn page over), whether a tap made before that is kept,
// and Lighthouse's mobile audit of the production build as `npm start` serves it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser, Session } from './session.mjs';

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
  return page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
}

/**
 * A tap on a dashboard tile as soon as it is drawn, before the app answers:
 * kept when the gallery's cells come up afterwards.
 */
export async function earlyTapRun(base, gallery, { dashboardSpec, gridSpec, adScript }) {
  const browser = await launchBrowser();
  try {
    const session = await Session.open(browser, { initialSpec: dashboardSpec, adScript });
    const { page } = session;
    await session.goto(base);
    const tile = page.getByRole('link', { name: gallery.title, exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    const before = await page.evaluate(
      (name) => performance.getEntriesByName(name).length === 0,
      INTERACTIVE_MARK,
    );
    // Tapped at once: the page's own script may be running, and anything that waits for the
    // page (actionability checks, an evaluate) would only tap after it.
    const box = await tile.boundingBox();
    if (!box) throw new Error('the drawn tile has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await session.watch(gridSpec);
    let kept = true;
    try {
      await session.result(30_000);
    } catch {
      kept = false;
    }
    const interactive = await interactiveMs(page).catch(() => null);
    return { beforeInteractive: before, kept, interactive, pageErrors: session.errors };
  } finally {
    await browser.close();
  }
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
        'After the first paint the app script is parsed and run, start-up builds the configuration and sets up ads, then hydration renders the whole tree, as a transition in slices that yield to the page, before the page answers; running the start script is one task, since Metro runs the whole module graph in one call.',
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
      ['The tap was not replayed after hydration.'],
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
        'Total blocking time: the app script runs in long tasks on the throttled main thread.',
      ],
    ),
  );
  return rows;
}
