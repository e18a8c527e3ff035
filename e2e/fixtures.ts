import { test as base, expect, type Page } from '@playwright/test';
import type { Server } from 'node:http';
import path from 'node:path';
import { startStaticServer } from '../scripts/static-server.mjs';
import { TEST_PORTS } from '../scripts/test-ports.mjs';
import { startSentryReceiver, type SentryReceiver } from './servers/sentryReceiver';
import { startStatsServer, type StatsServer } from './servers/statsServer';

export type AdScript = {
  interstitial?: 'load' | 'fail' | 'slow';
  banner?: 'load' | 'fail';
  native?: 'load' | 'fail' | 'slow';
};

type WorkerFixtures = {
  appServer: Server;
  sentry: SentryReceiver;
  stats: StatsServer;
};

type TestFixtures = {
  /** How the ad stand-in behaves; interstitials fail unless a test asks for them. */
  adScript: AdScript;
  scriptAds: void;
};

const root = path.resolve(__dirname, '..');

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    async ({}, use) => {
      const server: Server = await startStaticServer({
        root: path.join(root, 'dist-test'),
        port: TEST_PORTS.app,
        mounts: { '/e2e-pages/': path.join(root, 'e2e', 'pages') },
      });
      await use(server);
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker', auto: true },
  ],
  sentry: [
    async ({}, use) => {
      const receiver = await startSentryReceiver(TEST_PORTS.sentry);
      await use(receiver);
      await receiver.close();
    },
    { scope: 'worker', auto: true },
  ],
  stats: [
    async ({}, use) => {
      const server = await startStatsServer(TEST_PORTS.stats);
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  adScript: [{ interstitial: 'fail' }, { option: true }],
  scriptAds: [
    async ({ page, adScript, sentry, stats }, use) => {
      sentry.reset();
      stats.reset();
      await page.addInitScript((script) => {
        window.localStorage.setItem('quellmire.adScript', script);
      }, JSON.stringify(adScript));
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** Opens a route (module route with its leading slash) directly by its URL. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(route.startsWith('/') ? route : `/${route}`);
}

/**
 * Waits until the app has taken over the page. A drawn page shows its screen
 * before the app's script runs; whatever the app itself does (storage, timers,
 * requests) starts only once the page loses its "prehydrated" mark. Polled by
 * time, not by animation frames or performance entries, which a test's fake
 * clock may hold.
 */
export async function untilInteractive(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.documentElement.classList.contains('prehydrated'),
    undefined,
    { polling: 100 },
  );
}

/** Holds the app's script back until `release` is called: the drawn page stays un-hydrated. */
export async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Pretends the page went to the background and came back. */
export async function hideAndShow(page: Page): Promise<void> {
  await page.evaluate(() => {
    const setVisibility = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}
