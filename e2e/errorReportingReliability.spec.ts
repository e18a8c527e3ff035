/*
 * Drives the app in a browser while its error-reporting chunk or the receiver's endpoint is
 * blocked, and checks that errors raised meanwhile still reach the receiver, without duplicates
 * where a test counts them. Route handlers go in before navigation, because a request sent earlier
 * would slip past them. Errors come from the page's `__quellmireTest` hook or from an init script;
 * the block is then lifted and the `sentry` fixture is searched by exception message. That
 * receiver is shared by a worker's tests and reset before each one, so the counts start from
 * nothing.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
/** The chunk the web export makes of the error-reporting SDK. */
const SDK_CHUNK = /\/_expo\/static\/js\/web\/sentryReporter-[0-9a-f]+\.js$/;
const ENVELOPES = /\/api\/1\/envelope\//;

/**
 * The hook is optional because a fresh page lacks it until the app's script has run. Waiting for
 * it, as `openApp` does, is what justifies the `!` in later calls.
 */
type TestWindow = Window & {
  __quellmireTest?: { throwError(message: string): void; rejectPromise(message: string): void };
};

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Gives undefined for an event without an exception, so a filter can run over mixed events without
 * throwing.
 */
const exceptionMessage = (event: Record<string, any>): string | undefined =>
  event.exception?.values?.[0]?.value;

async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect
    .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
    .toBe('function');
  await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
}

async function throwInPage(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => (window as TestWindow).__quellmireTest!.throwError(text), message);
}

test.describe('error reports are never lost', () => {
  test('after the reporting code failed to load for minutes, the early error still arrives once', async ({
    page,
    sentry,
  }) => {
    // Installed before the page loads, so that the app's retry timers are created on this clock
    // and `runFor` can skip through their waits.
    await page.clock.install();
    let requests = 0;
    await page.route(SDK_CHUNK, async (route) => {
      requests += 1;
      if (requests <= 4) await route.abort('failed');
      else await route.continue();
    });
    await openApp(page);
    // Under the installed clock a throwing timer task is caught by the clock itself.
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.rejectPromise('rejected while the code was missing'),
    );
    // `expect.poll` waits on the test process's own clock, so the page's installed clock does not
    // hold it up.
    await expect.poll(() => requests).toBe(1);
    // 5 s, 10 s, 20 s, 40 s between the attempts: well over a minute without the code.
    for (const [attempt, wait] of [
      [2, 5_000],
      [3, 10_000],
      [4, 20_000],
      [5, 40_000],
    ] as const) {
      // Each count is confirmed before the clock moves again, so the next, doubled wait starts
      // from a retry that was really sent. The fourth wait brings request 5, the first one let
      // through.
      await page.clock.runFor(wait);
      await expect.poll(() => requests).toBe(attempt);
    }
    const event = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'rejected while the code was missing',
    );
    expect(event.exception.values[0].mechanism).toMatchObject({ handled: false });
    // Another minute of page time gives a surplus retry or a second sending of the report the
    // chance to show up.
    await page.clock.runFor(60_000);
    expect(requests).toBe(5);
    const copies = sentry
      .events()
      .filter((e) => exceptionMessage(e) === 'rejected while the code was missing');
    expect(copies).toHaveLength(1);
  });

  test('the network coming back loads the reporting code at once', async ({ page, sentry }) => {
    let requests = 0;
    await page.route(SDK_CHUNK, async (route) => {
      requests += 1;
      if (requests === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(page);
    await throwInPage(page, 'thrown while offline');
    await expect.poll(() => requests).toBe(1);
    // Going offline and back makes the browser announce the connection's return. The 4-second
    // limit below is shorter than the 5-second first retry wait, so a plain timed retry would come
    // too late to pass.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await sentry.waitForEvent((e) => exceptionMessage(e) === 'thrown while offline', 4_000);
    expect(requests).toBe(2);
  });

  test('40 early errors all arrive once, the first one first', async ({ page, sentry }) => {
    // Arriving is what counts, not how soon: on a loaded machine a report the
    // transport could not send at once is sent again by its offline store.
    test.setTimeout(90_000);
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(SDK_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    await openApp(page);
    // One call raises all 40 while the chunk request is still held back, so none of them can find
    // the SDK loaded.
    await page.evaluate(() => {
      for (let i = 0; i < 40; i += 1)
        (window as TestWindow).__quellmireTest!.throwError(`early ${i}`);
    });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    release();
    const early = () =>
      sentry.events().filter((e) => /^early \d+$/.test(exceptionMessage(e) ?? ''));
    await expect.poll(() => early().length, { timeout: 60_000 }).toBe(40);
    expect(exceptionMessage(early()[0])).toBe('early 0');
    // The length alone would accept a lost report made up for by a repeated one: 39 different
    // messages plus one copy are 40 events, but a set of 39.
    expect(new Set(early().map(exceptionMessage)).size).toBe(40);
    // Nothing was left out, so no count of left-out reports either.
    expect(sentry.events().some((e) => e.extra?.droppedReports !== undefined)).toBe(false);
  });

  test('an error thrown before the app bundle runs arrives', async ({ page, sentry }) => {
    // Throws right after the page's inline handler has set itself up, long before the bundle.
    await page.addInitScript(() => {
      // The accessor stands in for the plain property and hands back what was stored, so the
      // page's own code keeps working. Throwing from a microtask makes the error uncaught, instead
      // of breaking the assignment that triggered it.
      let queue: unknown;
      Object.defineProperty(window, '__quellmireEarlyErrors', {
        configurable: true,
        get: () => queue,
        set: (value) => {
          queue = value;
          queueMicrotask(() => {
            throw new Error('thrown before the bundle ran');
          });
        },
      });
    });
    await openApp(page);
    const event = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'thrown before the bundle ran',
      20_000,
    );
    expect(event.exception.values[0].mechanism).toMatchObject({ handled: false });
  });

  test('a report made while the receiver was down arrives after a reload, once', async ({
    page,
    sentry,
  }) => {
    let refused = 0;
    // Kept in a named function because `unroute` needs the same reference to remove it.
    const refuse = async (route: Route) => {
      refused += 1;
      await route.abort('connectionrefused');
    };
    await page.route(ENVELOPES, refuse);
    await page.goto('/?token=s3cr3t#frag');
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    await expect
      .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
      .toBe('function');
    // Once the SDK is in, an error goes to the (refused) receiver and into the offline store.
    await page.waitForResponse(SDK_CHUNK);
    await page.waitForTimeout(500);
    await throwInPage(page, 'thrown while the receiver was down');
    // At least one refusal proves that a send was attempted, so the empty receiver checked below
    // is not just a report that had yet to leave.
    await expect.poll(() => refused).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(sentry.events()).toEqual([]);

    // The block has to go before the reload, or the new page's attempt to send the stored report
    // would be refused as well.
    await page.unroute(ENVELOPES, refuse);
    await page.reload();
    const event = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'thrown while the receiver was down',
      20_000,
    );
    // The page was opened with a token and a fragment in its address; neither may turn up anywhere
    // in the serialized report.
    expect(JSON.stringify(event)).not.toMatch(/s3cr3t|#frag/);
    await page.waitForTimeout(6_000);
    const copies = sentry
      .events()
      .filter((e) => exceptionMessage(e) === 'thrown while the receiver was down');
    expect(copies).toHaveLength(1);
  });
});
