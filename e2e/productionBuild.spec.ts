import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { expect, test } from './fixtures';

// What production visitors get: the production web build (no test hooks, no ad
// stand-in), pointed at the loopback statistics endpoint of the tests.
const root = path.resolve(__dirname, '..');
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';
const isEvent = (p: string) => p === '/v3/event/';
const isPing = (p: string) => p === '/v3/ping/';

let server: Server;
let origin: string;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // One extra export (about a minute). QUELLMIRE_LOOPBACK_BUILT=1 reuses dist-loopback/ while iterating.
  test.setTimeout(300_000);
  if (process.env.QUELLMIRE_LOOPBACK_BUILT !== '1') {
    const build = spawnSync('node', ['scripts/build-web.mjs', '--loopback'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The production web build failed');
  }
  server = await startStaticServer({ root: path.join(root, 'dist-loopback'), port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

test.describe('production web build', () => {
  // A stored ad script must not matter outside test builds.
  test.use({ adScript: { interstitial: 'load', banner: 'load', native: 'load' } });

  test('the dashboard never shows a native-ad box, drawn or running', async ({ page }) => {
    // Watches from the first parsed element: the drawn page, hydration and what follows.
    await page.addInitScript(() => {
      (window as { adBoxes?: number }).adBoxes = 0;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="native-ad-card"]')) {
          (window as { adBoxes?: number }).adBoxes! += 1;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${origin}/`);
    await expect(page.getByRole('link', { name: 'Gallery  5', exact: true })).toBeVisible();
    await page.waitForFunction(() => !document.documentElement.classList.contains('prehydrated'));
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { adBoxes?: number }).adBoxes)).toBe(0);
    await expect(page.getByTestId('dashboard-cell-card')).toHaveCount(0);
  });

  test('shows no test ad, opens a gallery at once and reports no ad event', async ({
    page,
    stats,
  }) => {
    await page.goto(`${origin}/`);
    await expect(page.getByRole('link', { name: 'Gallery  5', exact: true })).toBeVisible();
    // The statistics endpoint is reached (so silence about events means something).
    await stats.waitForRequest((request) => isPing(request.path));
    await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
    expect(
      await page.evaluate(
        () =>
          'loadedInterstitials' in ((window as { __quellmireTest?: object }).__quellmireTest ?? {}),
      ),
    ).toBe(false);

    // Stand-in interstitials would have loaded by now (200 ms); the first opening is the one they take.
    await page.waitForTimeout(500);
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(GALLERY_1);
    await expect(page.getByTestId('standin-interstitial')).toHaveCount(0);

    // No strip is reserved: the grid reaches the bottom of the screen.
    const slot = await page.getByTestId('banner-slot').boundingBox();
    expect(slot?.height ?? 0).toBe(0);
    await expect(page.getByTestId('banner-area')).toHaveCount(0);

    await page.goBack();
    await page.getByRole('link', { name: 'Gallery  2', exact: true }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await expect(page.getByText('TEST AD')).toHaveCount(0);
    expect(await page.locator('body').innerText()).not.toContain('TEST AD');
    expect(stats.requests.filter((request) => isEvent(request.path))).toEqual([]);
  });
});
