/*
 * Checks that the code of three screens is fetched only when a screen needs it, by watching which
 * scripts the page requests. recordScripts has to be called before goto, and its array keeps
 * filling while the page runs, so each use of `asked` sees the requests up to that moment. The
 * last test instead holds back the app's script, to compare an element drawn by the server's page
 * with the one present after the takeover.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type EarlyWindow = Window & { __quellmireEarlyInput?: { done?: boolean } };

/**
 * The screens whose code stays out of the start bundle: the file name of
 * their bundle, and a text only their own code holds (a test id or a notice).
 */
const SPLIT = {
  about: { chunk: /\/AboutContent-[0-9a-f]{32}\.js$/, marker: 'about-scroll' },
  webPage: { chunk: /\/WebPageContent-[0-9a-f]{32}\.js$/, marker: 'web-page-view' },
  search: { chunk: /\/searchParts-[0-9a-f]{32}\.js$/, marker: 'No matches found' },
};

/** Every script the page asks for, in order, by path. */
function recordScripts(page: Page): string[] {
  // The listener goes on pushing into this same array after the return. Repeats are kept, which is
  // how a length of 1 can rule out a second fetch.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

async function waitForHydration(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as EarlyWindow).__quellmireEarlyInput?.done === true))
    .toBe(true);
}

/**
 * Limited to the dashboard's bar, since a module's screen has an About button too.
 */
const aboutAction = (page: Page) =>
  page.getByTestId('dashboard-app-bar').getByRole('button', { name: 'About', exact: true });

const asked = (scripts: string[], chunk: RegExp) => scripts.filter((s) => chunk.test(s));

test.describe('code kept out of the start bundle', () => {
  test('the dashboard starts without the code of About, the web page and search', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await waitForHydration(page);
    // That something was not requested can be judged only when loading has settled; a late request
    // would otherwise slip past the checks.
    await page.waitForLoadState('networkidle');
    // Guards the checks for empty lists below, which would also pass if no script had been
    // recorded.
    expect(scripts.some((s) => /\/index-[0-9a-f]{32}\.js$/.test(s))).toBe(true);
    for (const { chunk } of Object.values(SPLIT)) expect(asked(scripts, chunk)).toEqual([]);
    // Nor is their code folded into what did load.
    const texts = await Promise.all(
      scripts.map(async (script) => (await page.request.get(script)).text()),
    );
    // Markers are string literals, which minifying keeps, while names in the code may change.
    for (const { marker } of Object.values(SPLIT)) {
      expect(texts.filter((text) => text.includes(marker))).toEqual([]);
    }
  });

  test('opening About (twice), then the web page, fetches each one its own code, once', async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await waitForHydration(page);

    await aboutAction(page).click();
    await expect(page.getByTestId(SPLIT.about.marker)).toBeVisible();
    expect(asked(scripts, SPLIT.about.chunk)).toHaveLength(1);
    expect(asked(scripts, SPLIT.webPage.chunk)).toEqual([]);

    await page.goBack();
    await aboutAction(page).click();
    await expect(page.getByTestId(SPLIT.about.marker).filter({ visible: true })).toBeVisible();
    // Still 1 after the second opening: the code loaded the first time is used again.
    expect(asked(scripts, SPLIT.about.chunk)).toHaveLength(1);

    await page.goBack();
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    await page
      .getByTestId('app-drawer')
      .filter({ visible: true })
      .getByRole('link', { name: 'Admob Privacy Url', exact: true })
      .click();
    await expect(page.getByTestId(SPLIT.webPage.marker).filter({ visible: true })).toBeVisible();
    expect(asked(scripts, SPLIT.webPage.chunk)).toHaveLength(1);
    expect(asked(scripts, SPLIT.search.chunk)).toEqual([]);
  });

  test('a drawn About page is taken over with its drawn content kept', async ({ page }) => {
    // The app's script waits until the drawn content is marked.
    let release = () => {};
    // The Promise constructor runs its function at once, so `release` is already the real resolver
    // when the route handler is set up.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-.*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/about');
    await page.evaluate(() => {
      // Keeps a reference to the node itself, so the later === tells this node from an identical
      // one drawn anew.
      (window as { drawnAbout?: Element | null }).drawnAbout = document.querySelector(
        '[data-testid="about-scroll"]',
      );
    });
    release();
    await waitForHydration(page);
    await page.waitForLoadState('networkidle');
    // Hydrated without its code, the screen would be drawn anew (or empty) instead.
    expect(
      await page.evaluate(() => {
        // The null test is needed because both lookups could come back empty, and null === null
        // would pass.
        const drawn = (window as { drawnAbout?: Element | null }).drawnAbout;
        return drawn != null && drawn === document.querySelector('[data-testid="about-scroll"]');
      }),
    ).toBe(true);
  });
});
