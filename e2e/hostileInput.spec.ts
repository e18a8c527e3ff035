/*
 * Feeds the app bad input from three sides: statistics answers that are huge or never end, browser
 * storage that throws when touched, and viewer addresses with a wrong gallery or index. Each test
 * sets up its fault before the page is opened, so the app meets it from the start. The outcome is
 * read from the address bar, the visible titles, the requests the stats fixture recorded and the
 * errors that were logged, thrown or reported.
 */
import type { Page } from '@playwright/test';
import { expect, hideAndShow, test } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' };
const FIFTY_MB = 50 * 1024 * 1024;
const isPing = (path: string) => path === '/v3/ping/';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The longest the page's main thread was blocked while `ms` passed, from timer lateness. */
function longestStall(page: Page, ms: number): Promise<number> {
  return page.evaluate(
    (span) =>
      new Promise<number>((resolve) => {
        // Each tick asks to run 10 ms after the last, so an idle page gives gaps of little more
        // than that, while a task that blocks for 600 ms gives a gap of at least 600.
        let worst = 0;
        let last = performance.now();
        const end = last + span;
        const tick = () => {
          const now = performance.now();
          worst = Math.max(worst, now - last);
          last = now;
          // The time is checked after the gap is recorded, so a stall that runs past the end of
          // the span still counts.
          if (now < end) setTimeout(tick, 10);
          else resolve(worst);
        };
        setTimeout(tick, 10);
      }),
    ms,
  );
}

test.describe('hostile statistics answers', () => {
  for (const declareLength of [true, false]) {
    test(`a 50 MB ping answer ${declareLength ? 'with' : 'without'} its length leaves the app responsive`, async ({
      page,
      stats,
    }) => {
      stats.setAnswer({ stream: { bytes: FIFTY_MB, declareLength } });
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto('/');
      await stats.waitForRequest((r) => isPing(r.path));
      // Waits until the answer has been given up; the stall, byte and heap figures below are taken
      // after that.
      await expect
        .poll(() => lines.some((line) => line.includes('ResponseTooLargeError')))
        .toBe(true);
      expect(await longestStall(page, 1000)).toBeLessThan(500);
      // Reading stopped: most of the answer was never sent.
      expect(stats.streamedBytes()).toBeLessThan(FIFTY_MB / 2);
      // performance.memory is a Chromium extension; where it is missing the value is 0 and the
      // limit below holds by itself.
      const heap = await page.evaluate(
        () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );
      expect(heap).toBeLessThan(200 * 1024 * 1024);
      await shown(page, GALLERY.title).click();
      await expect.poll(() => pathOf(page)).toBe(GALLERY.route);
    });
  }

  test('20 returns while a ping hangs send no second ping', async ({ page, stats }) => {
    stats.setAnswer({ hang: true });
    await page.goto('/');
    await stats.waitForRequest((r) => isPing(r.path));
    for (let i = 0; i < 20; i += 1) await hideAndShow(page);
    // A request that must not happen cannot be polled for, so a second ping gets half a second to
    // show up before the count.
    await page.waitForTimeout(500);
    expect(stats.requests.filter((r) => isPing(r.path))).toHaveLength(1);
  });
});

test.describe('storage that throws', () => {
  test('the app starts, a gallery opens, and the failure is reported once', async ({
    page,
    sentry,
  }) => {
    await page.addInitScript(() => {
      for (const name of ['localStorage', 'sessionStorage']) {
        Object.defineProperty(window, name, {
          configurable: true,
          // The getter throws on the mere read of window.localStorage, before any method such as
          // getItem is reached.
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      }
    });
    const pageErrors: string[] = [];
    // Collects uncaught errors only; a storage failure the app catches must show up in sentry and
    // not here.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto('/');
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    await shown(page, GALLERY.title).click();
    // Without storage the test build cannot read its ad script: the stand-in's interstitial may show first.
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    await expect
      .poll(async () => {
        // Done inside the poll, so the ad is closed whether it shows at once, late or not at all.
        if (await closeAd.isVisible()) await closeAd.click();
        return pathOf(page);
      })
      .toBe(GALLERY.route);
    await expect(shown(page, GALLERY.title)).toBeVisible();
    await sentry.waitForEvent((e) => e.extra?.activity === 'storage unavailable', 20_000);
    await page.waitForTimeout(1000);
    // waitForEvent is satisfied by the first report; the count a second later shows whether
    // another followed.
    expect(sentry.events().filter((e) => e.extra?.activity === 'storage unavailable')).toHaveLength(
      1,
    );
    expect(pageErrors).toEqual([]);
    // Without stored state the rate prompt stays away.
    await expect(page.getByText('Rate app', { exact: true })).toHaveCount(0);
  });
});

// Several of these indexes would pass a loose conversion: in JavaScript Number('0x1'),
// Number('01') and Number('1e0') are all 1, and Number(' '), the decoded %20, is 0. Each would
// then open a real picture, so the expected grid shows that only a plainly written index counts.
test.describe('viewer addresses that name no photo', () => {
  for (const [name, address, landing] of [
    ['an unknown gallery opens the first screen', '/photo/photogallery_0_unknown/0', DASHBOARD],
    ['an index past the end opens the grid', `/photo${GALLERY.route}/999`, GALLERY.route],
    ['a negative index opens the grid', `/photo${GALLERY.route}/-1`, GALLERY.route],
    ['a hexadecimal index opens the grid', `/photo${GALLERY.route}/0x1`, GALLERY.route],
    ['a blank index opens the grid', `/photo${GALLERY.route}/%20`, GALLERY.route],
    ['a leading zero opens the grid', `/photo${GALLERY.route}/01`, GALLERY.route],
    ['an exponent opens the grid', `/photo${GALLERY.route}/1e0`, GALLERY.route],
  ] as const) {
    test(name, async ({ page }) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(address);
      await expect.poll(() => pathOf(page)).toBe(landing);
      // The title is checked for gallery landings only; the unknown gallery's case rests on the
      // dashboard's path.
      if (landing === GALLERY.route) await expect(shown(page, GALLERY.title)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});
