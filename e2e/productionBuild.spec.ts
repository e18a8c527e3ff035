import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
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

  test('a stack frame of the production bundle maps back to its source line with the emitted map', async ({
    page,
  }) => {
    // The browser's share check throws; the error's stack runs through the bundle's share code.
    await page.addInitScript(() => {
      const record = window as unknown as { __shareStack?: string };
      Object.defineProperty(navigator, 'share', { value: async () => {}, configurable: true });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: () => {
          const error = new Error('share refused');
          record.__shareStack = error.stack;
          throw error;
        },
      });
    });
    await page.goto(`${origin}${GALLERY_1}`);
    await page.getByTestId('gallery-tile-0').click();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await page.getByLabel('Share').click();
    await expect
      .poll(() => page.evaluate(() => (window as { __shareStack?: string }).__shareStack))
      .toBeTruthy();
    const stack = await page.evaluate(() => (window as { __shareStack?: string }).__shareStack!);

    // The first frame inside an exported bundle: "…/_expo/static/js/web/<bundle>.js:<line>:<column>".
    const frame = /\/_expo\/static\/js\/web\/([^/:]+\.js):(\d+):(\d+)/.exec(stack);
    expect(frame, stack).not.toBeNull();
    const [, bundle, line, column] = frame!;
    const map = JSON.parse(
      fs.readFileSync(
        path.join(root, 'dist-loopback/_expo/static/js/web', `${bundle}.map`),
        'utf8',
      ),
    ) as RawSourceMap;
    const original = new SourceMapConsumer(map).originalPositionFor({
      line: Number(line),
      column: Number(column) - 1,
    });
    const source = 'src/platform/share/shareSheet.ts';
    const lines = fs.readFileSync(path.join(root, source), 'utf8').split('\n');
    expect(original.source).toBe(`/${source}`);
    expect(original.line).toBe(lines.findIndex((l) => l.includes('canShare.call(nav, data)')) + 1);
  });
});

test.describe('production console', () => {
  const GALLERIES = [
    'photogallery_1618594202_06f7e341c9',
    'photogallery_1618594307_ad35f8dc79',
    'photogallery_1618594306_3ae3056348',
    'photogallery_1618594305_65556c1566',
    'photogallery_1618594304_b3c7035ae5',
    'photogallery_1618594303_945019c9d0',
  ];
  const WEBSITE = '/website_1620316783_2a22e67840';

  /** Collects warnings, errors and failed requests from now on; only loopback addresses are let through. */
  async function watchConsole(page: import('@playwright/test').Page): Promise<string[]> {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        problems.push(`${message.type()} on ${new URL(page.url()).pathname}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('requestfailed', async (request) => {
      // Chromium can report a fetch as aborted after its answer is in (every HEAD: the web
      // page's reachability check). One answered 2xx did not fail; one with no answer counts.
      if ((await request.response())?.ok()) return;
      problems.push(`failed: ${request.url()} (${request.failure()?.errorText})`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
    });
    // Anything but the test's own servers would be a request of its own to report.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('blockedbyclient'),
    );
    return problems;
  }

  test('every screen but the web page opens with no warning, no error and no failed request', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const problems = await watchConsole(page);

    // One page load, then the app's own navigation, as a visitor moves through it.
    await page.goto(`${origin}/`);
    await expect(page.getByRole('link', { name: 'Gallery  5', exact: true })).toBeVisible();
    const fromDrawer = async (entry: string) => {
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .filter({ visible: true })
        .click();
      const drawer = page.getByTestId('app-drawer').filter({ visible: true });
      await expect(drawer).toBeInViewport();
      await drawer.getByRole('link', { name: entry, exact: true }).click();
    };
    const back = () =>
      page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    for (const [n, gallery] of GALLERIES.entries()) {
      await fromDrawer(`Gallery  ${n + 1}`);
      await expect(page).toHaveURL(new RegExp(`/${gallery}$`));
      await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
      // One picture of each gallery, an upper-case ".JPG" one among them.
      const index = n === 0 ? 8 : 0;
      await page.getByTestId(`gallery-tile-${index}`).click();
      await expect
        .poll(() =>
          page
            .getByTestId(`zoom-full-${index}`)
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
            .catch(() => false),
        )
        .toBe(true);
      if (n === 0) {
        // The actions, their dialogs and message bars too.
        await page.getByRole('button', { name: 'Set as wallpaper' }).click();
        await page.getByRole('button', { name: 'Home screen' }).click();
        await expect(page.getByText(/^Wallpaper picture downloaded: /)).toBeVisible();
        await page.getByLabel('Share').click();
        await expect(page.getByText(/^Picture downloaded: /)).toBeVisible();
      }
      await back();
      await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
      await back();
      await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    }

    await fromDrawer('About');
    await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');

    expect(problems).toEqual([]);
  });

  test('the web page screen opens with no warning, no error and no failed request', async ({
    page,
  }) => {
    const problems = await watchConsole(page);
    await page.goto(`${origin}${WEBSITE}`);
    // The page of another origin (the test build's server) is shown, not the error page.
    await expect(
      page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Start page' }),
    ).toBeVisible();
    await page.waitForTimeout(1500);
    expect(problems).toEqual([]);
  });
});
