/*
 * Checks the screen that shows a web page in an iframe: its links, its error page and how back and
 * forward move through it. Two places are watched side by side: the app's own address through
 * `pathOf`, and the framed document through `webPage`. Following a link inside the frame leaves
 * the address at `WEBSITE`, so the frame's headings tell which page is showing. Failures are
 * staged with routes that refuse, redirect or replace the framed pages, set up before the page is
 * requested. Where history matters, the address is also compared with the browser's own list, read
 * over a CDP session.
 */
import type { CDPSession, FrameLocator, Page } from '@playwright/test';
import { TEST_PORTS } from '../scripts/test-ports.mjs';
import { expect, holdScript, test } from './fixtures';
import { startSite } from './servers/siteServer';

const WEBSITE = '/website_1620316783_2a22e67840';
const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = '/photogallery_1618594202_06f7e341c9';

/**
 * The fields are optional because they can be read before a script has set them; the readers below
 * fall back to an empty list or to undefined.
 */
type LaunchWindow = Window & { __quellmireLaunched?: string[] };
type EarlyWindow = Window & { __quellmireEarlyInput?: { done?: boolean } };
type StepWindow = Window & { __historySteps?: number[] };

/**
 * Reads the top page's address, so a navigation inside the iframe does not show here unless the
 * app changes its own path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The frame is looked up again at each use, so one locator stays usable while the iframe moves
 * from page to page or is hidden under another screen.
 */
function webPage(page: Page): FrameLocator {
  return page.frameLocator('iframe[title="Web page"]');
}

/**
 * Gives the whole list since the document was loaded, so a test that follows two links expects
 * both, in order.
 */
function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as LaunchWindow).__quellmireLaunched ?? []);
}

/** Opens the web page screen by its address; the dashboard lies below it. */
async function openWebPage(page: Page): Promise<FrameLocator> {
  await page.goto(WEBSITE);
  // The screen's title is awaited before the frame's heading, so a failure tells whether the
  // screen or the page inside it is missing. The title can occur more than once, hence `first()`.
  await expect(page.getByText('Admob Privacy Url', { exact: true }).first()).toBeVisible();
  const frame = webPage(page);
  await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
  return frame;
}

/** Records the history steps (`history.go`) the page makes itself. */
async function recordHistorySteps(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `goto`. A new document starts with an empty list.
  await page.addInitScript(() => {
    const steps: number[] = ((window as StepWindow).__historySteps = []);
    // Bound to `history` because the native method throws when called without it. The replacement
    // records the step and then carries it out, so the page behaves as before.
    const go = history.go.bind(history);
    history.go = (delta?: number) => {
      // `history.go()` without a number reloads, as 0 does, so both are noted as 0.
      steps.push(delta ?? 0);
      go(delta);
    };
  });
  return () => page.evaluate(() => [...((window as StepWindow).__historySteps ?? [])]);
}

/** The path of the entry the browser's own history list stands on. */
async function listedPath(tab: CDPSession): Promise<string> {
  // The address seen by the page and the browser's list are kept apart and can differ for a moment
  // during a traversal. This asks the browser for its side.
  const { currentIndex, entries } = await tab.send('Page.getNavigationHistory');
  return new URL(entries[currentIndex].url).pathname;
}

/**
 * Takes the last Back button in the document, since a screen lying below can still have one of its
 * own.
 */
async function pressBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

test.describe('web page screen', () => {
  test('the page loads inside the screen', async ({ page }) => {
    const frame = await openWebPage(page);
    await expect(frame.getByRole('link', { name: 'Second page', exact: true })).toBeVisible();
    // The framed page has an address of its own, but the app's address stays that of the screen.
    expect(pathOf(page)).toBe(WEBSITE);
  });

  test('a "tesvoroV3://about" link opens About on top; back returns to the page as it was', async ({
    page,
  }) => {
    const frame = await openWebPage(page);
    // Text typed into a field is lost when a page loads anew, so it serves as proof that the frame
    // was kept.
    await frame.getByLabel('Note').fill('kept across About');
    await frame.getByRole('link', { name: 'About the app' }).click();

    await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/about');

    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe(WEBSITE);
    // Not reloaded: what was typed is still there.
    await expect(frame.getByLabel('Note')).toHaveValue('kept across About');
  });

  test('from a followed page too, About returns to that page', async ({ page }) => {
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame.getByRole('link', { name: 'About the app' }).click();
    await expect.poll(() => pathOf(page)).toBe('/about');

    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe(WEBSITE);
    // The frame must come back at the page it had reached and not at the address the screen is
    // configured with.
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
  });

  test('a link to a module route opens that module', async ({ page }) => {
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'First gallery' }).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERY);
    // The gallery opens on top of other screens, so hidden headings are left out before counting.
    await expect(
      page.getByRole('heading', { name: 'Gallery  1', exact: true }).filter({ visible: true }),
    ).toHaveCount(1);
  });

  test('mail links are handed to the launcher as written and the view stays', async ({ page }) => {
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'Write to us', exact: true }).click();
    await expect.poll(() => launched(page)).toEqual(['mailto:someone@example.com']);

    await frame.getByRole('link', { name: 'Write to us in capitals' }).click();
    // The scheme is recognised in capitals too, and the address reaches the launcher letter for
    // letter. Passing it through a URL parser would have turned `MAILTO:` into lower case.
    await expect
      .poll(() => launched(page))
      .toEqual(['mailto:someone@example.com', 'MAILTO:Someone@Example.com']);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);
  });

  test('an in-app link with a second "/" part opens nothing', async ({ page }) => {
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'A route with a second part' }).click();
    // The next link is handled only after the first; by then the first has had its effect.
    await frame.getByRole('link', { name: 'Call us' }).click();
    // The list holds the phone link alone, so the link before it was not handed to the launcher
    // either.
    await expect.poll(() => launched(page)).toEqual(['tel:+15550100']);
    expect(pathOf(page)).toBe(WEBSITE);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
  });

  test('after an ordinary link back returns to the first page, and back again leaves', async ({
    page,
  }) => {
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

    // The first press is used up inside the frame: the heading changes while the address stays.
    // With no page left to go back to, the next press closes the screen.
    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);

    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // The iframe is gone from the document, so no web page goes on running under the dashboard.
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  });

  test('links for a new window and scripted navigations load in the view, and back steps through them', async ({
    page,
  }) => {
    const frame = await openWebPage(page);
    const popups: Page[] = [];
    // Listens from before the first click to the end, so a window opened by any of the links would
    // be caught.
    page.on('popup', (popup) => popups.push(popup));

    // The three links build the path Start, Second, Start, Second. The presses of Back below walk
    // it in reverse and so show that each kind of link made a step of its own.
    await frame.getByRole('link', { name: 'Second page in a new window' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await frame.getByRole('link', { name: 'Start page' }).click();
    await frame.getByRole('link', { name: 'Second page by script' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);
    expect(popups).toHaveLength(0);
  });

  // These tests use `page.goBack()` and `page.goForward()`, the browser's own steps, and not the
  // app bar's button unless they mix the two. A page followed inside the frame has to use up one
  // such step before the screen itself is left.
  test.describe("the browser's back and forward step inside the page first", () => {
    /** Opens the web page screen from the dashboard's menu, so the dashboard lies below it. */
    async function openFromDashboard(page: Page): Promise<FrameLocator> {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByText('Admob Privacy Url', { exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe(WEBSITE);
      const frame = webPage(page);
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      return frame;
    }

    /** Waits until the address shows `path` and the browser's own list stands on an entry of it. */
    async function settlesOn(page: Page, tab: CDPSession, path: string): Promise<void> {
      // Both sides are polled, because a traversal is not finished at the same moment for each.
      // Going on while they differ could send the next step from the wrong entry.
      await expect.poll(() => pathOf(page)).toBe(path);
      await expect.poll(() => listedPath(tab)).toBe(path);
    }

    /** Back inside the page, back out of the screen, checked against the browser's list each step. */
    async function stepInAndBackOut(page: Page, tab: CDPSession): Promise<void> {
      // Starts on the dashboard and ends there, so it can be run again and again on the same tab.
      const frame = await openFromDashboard(page);
      await frame.getByRole('link', { name: 'Second page', exact: true }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      await settlesOn(page, tab, WEBSITE);

      // The link inside the frame added an entry under the same app address, so this step changes
      // the frame alone and both paths stay at `WEBSITE`.
      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      await settlesOn(page, tab, WEBSITE);

      await page.goBack();
      await settlesOn(page, tab, DASHBOARD);
      await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
    }

    test('once', async ({ page }) => {
      const tab = await page.context().newCDPSession(page);
      await page.goto(DASHBOARD);
      await stepInAndBackOut(page, tab);
    });

    test('forty times over, the browser and the address agreeing after every step', async ({
      page,
    }) => {
      // Ten minutes for forty runs, or 15 seconds a run; each makes several navigations and polls
      // after them.
      test.setTimeout(600_000);
      const tab = await page.context().newCDPSession(page);
      await page.goto(DASHBOARD);
      // The runs share one tab and one history, so a mismatch left behind by one run shows up in a
      // later one.
      for (let run = 0; run < 40; run++) await stepInAndBackOut(page, tab);
    });

    test('forward steps into the page again; the app bar and the browser take turns', async ({
      page,
    }) => {
      const tab = await page.context().newCDPSession(page);
      await page.goto(DASHBOARD);
      const frame = await openFromDashboard(page);
      await frame.getByRole('link', { name: 'Second page', exact: true }).click();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      // Going forward must bring back the followed page inside the frame, not just an entry with
      // the same address.
      await page.goForward();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
      await settlesOn(page, tab, WEBSITE);

      await pressBack(page);
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      await settlesOn(page, tab, WEBSITE);
      // Forward works after the app bar's Back too, so that button steps back in the browser's
      // history; adding an entry would have cut off what lay ahead.
      await page.goForward();
      await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();

      await page.goBack();
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      // The same two steps as in `stepInAndBackOut`, but the second is made with the app bar,
      // which must leave the screen just as the browser would.
      await pressBack(page);
      await settlesOn(page, tab, DASHBOARD);
      await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
    });
  });

  test("a menu tap made before the app answers keeps the dashboard below, and the browser's back leaves to it without a step of its own", async ({
    page,
  }) => {
    // Both the recorder and the hold on the script must be in place before `goto`, as they act on
    // the document while it loads.
    const steps = await recordHistorySteps(page);
    const release = await holdScript(page);
    await page.goto(DASHBOARD);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Shows that the tap really came early: the app has not yet marked the early input as done.
    // The value is undefined as well when the object does not exist.
    expect(await page.evaluate(() => (window as EarlyWindow).__quellmireEarlyInput?.done)).toBe(
      undefined,
    );
    // From here the app can start and answer the menu tap made before it was running; the next
    // click needs the menu to be open.
    release();
    await page.getByText('Admob Privacy Url', { exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(WEBSITE);
    const frame = webPage(page);
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    // The step inside the page has an entry of its own; leaving adds or drops none.
    const depth = await page.evaluate(() => history.length);

    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe(WEBSITE);
    // A snapshot and not an empty list is the base, because the app may have made steps of its own
    // up to this point. What counts is that leaving adds none.
    const before = await steps();

    // Undoing the browser's step and stepping again races two traversals; one can be lost.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
    expect(await steps()).toEqual(before);
    // Stepping back never shortens the browser's history, so an equal length means that no entry
    // was added on the way out.
    expect(await page.evaluate(() => history.length)).toBe(depth);
  });

  test('an unreachable address shows the packaged error page; back then leaves', async ({
    page,
  }) => {
    const warnings: string[] = [];
    // Collects from before the first load, so warnings given while the frame is being created are
    // not missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The request fails without any response, as it does with no connection; this is what brings
    // up the error page.
    await page.route('**/e2e-pages/index.html', (route) => route.abort('internetdisconnected'));
    await page.goto(WEBSITE);
    const frame = webPage(page);
    await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();
    // The packaged page runs no script: Chromium's warning about a sandbox it could lift is not given.
    expect(warnings.filter((text) => text.includes('sandbox'))).toEqual([]);

    // One press is enough: the error page stands in the place of the first page and adds no step
    // of its own.
    await pressBack(page);
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
  });

  // In these tests the screen stays open while its page fails and then loads. They tell one error
  // page from the next by the `blob:` address of the framed document, which is new each time such
  // a page is made.
  test.describe('the error page recovers without leaving the screen', () => {
    const START = '**/e2e-pages/index.html';

    /** The address of the frame's document; the packaged pages are of the app's origin. */
    function frameAddress(page: Page): Promise<string> {
      // Reading the address of a document from another origin throws, and so does the browser's
      // own error page; both give ''. A `blob:` address made by the app belongs to the app's
      // origin and can be read.
      return page.locator('iframe[title="Web page"]').evaluate((frame: HTMLIFrameElement) => {
        try {
          return frame.contentWindow?.location.href ?? '';
        } catch {
          return '';
        }
      });
    }

    /** Opens the web page screen with its page refused; the error page and its Retry show. */
    async function openRefused(page: Page): Promise<FrameLocator> {
      // The refusal stays in force until `unroute(START)`, so a retry before that fails again.
      await page.route(START, (route) => route.abort('connectionrefused'));
      await page.goto(WEBSITE);
      const frame = webPage(page);
      await expect(
        frame.getByRole('heading', { name: 'This page is not available' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      return frame;
    }

    test('from its Retry control: refused again the error page returns, reachable the page', async ({
      page,
    }) => {
      const requests: string[] = [];
      // Counts requests for the start page alone, the refused ones included, since the event is
      // sent before the route aborts them.
      page.on('request', (request) => {
        if (request.url().endsWith('/e2e-pages/index.html')) requests.push(request.url());
      });
      const frame = await openRefused(page);
      const retry = page.getByRole('button', { name: 'Retry' });
      await expect(retry).toHaveText('RETRY');
      const box = (await retry.boundingBox())!;
      // The smaller side is checked, so the button measures at least 48 pixels both ways.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
      // Taken before the click, so the count that follows proves that Retry asked the network
      // again.
      const before = requests.length;
      const firstErrorPage = await frameAddress(page);
      expect(firstErrorPage).toMatch(/^blob:/);

      await retry.click();
      await expect.poll(() => requests.length).toBeGreaterThan(before);
      // A new error page, not the old one still standing.
      await expect
        .poll(async () => {
          // While the retry is under way the frame may be at an address that can't be read or is
          // no `blob:` at all, so both conditions have to hold together.
          const address = await frameAddress(page);
          return address.startsWith('blob:') && address !== firstErrorPage;
        })
        .toBe(true);
      await expect(
        frame.getByRole('heading', { name: 'This page is not available' }),
      ).toBeVisible();
      await expect(retry).toBeVisible();

      // The page can be reached from here on, but the error page stays until Retry is pressed.
      await page.unroute(START);
      await retry.click();
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      await expect(retry).toHaveCount(0);
      expect(pathOf(page)).toBe(WEBSITE);

      // The page took the error page's place: back leaves the screen.
      await pressBack(page);
      await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    });

    test('when the browser goes back online', async ({ page, context }) => {
      const frame = await openRefused(page);
      // Lifted while the error page is showing, so what keeps the page away afterwards is the
      // offline state alone.
      await page.unroute(START);
      await context.setOffline(true);
      await expect(
        frame.getByRole('heading', { name: 'This page is not available' }),
      ).toBeVisible();
      // Nobody presses Retry here: coming back online is what makes the screen load its page
      // again.
      await context.setOffline(false);
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    });
  });

  test('a page delivered with an error status is shown as delivered, not as the error page', async ({
    page,
  }) => {
    // A 404 with a body is still a delivered document, unlike an aborted request, so the site's
    // own text is shown and becomes a normal step in the history.
    await page.route('**/e2e-pages/second.html', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'text/html',
        body: '<!doctype html><h1>Nothing here (404)</h1>',
      }),
    );
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Nothing here (404)' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'This page is not available' })).toHaveCount(0);

    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
  });

  // A real local server answers these redirects, so that the browser follows them itself and gives
  // up on its own terms. It runs once for the group and counts the requests for each path.
  test.describe('redirect loops of another site show the packaged error page', () => {
    const SITE = `http://127.0.0.1:${TEST_PORTS.site}`;
    let site: Awaited<ReturnType<typeof startSite>>;

    test.beforeAll(async () => {
      // `/itself` points to its own path; `/ping` and `/pong` point to each other, so no single
      // address repeats from one redirect to the next.
      site = await startSite(TEST_PORTS.site, {
        '/itself': { redirect: '/itself' },
        '/ping': { redirect: `${SITE}/pong` },
        '/pong': { redirect: `${SITE}/ping` },
      });
    });
    test.afterAll(async () => {
      await site.close();
    });
    // The server is shared by the tests of the group, so its counts are emptied before each one;
    // otherwise requests from an earlier loop would satisfy the check.
    test.beforeEach(() => site.requests.clear());

    /** The address of the frame's document; '' when it is not readable (another origin, the browser's error page). */
    const frameAddress = (page: Page) =>
      page.locator('iframe[title="Web page"]').evaluate((frame: HTMLIFrameElement) => {
        try {
          return frame.contentWindow?.location.href ?? '';
        } catch {
          return '';
        }
      });

    // Two loops, each entered in two ways, make four tests. `as const` keeps the literal types, so
    // a misspelt value in the comparisons with `sent` would not compile.
    for (const [name, loop, sent] of [
      ['the configured address redirecting to itself', '/itself', 'configured'],
      ['the configured address in a loop of two addresses', '/ping', 'configured'],
      ['a followed link redirecting to itself', '/itself', 'link'],
      ['a followed link in a loop of two addresses', '/ping', 'link'],
    ] as const) {
      test(name, async ({ page }) => {
        // For 'configured' the start address itself answers with a redirect into the loop. For
        // 'link' it delivers a small page whose link leads there, so the loop begins after a good
        // page has loaded.
        await page.route('**/e2e-pages/index.html', (route) =>
          sent === 'configured'
            ? route.fulfill({ status: 302, headers: { Location: `${SITE}${loop}` } })
            : route.fulfill({
                contentType: 'text/html',
                body: `<h1>Start page</h1><a href="${SITE}${loop}">The looping site</a>`,
              }),
        );
        await page.goto(WEBSITE);
        const frame = webPage(page);
        if (sent === 'link') {
          await frame.getByRole('link', { name: 'The looping site' }).click();
        }
        await expect(
          frame.getByRole('heading', { name: 'This page is not available' }),
        ).toBeVisible();
        // The packaged page, not the browser's own error page.
        await expect.poll(() => frameAddress(page)).toMatch(/^blob:/);
        // More than one request for the same path shows that the loop was really followed, and
        // that the error page did not come from a failed first request.
        expect(site.requests.get(loop) ?? 0).toBeGreaterThan(1);
        expect(pathOf(page)).toBe(WEBSITE);
        await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
      });
    }
  });

  test('a link that cannot be reached shows the error page over the page it came from', async ({
    page,
  }) => {
    await page.route('**/e2e-pages/second.html', (route) => route.abort('connectionrefused'));
    const frame = await openWebPage(page);
    await frame.getByRole('link', { name: 'Second page', exact: true }).click();
    // The error page takes a step of its own here, because a good page came before it. Back
    // therefore returns to the start page, while after a failed first page it leaves the screen.
    await expect(frame.getByRole('heading', { name: 'This page is not available' })).toBeVisible();

    await pressBack(page);
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);
  });
});
