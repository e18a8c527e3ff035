/*
 * Spoils scripts in the offline worker's precache and checks that the app recovers, both at page
 * start and through the worker's own check. openWithWorker must come first: it leaves the page
 * controlled by the worker with a filled cache, which damagePrecached then overwrites in place.
 * The first test reloads on top of the junk and counts errors and navigations to exclude a reload
 * loop. The second talks to the worker by messages and compares the bytes that are served with
 * those that are cached.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' };
/**
 * Matches only the entry script by its hashed name, since junk in a chunk that loads later would
 * not stop the app from starting.
 */
const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Test builds register the offline worker only when the page asks for it. */
async function openWithWorker(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('quellmire.serviceWorker', 'on'));
  await page.goto('/');
  // `ready` means a worker is active, not that it controls this page. Requests go through the
  // worker only once `controller` is set, hence the poll that follows.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Replaces the precached copy of the first address matching `pattern`; answers its address. */
function damagePrecached(page: Page, pattern: RegExp, junk: string): Promise<string> {
  // The pattern travels as its source text and is rebuilt in the page, so flags on the regular
  // expression are lost.
  return page.evaluate(
    async ([source, body]) => {
      const match = new RegExp(source);
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          if (!match.test(url.pathname)) continue;
          // Stored under the existing request, so the cache key is unchanged and the worker finds
          // the junk where it expects the script.
          await cache.put(
            request,
            new Response(body, { headers: { 'content-type': 'text/javascript' } }),
          );
          return url.pathname;
        }
      }
      // Failing loudly matters: with nothing damaged, the recovery tests would pass without
      // testing anything.
      throw new Error(`nothing precached matches ${source}`);
    },
    [pattern.source, junk] as const,
  );
}

async function opensGallery(page: Page): Promise<void> {
  // The longer timeout leaves room for the failed start, the clean-up and the second load.
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe(DASHBOARD);
  await shown(page, GALLERY.title).click();
  await expect.poll(() => pathOf(page)).toBe(GALLERY.route);
  await expect(shown(page, GALLERY.title)).toBeVisible();
}

test.describe('a damaged offline cache', () => {
  test('a junk start script: the page clears the cache and the worker, loads once from the network, and the app runs', async ({
    page,
    context,
  }) => {
    await openWithWorker(page);
    await damagePrecached(page, START_SCRIPT, 'this is {{ not a script');
    const errors: string[] = [];
    // Both listeners are attached after the first load and before the reload, so only what the
    // damaged start causes is counted.
    page.on('pageerror', (error) => errors.push(error.message));
    let documents = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) documents += 1;
    });
    await page.reload();
    await opensGallery(page);
    // The junk ran once, then the page loaded again from the network: no loop.
    expect(errors.filter((m) => /SyntaxError|Unexpected/.test(m)).length).toBeLessThanOrEqual(1);
    expect(documents).toBeLessThanOrEqual(3);
    // The junk copy is gone for good: a new tab starts too.
    const second = await context.newPage();
    await second.goto('/');
    await opensGallery(second);
  });

  test("the worker's check removes a precached copy that is not the build's, and the next request puts the right one back", async ({
    page,
  }) => {
    await openWithWorker(page);
    const damaged = await damagePrecached(page, /\/_expo\/static\/js\/web\/.*\.js$/, 'junk');
    const answer = await page.evaluate(
      () =>
        new Promise<{ type: string; removed: number }>((resolve) => {
          // The listener is in place before the message is posted, so the answer cannot be missed.
          navigator.serviceWorker.addEventListener('message', (event) => resolve(event.data));
          navigator.serviceWorker.controller!.postMessage({ type: 'CHECK_PRECACHE' });
        }),
    );
    expect(answer).toEqual({ type: 'PRECACHE_CHECKED', removed: 1 });
    // An ordinary fetch from the controlled page passes through the worker, which finds its copy
    // missing and has to get the script again.
    const fetched = await page.evaluate((path) => fetch(path).then((r) => r.text()), damaged);
    expect(fetched).not.toBe('junk');
    expect(fetched.length).toBeGreaterThan(100);
    // Put back with the build's bytes: a second check finds nothing to remove.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const channel = (event: MessageEvent) => {
                // The poll can run this several times in one page, so each round removes its own
                // listener; otherwise old ones would pile up and handle later answers as well.
                navigator.serviceWorker.removeEventListener('message', channel);
                resolve(event.data.removed);
              };
              navigator.serviceWorker.addEventListener('message', channel);
              navigator.serviceWorker.controller!.postMessage({ type: 'CHECK_PRECACHE' });
            }),
        ),
      )
      .toBe(0);
    // Reads the cache directly, because the fetch alone cannot tell whether the script was stored
    // again or only passed on from the network. The result is null when no cache holds the path.
    const cached = await page.evaluate(async (path) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === path) return (await cache.match(request))!.text();
        }
      }
      return null;
    }, damaged);
    expect(cached).toBe(fetched);
  });
});
