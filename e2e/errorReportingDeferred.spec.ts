/*
 * Covers the time between the app's start and the arrival of the error-reporting SDK, which is
 * loaded as a separate chunk. One test holds that chunk back with a route handler, causes errors,
 * then releases it and inspects what reaches the receiver; the other makes the chunk fail and
 * checks that the app carries on. The route must be set before openApp, since the app requests the
 * chunk while starting. Errors are raised through the page's test hooks, and drainTimers lets them
 * happen before the test goes on.
 */
import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' };
const RELEASE = 'zelquon.quellmire.gallery+3.0.0+2002@2.0.7';
const TAGS = {
  builderVersion: '2.0.7',
  appId: 'zelquon.quellmire.gallery',
  appVersion: '3.0.0',
  versionCode: '2002',
};
/** The chunk the web export makes of the error-reporting SDK. */
const SDK_CHUNK = /\/_expo\/static\/js\/web\/sentryReporter-[0-9a-f]+\.js$/;

type TestWindow = Window & {
  __quellmireTest?: { throwError(message: string): void; rejectPromise(message: string): void };
};

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const exceptionMessage = (event: Record<string, any>): string | undefined =>
  event.exception?.values?.[0]?.value;

/** Keeps the SDK chunk's request waiting until the test lets it through. */
async function holdSdkChunk(page: Page) {
  // A promise runs its executor at once, so both resolvers are assigned before the route can use
  // them; the `!` tells the compiler so.
  let markRequested!: () => void;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SDK_CHUNK, async (route) => {
    // Signals the test first and then waits, so the test knows that the app has asked for the
    // chunk and is still without it.
    markRequested();
    await released;
    await route.continue();
  });
  return { requested, release };
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // The hook's presence shows that the app's script has run. Without this wait, a later throwError
  // call could meet an undefined hook.
  await expect
    .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
    .toBe('function');
  await expect(page.locator('#root *').first()).toBeAttached();
  await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
  // A tap before the app answers is a link's page load, not a move inside the app.
  await untilInteractive(page);
}

/** Lets the page run the timer tasks queued so far (the thrown error among them). */
async function drainTimers(page: Page): Promise<void> {
  // Timers with equal delay run in the order they were set, so this one resolves after a
  // zero-delay throw queued earlier.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

test.describe('error reporting before the SDK has loaded', () => {
  test('an early error and rejection arrive once, with stack, scope and the navigation before them', async ({
    page,
    sentry,
  }) => {
    const chunk = await holdSdkChunk(page);
    await openApp(page);
    await chunk.requested;
    // Moves to another screen before the errors are raised, so the breadcrumbs have a navigation
    // to show that also predates the SDK.
    await shown(page, GALLERY.title).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERY.route);
    await page.evaluate(() => {
      const hooks = (window as TestWindow).__quellmireTest!;
      hooks.throwError('thrown before the SDK loaded');
      hooks.rejectPromise('rejected before the SDK loaded');
    });
    await drainTimers(page);
    // Nothing can have been sent: the SDK is still held back.
    expect(sentry.events()).toEqual([]);

    chunk.release();
    const thrown = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'thrown before the SDK loaded',
    );
    const rejected = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'rejected before the SDK loaded',
    );
    for (const event of [thrown, rejected]) {
      expect(event.release).toBe(RELEASE);
      expect(event.tags).toMatchObject(TAGS);
      // Filtering keeps the event's own order, so this checks the order of the four tags while
      // still allowing others beside them.
      expect(Object.keys(event.tags).filter((key) => key in TAGS)).toEqual(Object.keys(TAGS));
      expect(event.user).toMatchObject({ id: '4821' });
      expect(event.exception.values[0].mechanism).toMatchObject({ handled: false });
    }
    // At least one frame must point to a script file, which shows that the stack of the original
    // error survived the wait for the SDK.
    const frames = thrown.exception.values[0].stacktrace.frames;
    expect(frames.length).toBeGreaterThan(0);
    expect(frames.some((frame: { filename?: string }) => /\.js$/.test(frame.filename ?? ''))).toBe(
      true,
    );
    const navigation = (thrown.breadcrumbs ?? []).filter(
      (b: { category?: string; type?: string }) =>
        b.category === 'navigation' && b.type === 'navigation',
    );
    // The first entry has no `from` because it is the app's first screen; the second is the tap
    // made while the chunk was held.
    expect(navigation.map((b: { data?: unknown }) => b.data)).toEqual([
      { to: DASHBOARD },
      { from: DASHBOARD, to: GALLERY.route },
    ]);

    // Once the SDK has taken over, its own handlers report; the early ones stay single.
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.throwError('thrown after the hand-over'),
    );
    const later = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'thrown after the hand-over',
    );
    expect(later.user).toMatchObject({ id: '4821' });
    // Counted after the later event has arrived, which gives a duplicate of an early report time
    // to show up. Two is one throw plus one rejection.
    const early = sentry
      .events()
      .filter((e) => exceptionMessage(e)?.endsWith('before the SDK loaded') ?? false);
    expect(early).toHaveLength(2);
  });

  test('when the SDK chunk cannot be loaded, the app says so once and keeps working', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    let failed!: () => void;
    const chunkFailed = new Promise<void>((resolve) => (failed = resolve));
    await page.route(SDK_CHUNK, async (route) => {
      // The abort is awaited before the test is told, so `chunkFailed` resolves only when the
      // request has really been failed.
      await route.abort('failed');
      failed();
    });
    await openApp(page);
    await chunkFailed;
    // The app logs the message some time after the failure, so the filtered list is polled until
    // it holds exactly one entry.
    await expect
      .poll(() => errors.filter((text) => text.includes('Error reporting could not be loaded')))
      .toHaveLength(1);
    // An error raised with no SDK to take it must not break the app: the gallery still has to open
    // afterwards.
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.throwError('thrown without an SDK'),
    );
    await drainTimers(page);
    await shown(page, GALLERY.title).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERY.route);
    await expect(shown(page, GALLERY.title)).toBeVisible();
  });
});
