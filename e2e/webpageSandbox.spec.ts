/*
 * Drives pages inside the app's web page frame and checks from outside that the tab around them
 * stays put. The tests replace the start page's response through page.route before they go to the
 * screen, act on the page through a frame locator, and then compare the tab's path, its recorded
 * navigations and its pop-ups with what they were. watchTab takes the address at the moment of its
 * call as the baseline, so it has to run after the screen has loaded. One group also runs a site
 * server of its own, and another reads the app's list of launched addresses and the browser's
 * history position.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { TEST_PORTS } from '../scripts/test-ports.mjs';
import { expect, test } from './fixtures';
import { startSite } from './servers/siteServer';

/**
 * The frame navigates on its own, so the tab must still be at this path after whatever the page
 * inside has tried.
 */
const WEBSITE = '/website_1620316783_2a22e67840';
/**
 * Read once while the spec loads. The tests depend on the headings, the link and button names and
 * the #outcome element in this markup.
 */
const ESCAPE_PAGE = fs.readFileSync(path.join(__dirname, 'pages', 'escape.html'), 'utf8');

const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * A frame locator looks the iframe up again at each use, so one obtained before a navigation still
 * works on the page that follows.
 */
const webPage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Web page"]');

/** Opens the web page screen with the escape page in place of the start page. */
async function openEscapePage(page: Page): Promise<FrameLocator> {
  // The route has to be in place before goto, or the first load would get the real start page. The
  // leading ** matches any origin, so the same path asked of another host gets this body too.
  await page.route('**/e2e-pages/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: ESCAPE_PAGE }),
  );
  await page.goto(WEBSITE);
  const frame = webPage(page);
  // Waiting for this heading makes sure the replaced page is showing before a test clicks in it.
  await expect(frame.getByRole('heading', { name: 'Escape page' })).toBeVisible();
  return frame;
}

/** Keeps the app tab and the windows it opened under watch. */
function watchTab(page: Page) {
  // Both arrays are handed out while the listeners go on filling them, so a test reads them after
  // its last action.
  const popups: Page[] = [];
  page.on('popup', (popup) => popups.push(popup));
  const topNavigations: string[] = [];
  // The app's own entries for steps inside the page keep the tab's address.
  const address = page.url();
  // The event fires for child frames too, so the frame's own steps are filtered out by comparing
  // with the main frame.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url() !== address) topNavigations.push(frame.url());
  });
  return { popups, topNavigations };
}

test.describe('the web page frame keeps its page inside', () => {
  test('a page of another origin can neither replace the app nor leave it by a form or top link', async ({
    page,
  }) => {
    const frame = await openEscapePage(page);
    await frame.getByRole('link', { name: 'The same page from another origin' }).click();
    const foreign = page.frameLocator('iframe[title="Web page"]');
    await expect(foreign.getByRole('heading', { name: 'Escape page' })).toBeVisible();
    // Both origins show the same heading, so the heading alone cannot tell that the link was
    // followed; the frame's address can.
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('http://localhost:')))
      .toBe(true);
    // The watch starts with the foreign page already in the frame, so the step that led there is
    // not part of it.
    const tab = watchTab(page);

    await foreign.getByRole('button', { name: 'Replace the app by top.location' }).click();
    // Both buttons write to the same #outcome element. Waiting for the matching prefix makes sure
    // one result has been read before the next click replaces it; the rest of the message is left
    // open.
    await expect(foreign.locator('#outcome')).toHaveText(/^top\.location refused/);
    await foreign.getByRole('button', { name: "Read the app's storage" }).click();
    await expect(foreign.locator('#outcome')).toHaveText(/^storage refused/);
    await foreign.getByRole('button', { name: 'Leave by a form' }).click();
    await foreign.getByRole('link', { name: 'Leave by a top link' }).click();
    // When nothing is supposed to happen there is nothing to wait for. The pause gives a late
    // navigation or pop-up time to show before the checks.
    await page.waitForTimeout(500);

    expect(pathOf(page)).toBe(WEBSITE);
    expect(tab.topNavigations).toEqual([]);
    expect(tab.popups).toHaveLength(0);
  });

  test('a page of the app origin: top.location is refused, new windows load in the view', async ({
    page,
  }) => {
    const frame = await openEscapePage(page);
    const tab = watchTab(page);
    // The sandbox value spelled out in the next test has no allow-top-navigation token, just the
    // variant for custom protocols, so setting top.location fails even for a page that shares the
    // app's origin.
    await frame.getByRole('button', { name: 'Replace the app by top.location' }).click();
    await expect(frame.locator('#outcome')).toHaveText(/^top\.location refused/);
    await frame.getByRole('button', { name: 'Leave by a form' }).click();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(WEBSITE);

    // The requested window becomes a step of the same frame: its heading is found there and the
    // list of pop-ups stays empty.
    await frame.getByRole('button', { name: 'Open a window' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);
    expect(tab.topNavigations).toEqual([]);
    expect(tab.popups).toHaveLength(0);
  });

  test('a page that takes the sandbox off its frame gets it back', async ({ page }) => {
    await openEscapePage(page);
    // Reads the live element at each call, so it serves for the first reading and as the function
    // to poll.
    const sandbox = () =>
      page.locator('iframe[title="Web page"]').evaluate((frame) => frame.getAttribute('sandbox'));
    const initial = await sandbox();
    // Compared as one string, so the order of the tokens counts as well as their presence.
    expect(initial).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols',
    );
    const escape = page.frames().find((f) => f.url().includes('/e2e-pages/'))!;
    // window.frameElement can be reached because the page shares the app's origin; for a page of
    // another origin it is null and the call would do nothing.
    await escape.evaluate(() => window.frameElement?.removeAttribute('sandbox'));
    // The removal is complete once evaluate returns, but the attribute comes back at a later
    // moment, hence the poll.
    await expect.poll(sandbox).toBe(initial);
  });

  test('one request per followed link, and no uncaught error from another origin', async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    // Attached before the page opens, so errors during loading count. The request listener below
    // starts after loading, so the start page's own requests stay out of the counts.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const frame = await openEscapePage(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
    await frame.getByRole('link', { name: 'The same page from another origin' }).click();
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('http://localhost:')))
      .toBe(true);
    await page.waitForTimeout(500);
    // The fixtures' start-up script runs in every frame; in the foreign one its storage write is refused.
    expect(pageErrors.filter((message) => !message.includes("'localStorage'"))).toEqual([]);
    const toOther = requests.filter((r) => r.includes('//localhost:'));
    // The first visit of an origin is asked once (HEAD), then the frame fetches it.
    expect(toOther.filter((r) => r.startsWith('GET'))).toHaveLength(1);
    expect(toOther.filter((r) => r.startsWith('HEAD'))).toHaveLength(1);
  });

  test('links of a page of another origin to other apps go to the system and leave the frame as it was', async ({
    page,
  }) => {
    // The app's port under the host name localhost. Origins are compared by name, not by the
    // machine behind it.
    const foreign = `http://localhost:${TEST_PORTS.app}/e2e-pages/other-apps.html`;
    // Scheme names ignore letter case, so the second entry has to behave like the first. The
    // strings serve as both href and link text, which lets the loop find them by name.
    const links = [
      'mailto:someone@example.com',
      'MAILTO:Someone@Example.com',
      'tel:+15550100',
      'sms:+15550100',
      'market://details?id=x',
    ];
    await page.route('**/e2e-pages/index.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<h1>Start page</h1><a href="${foreign}">Other apps</a>`,
      }),
    );
    await page.route('**/e2e-pages/other-apps.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          '<h1>Links to other apps</h1>' + links.map((l) => `<a href="${l}">${l}</a>`).join(' '),
      }),
    );
    // Runs in each frame before the page's own scripts, so it must be added before goto. The
    // frames keep separate lists on their own windows.
    await page.addInitScript(() => {
      const seen: string[] = ((window as Window & { __violations?: string[] }).__violations = []);
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    });
    await page.goto(WEBSITE);
    await webPage(page).getByRole('link', { name: 'Other apps' }).click();
    const frame = webPage(page);
    await expect(frame.getByRole('heading', { name: 'Links to other apps' })).toBeVisible();
    const tab = watchTab(page);
    for (const link of links) {
      // Without exact, names match regardless of case, and the first address would find both mail
      // links.
      await frame.getByRole('link', { name: link, exact: true }).click();
      await page.waitForTimeout(300);
      // The link is passed as the message, so a failure says which address moved the frame.
      await expect(frame.getByRole('heading', { name: 'Links to other apps' }), link).toBeVisible();
    }
    expect(pathOf(page)).toBe(WEBSITE);
    expect(tab.topNavigations).toEqual([]);
    expect(tab.popups).toHaveLength(0);
    // Reads the list of the app's own window. Had the init script not run, the value would be
    // undefined and the comparison would fail.
    expect(
      await page.evaluate(() => (window as Window & { __violations?: string[] }).__violations),
    ).toEqual([]);
  });

  test.describe('windows opened by a page of another origin', () => {
    const SITE = `http://127.0.0.1:${TEST_PORTS.site}`;
    // A link with target=_blank gives the new window no opener by itself, while window.open
    // normally does, so the two controls test different things.
    const OPENER = `<!doctype html><title>Opener page</title><h1>Opener page</h1>
      <a href="${SITE}/popup.html" target="_blank">A new window by a link</a>
      <button onclick="window.open('${SITE}/popup.html')">A new window by script</button>`;
    // The new window tries to take the app's tab over and tells how it went.
    const POPUP = `<!doctype html><title>Pop-up page</title><h1>Pop-up page</h1><p id="outcome"></p>
      <script>
        var outcome = 'no opener';
        if (window.opener !== null) {
          try {
            window.opener.top.location.href = '${SITE}/taken.html';
            outcome = 'navigated the app';
          } catch (error) {
            outcome = 'refused: ' + error.name;
          }
        }
        document.getElementById('outcome').textContent = outcome;
      </script>`;
    // Assigned in beforeAll, so it can be read inside the tests but not while the group is being
    // declared.
    let site: Awaited<ReturnType<typeof startSite>>;

    test.beforeAll(async () => {
      site = await startSite(TEST_PORTS.site, {
        '/opener.html': { page: OPENER },
        '/popup.html': { page: POPUP },
        '/taken.html': { page: '<h1>Taken over</h1>' },
      });
    });
    test.afterAll(async () => {
      await site.close();
    });

    // as const keeps the roles as the literals 'link' and 'button', which getByRole's type asks
    // for.
    for (const [how, role, name] of [
      ['a target=_blank link', 'link', 'A new window by a link'],
      ['window.open', 'button', 'A new window by script'],
    ] as const) {
      test(`${how} opens a page of its own that cannot reach the app's tab`, async ({ page }) => {
        await page.route('**/e2e-pages/index.html', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: `<h1>Start page</h1><a href="${SITE}/opener.html">The site</a>`,
          }),
        );
        const document = await page.goto(WEBSITE);
        // Cuts any window the app or its frame opens off from the app's tab.
        expect(document?.headers()['cross-origin-opener-policy']).toBe('same-origin');
        await webPage(page).getByRole('link', { name: 'The site' }).click();
        const frame = webPage(page);
        await expect(frame.getByRole('heading', { name: 'Opener page' })).toBeVisible();
        const tab = watchTab(page);

        // The wait has to be set up before the click, or a window that opens quickly could be
        // missed. A new window is the expected result here, so tab.popups is not checked.
        const [popup] = await Promise.all([
          page.context().waitForEvent('page'),
          frame.getByRole(role, { name }).click(),
        ]);
        await expect(popup.getByRole('heading', { name: 'Pop-up page' })).toBeVisible();
        expect(popup.url()).toBe(`${SITE}/popup.html`);
        // The script starts with this text and replaces it if it finds an opener, so seeing it
        // means the attempt on the tab was not even made.
        await expect(popup.locator('#outcome')).toHaveText('no opener');
        expect(await popup.evaluate(() => window.opener === null)).toBe(true);

        await page.waitForTimeout(500);
        expect(pathOf(page)).toBe(WEBSITE);
        expect(tab.topNavigations).toEqual([]);
        await expect(frame.getByRole('heading', { name: 'Opener page' })).toBeVisible();
        // A takeover that had begun without yet changing the tab's address would still have left a
        // request here.
        expect(site.requests.get('/taken.html')).toBeUndefined();
        await popup.close();
      });
    }
  });

  test.describe('addresses the frame may not show', () => {
    // In the policy for connections (the error receiver) but not for frames.
    const framesRefused = `http://127.0.0.1:${TEST_PORTS.sentry}/a/page?x=1`;
    // In neither: not even the check may ask it.
    const allRefused = `http://127.0.0.1:${TEST_PORTS.app + 60}/b/page`;
    const foreign = `http://localhost:${TEST_PORTS.app}/e2e-pages/foreign.html`;
    const START = `<!doctype html><title>Start page</title><h1>Start page</h1>
      <a href="${framesRefused}">Frames refused</a>
      <a href="${allRefused}">All refused</a>
      <a href="${framesRefused}" target="_blank">Frames refused in a new window</a>
      <button id="open" onclick="window.open('${allRefused}')">Open by script</button>
      <a href="${foreign}">Another origin</a>`;
    type LaunchWindow = Window & { __quellmireLaunched?: string[] };
    // A missing list counts as empty, so polling can start before anything has been launched.
    const launched = (page: Page) =>
      page.evaluate(() => (window as LaunchWindow).__quellmireLaunched ?? []);

    async function open(page: Page): Promise<FrameLocator> {
      await page.route('**/e2e-pages/index.html', (route) =>
        route.fulfill({ contentType: 'text/html', body: START }),
      );
      await page.route('**/e2e-pages/foreign.html', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<h1>Foreign page</h1><a href="${framesRefused}">Leave for a refused site</a>`,
        }),
      );
      // The dashboard comes first so that the app's back has a screen to return to; the tests end
      // by checking for this path.
      await page.goto('/dashboard_1618593550_07ab5e6548');
      await page.goto(WEBSITE);
      const frame = webPage(page);
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      return frame;
    }

    // The second column is the accessible name of the control to click and the third the address
    // expected to be launched.
    for (const [name, click, address] of [
      ['a link whose site the policy refuses to frame', 'Frames refused', framesRefused],
      ['a link whose site the policy refuses altogether', 'All refused', allRefused],
      ['such a link for a new window', 'Frames refused in a new window', framesRefused],
      ['window.open of such an address', 'Open by script', allRefused],
    ] as const) {
      test(`${name} opens outside the app; the frame, the address and back stay as they were`, async ({
        page,
      }) => {
        const frame = await open(page);
        // The page can see how many history entries there are but not which one it stands on, so
        // the position is read through a DevTools session, which needs Chromium. With a depth of
        // 2, a step moves it to 3 and going back returns it to 2, although the third entry
        // remains.
        const tab = await page.context().newCDPSession(page);
        const position = async () => (await tab.send('Page.getNavigationHistory')).currentIndex;
        const depth = await position();
        // 'Frames refused' is also the beginning of 'Frames refused in a new window', so the links
        // need an exact match.
        const control =
          click === 'Open by script'
            ? frame.getByRole('button', { name: click })
            : frame.getByRole('link', { name: click, exact: true });
        await control.click();
        // Comparing the whole list asks for one launch with the address unchanged, including its
        // ?x=1 where there is one.
        await expect.poll(() => launched(page)).toEqual([address]);
        await page.waitForTimeout(500);
        await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
        await expect(
          frame.getByRole('heading', { name: 'This page is not available' }),
        ).toHaveCount(0);
        expect(pathOf(page)).toBe(WEBSITE);
        // The tab stands where it stood (the entry made for the step, if any, lies ahead).
        expect(await position()).toBe(depth);
        // One press of the app's back leaves the screen: no step was added for it.
        await page.getByRole('button', { name: 'Back', exact: true }).last().click();
        await expect.poll(() => pathOf(page)).toBe('/dashboard_1618593550_07ab5e6548');
      });
    }

    test('a page of another origin linking to a refused site gets its page back instead of the browser error page', async ({
      page,
    }) => {
      const frame = await open(page);
      await frame.getByRole('link', { name: 'Another origin' }).click();
      await expect(frame.getByRole('heading', { name: 'Foreign page' })).toBeVisible();
      await frame.getByRole('link', { name: 'Leave for a refused site' }).click();
      // The heading checked next was already visible before the click and could pass at once. The
      // pause lets the refused load run its course first.
      await page.waitForTimeout(500);
      await expect(frame.getByRole('heading', { name: 'Foreign page' })).toBeVisible();
      expect(pathOf(page)).toBe(WEBSITE);
      // The app's back steps back inside the page, then leaves.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await expect.poll(() => pathOf(page)).toBe('/dashboard_1618593550_07ab5e6548');
    });
  });
});
