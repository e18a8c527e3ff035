// @ts-check
// The reference for the fling: the same 10,000 thumbnails as the benchmark's
// big gallery in a hand-written recycled list, no framework, flung by the same
// script (its elements carry the app's test ids). What it reaches is the limit
// of a recycled list on this machine, not a target the app could pass.
import fs from 'node:fs';
import path from 'node:path';
import { thumbnailOf } from './baseline.mjs';
import { flingGrid } from './probe.mjs';
import { percentile } from './report.mjs';
import { launchBrowser, Session } from './session.mjs';
import { APP_BAR_HEIGHT, GRID, VIEWPORT, exportedAsset, gridColumnsAt } from './subjects.mjs';

export const REFERENCE_PAGE = 'reference.html';
/**
 * Sets both the number of cells and the fling's `lastIndex`, so the hold at the end waits for cell
 * 9,999.
 */
const COUNT = 10_000;
/**
 * Down in 4 s, and on to the hold after at most 4000 × 3 = 12,000 ms even if the end was never
 * settled; the hold itself gives up after 5 s.
 */
const FLING = { duration: 4000, settleMs: 300, capFactor: 3, holdCap: 5000 };

/** Writes the page beside the baseline's; the picture files are the app export's own. */
export function writeReference({ root, exportDir, outDir, subjects, viewport = VIEWPORT }) {
  const pool = subjects.galleries.flatMap((g) =>
    g.photos.map((name) =>
      exportedAsset(
        path.join(root, exportDir),
        thumbnailOf(`downloaded_assets/${g.folder}/${name}`),
      ),
    ),
  );
  // The pictures repeat in order: with a pool of 150, cell 150 shows picture 0 again, so the page
  // needs no more files than the pool has.
  const urls = Array.from({ length: COUNT }, (_, i) => pool[i % pool.length]);
  const columns = gridColumnsAt(viewport.width);
  // What the gaps leave is shared out evenly and may be a fraction: 400 px with 4 columns and a
  // gap of 2 gives (400 - 6) / 4 = 98.5.
  const side = (viewport.width - GRID.gap * (columns - 1)) / columns;
  // The page keeps a fixed pool of row elements: a 700 px view with a stride of 100 needs 7 + 1 +
  // 2 = 10. Row r lives in slot r mod 10, so when the first row goes from 7 to 8 only slot 7
  // changes, from row 7 to row 17. Cells past the last picture lose their test id, so the fling
  // doesn't count them. The inner script joins strings with + because a backtick or a dollar-brace
  // would be taken by this outer template.
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference grid</title>
<style>
html, body { margin: 0; height: 100%; background: #fff; font: 700 20px sans-serif; }
body { display: flex; flex-direction: column; }
header { height: ${APP_BAR_HEIGHT}px; flex: none; background: #000; color: #fff; display: flex; align-items: center; padding: 0 16px; }
#grid { flex: 1; min-height: 0; overflow-y: auto; }
#spacer { position: relative; contain: strict; }
.row { position: absolute; left: 0; top: 0; width: 100%; height: ${side}px; }
.cell { position: absolute; top: 0; width: ${side}px; height: ${side}px; overflow: hidden; display: block; }
.cell img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head><body>
<header>Reference grid</header>
<div id="grid" data-testid="gallery-grid"><div id="spacer"></div></div>
<script>
const URLS = ${JSON.stringify(urls)};
const COLUMNS = ${columns}, GAP = ${GRID.gap}, SIDE = ${side}, STRIDE = SIDE + GAP, MARGIN = 1;
const grid = document.getElementById('grid');
const spacer = document.getElementById('spacer');
const rows = Math.ceil(URLS.length / COLUMNS);
spacer.style.height = rows * STRIDE - GAP + 'px';
const viewport = grid.clientHeight;
const slots = Math.min(rows, Math.ceil(viewport / STRIDE) + 1 + 2 * MARGIN);
const pool = [];
for (let s = 0; s < slots; s++) {
  const row = document.createElement('div');
  row.className = 'row';
  const cells = [];
  for (let c = 0; c < COLUMNS; c++) {
    const a = document.createElement('a');
    a.className = 'cell';
    a.style.left = c * (SIDE + GAP) + 'px';
    const img = document.createElement('img');
    img.alt = '';
    img.decoding = 'async';
    img.width = img.height = Math.round(SIDE);
    a.appendChild(img);
    row.appendChild(a);
    cells.push({ a, img });
  }
  spacer.appendChild(row);
  pool.push({ row, cells, shows: -1 });
}
// Grid row r in slot r mod N; only slots whose row changed are touched.
function place() {
  const top = Math.floor(Math.max(0, grid.scrollTop) / STRIDE) - MARGIN;
  const first = Math.min(Math.max(0, top), rows - slots);
  for (let s = 0; s < slots; s++) {
    const r = first + (((s - first) % slots) + slots) % slots;
    const slot = pool[s];
    if (slot.shows === r) continue;
    slot.shows = r;
    slot.row.style.transform = 'translateY(' + r * STRIDE + 'px)';
    slot.cells.forEach(({ a, img }, c) => {
      const i = r * COLUMNS + c;
      if (i < URLS.length) {
        a.style.display = 'block';
        a.dataset.testid = 'gallery-tile-' + i;
        img.src = URLS[i];
      } else {
        a.style.display = 'none';
        delete a.dataset.testid;
      }
    });
  }
}
grid.addEventListener('scroll', place, { passive: true });
place();
</script>
</body></html>
`;
  // The output folder must already exist, since writeFileSync creates none; the benchmark calls
  // writeBaseline with the same folder first.
  fs.writeFileSync(path.join(root, outDir, REFERENCE_PAGE), html);
}

/** One run in a fresh browser: open the page, fling it like the app's grid. */
export async function referenceRun(pageUrl, viewport = VIEWPORT) {
  const browser = await launchBrowser();
  try {
    const session = await Session.open(browser, { viewport });
    await session.page.goto(pageUrl);
    await session.page.waitForSelector('[data-testid="gallery-tile-0"] img');
    await session.settle();
    // The function is sent to the page as source text, so it can use only its argument and the
    // page's globals, nothing from its own module.
    const fling = await session.page.evaluate(flingGrid, { ...FLING, lastIndex: COUNT - 1 });
    // A missing scroller comes back as a value and not as an exception, so it is checked here.
    if (fling.error) return { fling: { error: fling.error }, pageErrors: session.errors };
    return { fling, pageErrors: session.errors };
  } catch (error) {
    // A failure becomes the run's result, cut to the first line of its message, so one bad run
    // doesn't end the repetitions.
    return { fling: { error: String(error?.message ?? error).split('\n')[0] } };
  } finally {
    await browser.close();
  }
}

/** p50 and p95 frame times of one run's fling. */
export function frameTimes(run) {
  // A failed run has no frames and gives nulls, which can't be mistaken for a frame time of 0.
  const frames = run?.fling?.frames;
  if (!frames?.length) return { p50: null, p95: null };
  return { p50: percentile(frames, 50), p95: percentile(frames, 95) };
}
