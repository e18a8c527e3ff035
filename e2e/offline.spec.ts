import type { Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { expect, test } from './fixtures';

const GALLERIES = [
  'photogallery_1618594202_06f7e341c9',
  'photogallery_1618594307_ad35f8dc79',
  'photogallery_1618594306_3ae3056348',
  'photogallery_1618594305_65556c1566',
  'photogallery_1618594304_b3c7035ae5',
  'photogallery_1618594303_945019c9d0',
];
const FIRST = GALLERIES[0];
const SEEN = { index: 0, stamp: '1618932208438' };
// Far enough from the seen picture that the viewer never drew it as a neighbour.
const NEVER_SEEN = { index: 10, stamp: '1618932213607' };

/** Test builds register the offline worker only when the page asks for it. */
async function askForWorker(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('quellmire.serviceWorker', 'on'));
}

/** Waits until the worker has installed everything and serves this page. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Whether every picture inside the element has been decoded. */
/** Waits until the page has fetched, through the worker, what it keeps for offline use. */
async function waitForOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('quellmire-offline-ready').length))
    .toBe(1);
}

async function picturesDecoded(page: Page, testId: string): Promise<boolean> {
  return page.getByTestId(testId).evaluate((node) => {
    const images = Array.from(node.querySelectorAll('img'));
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  });
}

async function openPicture(page: Page, index: number): Promise<void> {
  await page.getByTestId(`gallery-tile-${index}`).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
}

test.describe('offline web app', () => {
  test('without a flag the test build registers no worker', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(0);
  });

  test('after one visit it opens, shows every gallery and the pictures seen, with the network gone', async ({
    page,
    context,
  }) => {
    await askForWorker(page);
    await page.goto('/');
    await waitForWorker(page);
    await waitForOfflineReady(page);
    // Only this device's size of each thumbnail, not all three.
    expect(
      await page.evaluate(
        async () => (await (await caches.open('quellmire-thumbnails')).keys()).length,
      ),
    ).toBeLessThanOrEqual(96);
    await page.goto(`/${FIRST}`);
    await openPicture(page, SEEN.index);
    await expect.poll(() => picturesDecoded(page, `zoom-page-${SEEN.index}`)).toBe(true);
    // The picture was put in the worker's cache as it was shown.
    await expect
      .poll(() =>
        page.evaluate(async (stamp) => {
          const cache = await caches.open('quellmire-pictures');
          return (await cache.keys()).some((request) => request.url.includes(stamp));
        }, SEEN.stamp),
      )
      .toBe(true);

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    // About's code is a bundle of its own, never fetched on the first visit.
    await page
      .getByTestId('dashboard-app-bar')
      .getByRole('button', { name: 'About', exact: true })
      .click();
    await expect(page.getByTestId('about-scroll')).toBeVisible();

    for (const gallery of GALLERIES) {
      await page.goto(`/${gallery}`);
      await expect(page.getByTestId(/^gallery-tile-\d+$/)).toHaveCount(15);
      await expect.poll(() => picturesDecoded(page, 'gallery-grid')).toBe(true);
      await expect(page.getByTestId(/^gallery-tile-\d+-failed$/)).toHaveCount(0);
    }

    await page.goto(`/${FIRST}`);
    await openPicture(page, SEEN.index);
    const seen = page.getByTestId(`zoom-page-${SEEN.index}`);
    await expect.poll(() => picturesDecoded(page, `zoom-page-${SEEN.index}`)).toBe(true);
    expect(await seen.locator('img').first().getAttribute('src')).toContain(SEEN.stamp);
    await expect(page.getByTestId(`zoom-failed-${SEEN.index}`)).toHaveCount(0);

    await page.goto(`/${FIRST}`);
    await openPicture(page, NEVER_SEEN.index);
    const failed = page.getByTestId(`zoom-failed-${NEVER_SEEN.index}`);
    await expect(failed).toBeVisible();
    await expect.poll(() => picturesDecoded(page, `zoom-failed-${NEVER_SEEN.index}`)).toBe(true);
    expect(await failed.locator('img').first().getAttribute('src')).toContain('/thumbnails/');
    // The error icon is drawn over the enlarged thumbnail.
    await expect(page.getByTestId(`zoom-failed-${NEVER_SEEN.index}-icon`)).toBeVisible();
  });
});

test.describe('a new build', () => {
  let root = '';
  let origin = '';
  let server: import('node:http').Server | undefined;

  test.beforeAll(async () => {
    // A copy of the export of its own, so the test can deploy a "new build" to it.
    root = await mkdtemp(path.join(os.tmpdir(), 'quellmire-deploy-'));
    await cp(path.resolve(__dirname, '..', 'dist-test'), root, { recursive: true });
    const started = await startStaticServer({ root, port: 0 });
    server = started;
    origin = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    await rm(root, { recursive: true, force: true });
  });

  test('is announced with RELOAD, and the page reloads only when asked', async ({ page }) => {
    await askForWorker(page);
    await page.goto(`${origin}/`);
    await waitForWorker(page);
    const notice = page.getByText('A new version is available');
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    await expect(notice).toHaveCount(0);

    // A deploy replaces the files and restarts the server; the old compressed
    // copies of the worker go with it.
    await new Promise((resolve) => {
      server?.close(resolve);
      server?.closeAllConnections();
    });
    const worker = path.join(root, 'sw.js');
    await writeFile(worker, `${await readFile(worker, 'utf8')}\n// next build\n`);
    await rm(`${worker}.br`, { force: true });
    await rm(`${worker}.gz`, { force: true });
    server = await startStaticServer({ root, port: Number(new URL(origin).port) });
    await page.reload();
    await page.evaluate(() => {
      (window as { __samePage?: boolean }).__samePage = true;
    });
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);

    await Promise.all([page.waitForEvent('load'), page.getByText('RELOAD').click()]);
    expect(
      await page.evaluate(() => (window as { __samePage?: boolean }).__samePage),
    ).toBeUndefined();
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    expect(
      await page.evaluate(async () =>
        Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      ),
    ).toBe(false);
    await expect(notice).toHaveCount(0);
  });
});
