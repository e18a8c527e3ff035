// @ts-check
// Turns the runs into the table of docs/performance.md (and the console).
import fs from 'node:fs';
import path from 'node:path';
import {
  families,
  kb,
  markdownTable,
  mb,
  median,
  ms,
  percentile,
  ratio,
  times,
  verdict,
} from './report.mjs';
import { CPU_THROTTLE } from './session.mjs';
import { startupRows } from './startup.mjs';
import { VIEWPORT } from './subjects.mjs';

/**
 * A failed run has no number for its step, and Number.isFinite rejects undefined, null and NaN
 * without converting them. Such runs drop out of a median instead of counting as zero.
 */
const values = (runs, pick) => runs.map((r) => pick(r)).filter((v) => Number.isFinite(v));
/**
 * Shows how many runs a median rests on: 4 usable values from 5 runs give "4/5".
 */
const count = (runs, pick) => `${values(runs, pick).length}/${runs.length}`;

/** The distinct failures of one step, for the notes. */
function failures(runs, step) {
  // The same message from several runs is kept once; runs without the step or without an error are
  // skipped.
  const seen = new Set(runs.map((r) => r[step]?.error).filter(Boolean));
  return [...seen];
}

/** What a screen drew its pictures from: thumbnails or the full pictures. */
function drawnFrom(sources) {
  if (!sources?.length) return 'n/a';
  // A source counts as a thumbnail only with both the thumbnails folder and .webp in its address.
  // Of 15 sources with 13 matches, the result is "13 thumbnails and 2 full pictures".
  const thumbs = sources.filter((s) => /\/thumbnails\/.*\.webp/.test(s)).length;
  if (thumbs === sources.length) return 'thumbnails';
  if (thumbs === 0) return 'the full pictures';
  return `${thumbs} thumbnails and ${sources.length - thumbs} full pictures`;
}

/**
 * Reduces the runs to table rows of ready-made strings, plus the failures and the reasons for
 * missed targets. It writes nothing; writeReport lays the result out. Most steps are read with
 * optional chaining, so a run that failed part way still adds the steps it finished.
 */
export function summarize({
  runs,
  javascript,
  deferredJavaScript,
  fullPictureBytes,
  gallery,
  small,
}) {
  const { app, baseline, bench15, bench10k } = runs;
  // The reference runs may be left out; an empty list then makes the rows of 5b and 5d show a dash
  // in their reference column.
  const reference = runs.reference ?? [];
  // Takes the sources of the first run that recorded the step, so the wording about thumbnails
  // speaks for that run and not for a mix of them.
  const first = (list, step) => list.find((r) => r[step]?.sources)?.[step].sources;
  // `holds`: what keeps a measure from its target; left out where the target is met or none is set.
  const row = (metric, a, b, r, target, notes, holds = []) => ({
    metric,
    a,
    b,
    r,
    target,
    notes,
    holds: /^(missed|as small)/.test(target) ? holds.filter(Boolean).join(' ') || 'not known' : '—',
  });
  const startFrom = drawnFrom(first(app, 'start'));
  const gridFrom = drawnFrom(first(app, 'grid'));
  // Said only where pictures other than the thumbnails were drawn.
  const notThumbnails = (from) => from !== 'thumbnails' && from !== 'n/a';
  // Shared by measures 2 and 4. A null is dropped by row's filter, so it leaves no gap in the
  // joined reasons.
  const cellsHold = notThumbnails(gridFrom) ? `Cells drawn from ${gridFrom}.` : null;
  // Serves the notes of measure 6, the held-back list and the composition table. It is empty when
  // no JavaScript was measured, so readers of top[0] must check first.
  const top = javascript ? families(javascript.groups).slice(0, 6) : [];
  // Not used by the rows built here; it is handed to startupRows for the start-up measures.
  const jsHolds = javascript
    ? `${kb(javascript.gzip)} of gzipped JavaScript (${kb(javascript.raw)} minified) is parsed and run before the app answers input, led by ${top
        .slice(0, 3)
        .map((f) => `${f.name} ${kb(f.gzip)}`)
        .join(', ')}; the baseline page runs none.`
    : null;
  // The order of the pushes is the order of the table.
  const rows = [];

  // App and baseline are reduced to medians first and then divided, so the ratio does not pair up
  // single runs.
  const startApp = median(values(app, (r) => r.start?.ms));
  const startBase = median(values(baseline, (r) => r.start?.ms));
  // The verdict text passed as target also steers the reasons: row shows them only when that text
  // begins with "missed" or "as small", and a dash otherwise. A change to the wording of verdict
  // must keep that beginning.
  rows.push(
    row(
      '1. Cold start → six dashboard covers painted and decoded',
      ms(startApp),
      ms(startBase),
      times(ratio(startApp, startBase)),
      verdict(ratio(startApp, startBase), 1.3),
      `covers drawn from ${startFrom}; JavaScript at start ${kb(javascript?.gzip ?? null)} gzipped; runs ${count(app, (r) => r.start?.ms)} app, ${count(baseline, (r) => r.start?.ms)} baseline`,
      [
        notThumbnails(startFrom) ? `Covers drawn from ${startFrom}.` : null,
        // The page is drawn at build time; its script starts only after the first paint.
        "The drawn page costs more to parse, style and lay out than the baseline's: about 45 KB of nested react-native-web views and their style sheet against under 3 KB, and the two fonts it preloads (the title's Latin text font, 23 KB, and the icons' 1 KB; `scripts/bench/traceStart.mjs` times the main thread's work before the paint).",
      ],
    ),
  );

  const gridApp = median(values(app, (r) => r.grid?.ms));
  const gridBase = median(values(baseline, (r) => r.grid?.ms));
  // The limit is on the ratio, not the time: 600 ms against 500 ms is 1.2.
  rows.push(
    row(
      `2. Tap on the "${gallery.title}" tile → its ${gallery.photos.length} cells painted`,
      ms(gridApp),
      ms(gridBase),
      times(ratio(gridApp, gridBase)),
      verdict(ratio(gridApp, gridBase), 1.2),
      `cells drawn from ${gridFrom}; no interstitial (scripted to fail); runs ${count(app, (r) => r.grid?.ms)}`,
      [
        cellsHold,
        "A tap made before the gallery's drawn page is at hand (it is fetched half a second after the first screen answers) renders the gallery screen in React first, its frame, app bar and plain cells in one task, before the first picture is requested; with the page at hand, it stands in over the app while the app draws the screen.",
      ],
    ),
  );

  const viewerApp = median(values(app, (r) => r.viewer?.ms));
  const viewerBase = median(values(baseline, (r) => r.viewer?.ms));
  // The baseline viewer has no thumbnail stage, so this time is set against the baseline's full
  // picture in the notes.
  const firstPicture = median(values(app, (r) => r.viewer?.firstMs));
  // The times in the reason below are fixed text, not taken from the runs; a change to the
  // flight's length needs them edited by hand.
  rows.push(
    row(
      '3. Tap on the first cell → its full picture painted in the viewer',
      ms(viewerApp),
      ms(viewerBase),
      times(ratio(viewerApp, viewerBase)),
      verdict(ratio(viewerApp, viewerBase), 1.5),
      `the viewer's first picture (the cell's thumbnail) after ${ms(firstPicture)} (${times(ratio(firstPicture, viewerBase))}); runs ${count(app, (r) => r.viewer?.ms)}`,
      [
        "The picture's flight into the viewer (300 ms, on its own over twice the static page's time) comes first: the viewer's picture shows once it lands. The viewer is drawn under the flight in one long task (react-dom, react-native-web, Paper, the stack's card), which the compositor runs the flight through and which, on a loaded machine, can still run past the landing; the landing itself renders only the page's picture layer. The flight's finish arrives about 330–350 ms after the tap, so this measure cannot go below about 2.3–3.5× the static page while the flight is kept.",
      ],
    ),
  );

  // The target compares these bytes with the size of the full pictures. The baseline's bytes
  // appear only in the notes.
  const bytesApp = median(values(app, (r) => r.grid?.bytes));
  const bytesBase = median(values(baseline, (r) => r.grid?.bytes));
  // For the file names gathered next, the folder is cut first and then a separator with 32 hex
  // digits, so font.<hash>.ttf is listed as font.ttf.
  const pictureBytes = median(values(app, (r) => r.grid?.imageBytes));
  // Hashes dropped, so a file fetched in every run is named once.
  const otherFiles = new Set(
    app
      .flatMap((r) => r.grid?.otherFiles ?? [])
      .map((u) => u.replace(/^.*\//, '').replace(/[.-][0-9a-f]{32}/, '')),
  );
  // The limit is a share: 150 KB fetched for pictures of 1,000 KB in full gives 0.15.
  rows.push(
    row(
      '4. Bytes fetched to show the grid ÷ bytes of its full pictures',
      kb(bytesApp),
      `${kb(fullPictureBytes)} (full pictures)`,
      times(ratio(bytesApp, fullPictureBytes)),
      verdict(ratio(bytesApp, fullPictureBytes), 0.2),
      `of which pictures ${kb(pictureBytes)} (${times(ratio(pictureBytes, fullPictureBytes))}); other files: ${[...otherFiles].join(', ') || 'none'}; baseline grid fetched ${kb(bytesBase)}; counted from the tap until the cells were painted, headers included; afterwards, while the grid was idle, the app fetched ${kb(median(values(app, (r) => r.grid?.laterBytes)))} more (the viewer's code, uncompressed by the benchmark's server)`,
      [
        cellsHold,
        'Files the gallery screen needs that the dashboard does not: its text font, which the dashboard no longer preloads since a drawn page preloads only the fonts it draws.',
      ],
    ),
  );

  // Both sides are app runs here, so the ratio shows what the length of the gallery costs. The
  // 15-photo time stands in the baseline column.
  const open10k = median(values(bench10k, (r) => r.open?.ms));
  const open15 = median(values(bench15, (r) => r.open?.ms));
  rows.push(
    row(
      `5a. Open the 10,000-photo gallery ÷ the ${small.photos.length}-photo "${small.title}" (same build)`,
      ms(open10k),
      ms(open15),
      times(ratio(open10k, open15)),
      verdict(ratio(open10k, open15), 1.5),
      `first 15 cells painted; runs ${count(bench10k, (r) => r.open?.ms)} / ${count(bench15, (r) => r.open?.ms)}`,
      ['not measured: the runs do not split the open time'],
    ),
  );

  // Takes the percentile inside each run, then the median across runs, so one slow run does not
  // set the result: 18, 20 and 40 ms give 20 ms. A run without frames yields NaN, which values
  // drops.
  const frameP = (list, p) =>
    median(values(list, (r) => (r.fling?.frames ? percentile(r.fling.frames, p) : NaN)));
  const p95 = frameP(bench10k, 95);
  // The hand-written recycled list of the same thumbnails (reference.mjs), flung alike.
  const refP95 = frameP(reference, 95);
  const refRatio = ratio(p95, refP95);
  // Failed flings stay in the total, so the note can read 4/5 even when the other four all reached
  // the end.
  const reached = bench10k.filter((r) => r.fling?.reachedEnd).length;
  // Distinct highest cells over the runs. Undefined must go, since Math.max below would turn it
  // into NaN; the -1 there keeps an empty list from giving -Infinity.
  const lastTiles = [
    ...new Set(bench10k.map((r) => r.fling?.lastTile).filter((t) => t !== undefined)),
  ];
  // Milliseconds each run waited at the end of the list; not the holds parameter of row, which
  // carries reasons.
  const holds = values(bench10k, (r) => r.fling?.holdMs);
  // The target cell joins two verdicts, but row tests only the start of the text, so the
  // frame-time limit in milliseconds decides whether the reasons are shown.
  rows.push(
    row(
      '5b. p95 frame time, scripted fling to the end of the 10,000 photos and back',
      ms(p95),
      reference.length ? `${ms(refP95)} (reference list)` : '—',
      times(refRatio),
      `${verdict(p95, 16.7, ' ms')}; against the reference ${verdict(refRatio, 1.5)}`,
      `4 s each way, scrollTop set every frame, all frames counted; end reached in ${reached}/${bench10k.length} runs; held there until cell 9999 was drawn or 5 s: highest cell drawn ${lastTiles.join(', ') || 'n/a'} after ${ms(median(holds))}; median frames per run ${median(values(bench10k, (r) => r.fling?.frames?.length)) ?? 'n/a'}`,
      [
        Math.max(-1, ...lastTiles) < 9999 ? 'The list did not draw the cells at the end.' : null,
        "The scripted scroll moves past several screens of rows per frame, so every frame re-points every row slot of the pool: the grid rewrites each re-pointed cell in the DOM (outside React) and hands it a new picture address, which the browser looks up, decodes off the main thread and paints. A trace of one fling (scripts/bench/traceFling.mjs) had the main thread busy nearly all the time in both the app and the reference list (7.8 s and 7.4 s); the app spent about 1.1 s handling picture load events, which React's root sees on their way to each cell (the reference list 0.1 s).",
      ],
    ),
  );

  const p50 = frameP(bench10k, 50);
  const refP50 = frameP(reference, 50);
  // "none set" matches neither beginning that row looks for, so this row gets a dash for its
  // reasons and needs none passed.
  rows.push(
    row(
      '5d. p50 frame time, the same fling',
      ms(p50),
      reference.length ? `${ms(refP50)} (reference list)` : '—',
      times(ratio(p50, refP50)),
      'none set',
      `reference runs with a fling: ${count(reference, (r) => r.fling?.frames?.length)}`,
    ),
  );

  // Unlike the other measures this is the median of each run's own ratio, so it can differ from
  // the quotient of the two columns. Runs of 10 to 12, 20 to 22 and 40 to 80 MB give 1.2, while
  // the medians 22 and 20 would give 1.1.
  const heapRatio = median(
    values(bench10k, (r) => (r.fling ? r.fling.heapAfter / r.fling.heapBefore : NaN)),
  );
  // The app column holds the heap after the fling and the baseline column the heap before it, both
  // from the 10,000-photo runs.
  rows.push(
    row(
      '5c. JS heap after the fling ÷ before (after a collection each time)',
      mb(median(values(bench10k, (r) => r.fling?.heapAfter))),
      mb(median(values(bench10k, (r) => r.fling?.heapBefore))),
      times(heapRatio),
      verdict(heapRatio, 1.5),
      'used heap from the DevTools protocol',
      ['not measured: the runs do not tell what the heap holds'],
    ),
  );

  // What holds the missed targets back, as far as the runs themselves show it.
  const held = [];
  // These sentences depend on what was drawn, not on the verdicts, so they can appear even when
  // the related target is met.
  if (notThumbnails(startFrom)) {
    held.push(`The dashboard draws ${startFrom} for its covers, not the cover thumbnails.`);
  }
  if (notThumbnails(gridFrom)) {
    held.push(`The grid draws ${gridFrom} for its cells, not the thumbnails (measures 2 and 4).`);
  }
  // The groups come from source maps, so they can be empty while the size is known; without a
  // first entry there is no name to print.
  if (javascript && top[0]) {
    held.push(
      `Start-up runs ${kb(javascript.gzip)} of gzipped JavaScript before the app answers input (the first screen is drawn without it); the largest part is ${top[0].name} (${kb(top[0].gzip)}), then ${top
        .slice(1, 3)
        .map((f) => f.name)
        .join(' and ')}.`,
    );
  }
  // A missing value counts as -1, below the first cell, 0.
  const lastCell = Math.max(-1, ...bench10k.map((r) => r.fling?.lastTile ?? -1));
  // At least one fling must exist: with none, lastCell is -1 and the sentence would blame the list
  // for a step that was not run.
  if (bench10k.some((r) => r.fling) && lastCell < 9999) {
    held.push(
      `During the fling the list never drew the cells at the end: the highest cell drawn at the end was ${lastCell} of 9999.`,
    );
  }
  // The target begins with "as small", so row always fills in the reasons, or "not known" when no
  // JavaScript was measured.
  rows.push(
    row(
      '6. JavaScript loaded at start, gzipped (level 9)',
      kb(javascript?.gzip ?? null),
      '—',
      '—',
      'as small as the stack allows',
      javascript
        ? `${kb(javascript.raw)} minified in ${javascript.files.length} file(s); largest: ${top.map((f) => `${f.name} ${kb(f.gzip)}`).join(', ')}`
        : 'n/a',
      [
        javascript
          ? `Dominated by ${top
              .slice(0, 3)
              .map((f) => f.name)
              .join(
                ', ',
              )}: react-dom and react-native-web draw every screen, and the bundler's per-module wrappers and export glue grow with the number of modules. The Sentry SDK (loaded five seconds after the first screen answers input) and the viewer with its gesture and animation libraries (loaded once a grid is shown) are chunks of their own and not counted here${deferredJavaScript ? `: ${kb(deferredJavaScript.gzip)} gzipped in ${deferredJavaScript.files.length} file(s) came later during the start` : ''}.`
          : null,
      ],
    ),
  );

  // Passing in row and the formatters gives these rows the same shape and the same rule for
  // reasons as the ones above.
  rows.push(...startupRows(runs, { row, ms, times, ratio, verdict, jsHolds }));

  // Each message carries its build and step, such as "app grid: ...", because the report merges
  // the three lists. Page errors are listed apart, without repeats and five at most.
  const problems = {
    app: ['start', 'grid', 'viewer'].flatMap((s) => failures(app, s).map((e) => `app ${s}: ${e}`)),
    baseline: ['start', 'grid', 'viewer'].flatMap((s) =>
      failures(baseline, s).map((e) => `baseline ${s}: ${e}`),
    ),
    bench: [
      ...['start', 'open'].flatMap((s) => failures(bench15, s).map((e) => `15-photo ${s}: ${e}`)),
      ...['start', 'open', 'fling'].flatMap((s) =>
        failures(bench10k, s).map((e) => `10,000-photo ${s}: ${e}`),
      ),
    ],
    pageErrors: [
      ...new Set([...app, ...bench15, ...bench10k].flatMap((r) => r.pageErrors ?? [])),
    ].slice(0, 5),
  };
  return { rows, top, problems, held };
}

/**
 * Takes out the fields that only the report needs and passes the rest on to summarize, so a new
 * input of summarize has to be given by the caller of this function.
 */
export function writeReport({ root, write, machine, reps, repTimes, ...data }) {
  const { rows, top, problems, held } = summarize(
    /** @type {Parameters<typeof summarize>[0]} */ (data),
  );
  // The date is in UTC, so near midnight it can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  // Cells are matched to headings by position; a new column needs its place in both lists.
  const table = markdownTable(
    ['Measure', 'App', 'Baseline / reference', 'Ratio', 'Target', 'What holds it back', 'Notes'],
    rows.map((r) => [r.metric, r.a, r.b, r.r, r.target, r.holds, r.notes]),
  );
  // Tests the JavaScript itself and not top, so a start that gave no measurement prints a sentence
  // instead of an empty table.
  const composition = data.javascript
    ? markdownTable(
        ['Package or folder', 'Minified', 'Gzipped alone', 'Parts'],
        top.map((f) => [f.name, kb(f.raw), kb(f.gzip), f.members.slice(0, 6).join(', ')]),
      )
    : 'n/a: the app did not start.';
  // An empty list still prints a line, so no heading stands over nothing.
  const listed = (items) => (items.length ? items.map((p) => `- ${p}`).join('\n') : '- none');
  // The lines of this template start at the margin because their leading spaces would end up in
  // the Markdown. Throttle and viewport come from the shared constants; counts such as the six
  // covers are plain text.
  const text = `# Performance

Measured by \`npm run bench\` on ${date}: ${machine.cores} cores (${machine.cpu}), ${machine.chromium},
CPU throttled ${CPU_THROTTLE}× through the DevTools protocol, viewport ${VIEWPORT.width} × ${VIEWPORT.height} at
${VIEWPORT.deviceScaleFactor}×, a fresh browser for every run. ${reps} runs of each kind, app and baseline
alternating; medians, and ratios of medians. One repetition (app, baseline, both 10,000-photo runs)
took ${repTimes.length ? `${Math.round(median(repTimes) / 1000)} s` : 'n/a'}.

The baseline is a set of plain HTML pages (\`scripts/bench/baseline.mjs\`) showing the same
picture files in the same layout with no framework: the dashboard's six covers and the grid from
the thumbnails, the viewer from the full picture. "Painted" means: every picture loaded, decoded
(\`img.decode()\`), then one more frame. Taps are timed from the pointer-down event.

The app's pages are drawn at build time (\`scripts/web/prerender.mjs\`): the covers paint from
the HTML, the app script starts after that paint, and the page answers input once React has
taken it over (7a). Tiles and cells are links: a tap before that loads the drawn page of its address (7b, 7d).

${table}

## What holds the missed targets back

${listed(held)}

## What the start-up JavaScript is made of

From the bundle's source map; each part gzipped on its own, so the parts add up to more than the whole.
"(bundler glue)" is code the map names no source for: Metro's module wrappers, dependency lists and import helpers, and JSON modules (icon glyph maps, the pictures' asset records), whose text the map does not cover.

${composition}

## Measurements that could not be taken

${listed([...problems.app, ...problems.baseline, ...problems.bench])}

Page errors seen in the app builds:

${listed(problems.pageErrors)}
`;
  // Replaces the whole document, so edits made by hand there are lost; changes to its prose belong
  // in the template. The docs folder must exist, since writeFileSync does not create it.
  if (write) fs.writeFileSync(path.join(root, 'docs', 'performance.md'), text);
  // The text is returned whether or not it was written.
  return text;
}
