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

  test('shows no test ad, opens a gallery at once and reports no ad event', async ({
    page,
    stats,
  }) => {
    await page.goto(`${origin}/`);
    await expect(page.getByRole('button', { name: 'Gallery  5', exact: true })).toBeVisible();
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
    await page.getByRole('button', { name: 'Gallery  1', exact: true }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(GALLERY_1);
    await expect(page.getByTestId('standin-interstitial')).toHaveCount(0);

    // No strip is reserved: the grid reaches the bottom of the screen.
    const slot = await page.getByTestId('banner-slot').boundingBox();
    expect(slot?.height ?? 0).toBe(0);
    await expect(page.getByTestId('banner-area')).toHaveCount(0);

    await page.goBack();
    await page.getByRole('button', { name: 'Gallery  2', exact: true }).click();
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
    expect(original.line).toBe(lines.findIndex((l) => l.includes('nav.canShare(data)')) + 1);
  });
});
