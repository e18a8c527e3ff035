/*
 * Exercises how error reports get through when sending fails. A page route catches the envelope
 * requests and either leaves them unanswered or aborts them, while promise rejections made through
 * a hook on the window supply the reports. Each test puts its route in place before the app opens,
 * causes the rejections, checks the state during the failure, then lets requests through. The
 * sentry fixture tells what arrived, and each test counts again after extra time, so a report
 * delivered twice would show.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const SDK_CHUNK = /\/_expo\/static\/js\/web\/sentryReporter-[0-9a-f]+\.js$/;
const ENVELOPES = /\/api\/1\/envelope\//;

type TestWindow = Window & { __quellmireTest?: { rejectPromise(message: string): void } };

const pathOf = (page: Page) => new URL(page.url()).pathname;
const messageOf = (event: Record<string, any>): string | undefined =>
  event.exception?.values?.[0]?.value;

/** Opens the app and waits until the reporting code is in. */
async function openWithReporter(page: Page): Promise<void> {
  // Registered before the navigation, because waitForResponse sees only responses that come after
  // it is called.
  const sdk = page.waitForResponse(SDK_CHUNK);
  await page.goto('/');
  await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
  await expect
    .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.rejectPromise))
    .toBe('function');
  await sdk;
}

async function rejectInPage(page: Page, messages: string[]): Promise<void> {
  await page.evaluate((texts) => {
    for (const text of texts) (window as TestWindow).__quellmireTest!.rejectPromise(text);
  }, messages);
}

test.describe('reports while the receiver misbehaves', () => {
  test('a receiver that accepts and never answers: sends are few at once, time out, and all arrive once it answers again', async ({
    page,
    sentry,
  }) => {
    test.setTimeout(120_000);
    // Has to come before the app loads, so that the app's timers run on a clock that runFor can
    // push ahead.
    await page.clock.install();
    let hanging = true;
    const held: Route[] = [];
    let heldAtMost = 0;
    await page.route(ENVELOPES, async (route) => {
      // Read at each request, so clearing the flag affects new sends only; routes already held
      // stay unanswered.
      if (!hanging) return route.continue();
      held.push(route);
      heldAtMost = Math.max(heldAtMost, held.length);
      // Accepted and never answered.
    });
    await openWithReporter(page);
    const messages = Array.from({ length: 20 }, (_, i) => `while hanging ${i}`);
    await rejectInPage(page, messages);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await page.waitForTimeout(1_000);
    // Never all of the browser's six connections to the receiver.
    expect(heldAtMost).toBeLessThanOrEqual(3);

    hanging = false;
    // A set of texts: copies collapse, so size 20 means that all 20 different reports arrived.
    const arrived = () =>
      new Set(
        sentry
          .events()
          .map(messageOf)
          .filter((m) => m?.startsWith('while hanging')),
      );
    // The hung sends give up at their deadline; what they carried is sent again.
    for (let step = 0; step < 30 && arrived().size < 20; step += 1) {
      // 30 rounds skip up to 300 s of page time for about 9 s of real pauses, which leave the
      // network time to finish.
      await page.clock.runFor(10_000);
      await page.waitForTimeout(300);
    }
    await expect.poll(() => arrived().size, { timeout: 20_000 }).toBe(20);
    await page.clock.runFor(60_000);
    await page.waitForTimeout(1_000);
    // Counts events, not different texts: one report sent twice makes 21.
    const copies = sentry.events().filter((e) => messageOf(e)?.startsWith('while hanging'));
    expect(copies).toHaveLength(20);
  });

  test('without IndexedDB a report made while the receiver is down waits in memory and arrives', async ({
    page,
    sentry,
  }) => {
    await page.addInitScript(() =>
      Object.defineProperty(window, 'indexedDB', {
        configurable: true,
        // Reading the property throws, so even a check whether window.indexedDB exists fails.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
    let refused = 0;
    // Kept in a constant because unroute needs the same function to remove it.
    const refuse = async (route: Route) => {
      refused += 1;
      await route.abort('connectionrefused');
    };
    await page.route(ENVELOPES, refuse);
    await openWithReporter(page);
    await rejectInPage(page, ['while the receiver was down']);
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(sentry.events().filter((e) => messageOf(e) === 'while the receiver was down')).toEqual(
      [],
    );
    await page.unroute(ENVELOPES, refuse);
    // The offline store's first retry comes 5 s after the failed send.
    await sentry.waitForEvent((e) => messageOf(e) === 'while the receiver was down', 20_000);
    await page.waitForTimeout(6_000);
    expect(
      sentry.events().filter((e) => messageOf(e) === 'while the receiver was down'),
    ).toHaveLength(1);
  });
});
