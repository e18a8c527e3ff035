// @ts-check
// Tap to first paint of the photo viewer, with the picture's flight and
// without it (reduced motion turns it off), side by side in one run: the
// two kinds alternate, in turn first, so the machine's drift hits both.
//   node scripts/bench/heroFlight.mjs [--reps N] [--build]
// Uses the test web export in dist-test/ (--build makes it first), served on
// 127.0.0.1, in Debian's Chromium with a 4× CPU throttle.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../static-server.mjs';
import { CPU_THROTTLE, launchBrowser } from './session.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2);
const repsAt = args.indexOf('--reps');
const reps = repsAt >= 0 ? Number(args[repsAt + 1]) : 9;
if (!Number.isInteger(reps) || reps < 1) throw new Error('--reps takes a whole number from 1');
if (args.includes('--build')) {
  const build = spawnSync('node', ['scripts/build-web.mjs', '--test'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const GALLERY = 'photogallery_1618594202_06f7e341c9';
const server = await startStaticServer({ root: path.join(root, 'dist-test'), port: 0 });
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await launchBrowser();

/** One tap: milliseconds from the press to the viewer's first frame and to its picture's. */
async function measure(reducedMotion, index) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    reducedMotion,
  });
  // The test build's stand-in ads would add an interstitial on the way in; no opening passes it here.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/${GALLERY}`);
  await page.getByTestId(`gallery-tile-${index}`).waitFor();
  // The grid fetches the viewer's code a second after it opens; the tap comes after that.
  await page.waitForTimeout(3000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.evaluate((i) => {
    const w = window;
    w.__tap = { pressed: 0, viewer: 0, picture: 0 };
    document.addEventListener('pointerdown', () => (w.__tap.pressed = performance.now()), {
      capture: true,
      once: true,
    });
    const frame = () => {
      if (w.__tap.pressed) {
        const viewer = document.querySelector('[data-testid="photo-viewer"]');
        if (viewer && !w.__tap.viewer) w.__tap.viewer = performance.now();
        /** @type {HTMLImageElement | null} */
        const img = document.querySelector(`[data-testid="zoom-picture-${i}"] img`);
        if (img && img.complete && img.naturalWidth > 0 && !w.__tap.picture) {
          w.__tap.picture = performance.now();
        }
      }
      if (!w.__tap.picture) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, index);
  await page.getByTestId(`gallery-tile-${index}`).click();
  await page.waitForFunction(() => window.__tap.picture > 0, null, { timeout: 30_000 });
  const tap = await page.evaluate(() => window.__tap);
  await context.close();
  return { viewer: tap.viewer - tap.pressed, picture: tap.picture - tap.pressed };
}

const results = { flight: [], none: [] };
for (let rep = 0; rep < reps; rep++) {
  const order = rep % 2 === 0 ? ['flight', 'none'] : ['none', 'flight'];
  for (const kind of order) {
    const run = await measure(kind === 'flight' ? 'no-preference' : 'reduce', rep % 6);
    results[kind].push(run);
    console.log(
      `[hero] ${rep + 1}/${reps} ${kind.padEnd(6)} viewer ${run.viewer.toFixed(0)} ms, picture ${run.picture.toFixed(0)} ms`,
    );
  }
}
await browser.close();
server.close();

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
for (const metric of ['viewer', 'picture']) {
  const withFlight = median(results.flight.map((r) => r[metric]));
  const without = median(results.none.map((r) => r[metric]));
  console.log(
    `[hero] tap to ${metric} first frame, median of ${reps}: with flight ${withFlight.toFixed(0)} ms, without ${without.toFixed(0)} ms, ratio ${(withFlight / without).toFixed(2)}`,
  );
}
