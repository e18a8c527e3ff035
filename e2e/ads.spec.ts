import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';
const GALLERY_2 = '/photogallery_1618594307_ad35f8dc79';
const GALLERY_3 = '/photogallery_1618594306_3ae3056348';
const WEB_PAGE = '/website_1620316783_2a22e67840';

type TestWindow = Window & { __quellmireTest?: { loadedInterstitials?: () => number } };

const pathOf = (page: Page) => new URL(page.url()).pathname;
const interstitial = (page: Page) => page.getByTestId('standin-interstitial');
/**
 * The match is exact, including the closing slash, so other requests to the statistics server are
 * not counted as events.
 */
const isEvent = (path: string) => path === '/v3/event/';

function loadedInterstitials(page: Page): Promise<number> {
  // Gives -1 while the test hook is not there yet, which differs from a real count of 0, so a poll
  // for 1 simply goes on until the app has started.
  return page.evaluate(() => (window as TestWindow).__quellmireTest?.loadedInterstitials?.() ?? -1);
}

/** The dashboard, with the interstitial unit loaded and ready to show. */
async function dashboardWithAdReady(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Gallery  1' })).toBeVisible();
  await expect.poll(() => loadedInterstitials(page)).toBe(1);
  // A tap before the app answers is a link's page load, not a move inside the app.
  await untilInteractive(page);
}

async function openTile(page: Page, label: string): Promise<void> {
  await page.getByRole('link', { name: label, exact: true }).click();
}

test.describe('interstitials', () => {
  // Applies to the whole group: each interstitial request is answered with an ad.
  test.use({ adScript: { interstitial: 'load' } });

  test('an interstitial comes before the gallery; closing it opens the gallery and reports one signed event', async ({
    page,
    stats,
  }) => {
    await dashboardWithAdReady(page);
    await openTile(page, 'Gallery  1');

    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('TEST AD')).toBeVisible();
    // The route is still the dashboard while the ad is up, so the gallery is opened by closing the
    // ad and not behind it.
    expect(pathOf(page)).toBe(DASHBOARD);

    // Awaited before the ad is closed, so the event has to be sent by showing the ad, not by
    // closing it.
    const event = await stats.waitForRequest((request) => isEvent(request.path));
    // Compares an ordered list, so a parameter that is missing, added or moved fails the test; the
    // two checks below look at the values.
    expect(event.entries.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.query).toMatchObject({ _v: '3', n: 'admob', e: 'i' });
    expect(event.query._s).toMatch(/^[a-z0-9_-]{27}$/);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toBeHidden();
    await expect.poll(() => pathOf(page)).toBe(GALLERY_1);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    // Counted at the very end, so that a second event caused by closing the ad or opening the
    // gallery would show up here.
    expect(stats.requests.filter((request) => isEvent(request.path))).toHaveLength(1);
  });

  test('within two minutes of an interstitial another gallery opens at once; after them the next one shows', async ({
    page,
  }) => {
    // The installed clock keeps running by itself; fastForward adds to it. The steps between the
    // two taps therefore also use up a little of the interval.
    await page.clock.install();
    await dashboardWithAdReady(page);
    await openTile(page, 'Gallery  1');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERY_1);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // 90 seconds leaves 30 of the 120 for the real time the steps take.
    await page.clock.fastForward(90_000);
    // The next ad is loaded: the interval alone keeps it away.
    await expect.poll(() => loadedInterstitials(page)).toBe(1);
    await openTile(page, 'Gallery  2');
    await expect.poll(() => pathOf(page)).toBe(GALLERY_2);
    await expect(interstitial(page)).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // 90 + 31 = 121 seconds since the first ad, just past the two minutes. The gallery opened in
    // between showed no ad, so it must not have restarted the interval.
    await page.clock.fastForward(31_000);
    await openTile(page, 'Gallery  3');
    await expect(interstitial(page)).toBeVisible();
    expect(pathOf(page)).toBe(DASHBOARD);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERY_3);
  });
});

test.describe('banners', () => {
  test('a gallery screen shows the banner strip at its bottom', async ({ page }) => {
    await page.goto(GALLERY_1);
    const strip = page.getByTestId('banner-slot');
    await expect(strip).toBeVisible();
    await expect(strip.getByText('Banner 320 × 50')).toBeVisible();

    const viewport = page.viewportSize()!;
    const stripBox = (await strip.boundingBox())!;
    // The strip's lower edge meets the bottom of the viewport; rounding absorbs fractional layout
    // positions.
    expect(Math.round(stripBox.y + stripBox.height)).toBe(viewport.height);
    expect(stripBox.width).toBe(viewport.width);
    const banner = (await page.getByTestId('banner-area').boundingBox())!;
    expect(banner.width).toBe(320);
    expect(banner.height).toBe(50);
    // Centred, below the separator line and the 16-pixel gap.
    expect(banner.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    // The half-pixel line is drawn at least one device pixel thick.
    expect(banner.y - stripBox.y).toBeGreaterThanOrEqual(16.5);
    expect(banner.y - stripBox.y).toBeLessThanOrEqual(17);
    // The grid has to end where the strip begins, with one pixel allowed for rounding, so the
    // banner never covers pictures.
    const gridBox = (await page.getByTestId('gallery-grid').boundingBox())!;
    expect(gridBox.y + gridBox.height).toBeLessThanOrEqual(stripBox.y + 1);
  });

  test.describe('when the banner fails', () => {
    test.use({ adScript: { interstitial: 'fail', banner: 'fail' } });

    test('the strip keeps its reserved area, empty', async ({ page }) => {
      await page.clock.install();
      await page.goto(GALLERY_1);
      await expect(page.getByTestId('banner-area')).toBeVisible();
      await expect(page.getByTestId('standin-banner')).toBeAttached();
      // Well past the stand-in's answer.
      await page.clock.fastForward(2_000);
      await expect(page.getByText('Banner 320 × 50')).toHaveCount(0);
      expect((await page.getByTestId('banner-area').boundingBox())!.height).toBe(50);
    });
  });

  // Each entry pairs a route with a text that proves the screen is drawn. Without that wait, a
  // count of zero would also pass on a page that is still blank.
  for (const [name, route, ready] of [
    ['dashboard', DASHBOARD, 'Gallery  1'],
    ['About', '/about', 'VERSION 2.0.7 / 3.0.0'],
    ['web page', WEB_PAGE, 'Admob Privacy Url'],
  ] as const) {
    test(`the ${name} screen has no banner strip`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByText(ready, { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('banner-slot')).toHaveCount(0);
      await expect(page.getByTestId('standin-banner')).toHaveCount(0);
    });
  }
});

test.describe('native ad card', () => {
  /** Top edge of a dashboard tile, by its label. */
  async function tileTop(page: Page, label: string): Promise<number> {
    const box = await page.getByRole('link', { name: label, exact: true }).boundingBox();
    // A tile without a box would otherwise surface as an unclear error in the arithmetic; the
    // label tells which tile was not laid out.
    if (!box) throw new Error(`${label} has no box`);
    return box.y;
  }

  test.describe('that loads', () => {
    test.use({ adScript: { interstitial: 'fail', native: 'load' } });

    test('shows the test ad in its cell between galleries 3-4 and 5-6', async ({ page }) => {
      await page.goto('/');
      const card = page.getByTestId('native-ad-card');
      await expect(card.getByText('Test native ad')).toBeVisible();
      await expect(card.getByText('Learn more')).toBeVisible();
      // Galleries 1 and 3 start adjacent rows, so the difference of their tops is the height of
      // one row.
      const row = (await tileTop(page, 'Gallery  3')) - (await tileTop(page, 'Gallery  1'));
      const cell = (await page.getByTestId('dashboard-cell-card').boundingBox())!;
      expect(row).toBeGreaterThan(0);
      expect(cell.height).toBeGreaterThan(0);
      // The card's cell adds its full height between the two rows. With a row of 180 and a cell of
      // 250, gallery 5 must start 430 below gallery 3, to within half a pixel.
      expect((await tileTop(page, 'Gallery  5')) - (await tileTop(page, 'Gallery  3'))).toBeCloseTo(
        row + cell.height,
        0,
      );
    });
  });

  test.describe('that fails', () => {
    test.use({ adScript: { interstitial: 'fail', native: 'fail' } });

    test('leaves the dashboard, and the galleries below move up', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('link', { name: 'Gallery  5', exact: true })).toBeVisible();
      await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
      const row = (await tileTop(page, 'Gallery  3')) - (await tileTop(page, 'Gallery  1'));
      // Polled because the tiles may still be moving up after the card has gone. The gap ends at
      // one plain row height, so no empty cell is left behind.
      await expect
        .poll(async () =>
          Math.round((await tileTop(page, 'Gallery  5')) - (await tileTop(page, 'Gallery  3'))),
        )
        .toBe(Math.round(row));
      // Equal tops show that 5 and 6 share a row again, so the removed card has not shifted the
      // pairing of the tiles.
      expect(Math.round(await tileTop(page, 'Gallery  6'))).toBe(
        Math.round(await tileTop(page, 'Gallery  5')),
      );
    });
  });

  test.describe('that is slow', () => {
    test.use({ adScript: { interstitial: 'fail', native: 'slow' } });

    test('shows a spinner in its card until the ad arrives', async ({ page }) => {
      await page.clock.install();
      await page.goto('/');
      const card = page.getByTestId('native-ad-card');
      await expect(card.getByRole('progressbar')).toBeVisible();
      // The spinner is checked first, while the answer is still pending; the jump then runs the
      // timer that delivers the ad.
      await page.clock.fastForward(7_000);
      await expect(card.getByText('Test native ad')).toBeVisible();
      await expect(card.getByRole('progressbar')).toHaveCount(0);
    });
  });
});
