import fs from 'node:fs';
import path from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const WEBSITE = '/website_1620316783_2a22e67840';
const ESCAPE_PAGE = fs.readFileSync(path.join(__dirname, 'pages', 'escape.html'), 'utf8');

const pathOf = (page: Page) => new URL(page.url()).pathname;
const webPage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Web page"]');

/** Opens the web page screen with the escape page in place of the start page. */
async function openEscapePage(page: Page): Promise<FrameLocator> {
  await page.route('**/e2e-pages/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: ESCAPE_PAGE }),
  );
  await page.goto(WEBSITE);
  const frame = webPage(page);
  await expect(frame.getByRole('heading', { name: 'Escape page' })).toBeVisible();
  return frame;
}

/** Keeps the app tab and the windows it opened under watch. */
function watchTab(page: Page) {
  const popups: Page[] = [];
  page.on('popup', (popup) => popups.push(popup));
  const topNavigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) topNavigations.push(frame.url());
  });
  return { popups, topNavigations };
}

test.describe('the web page frame keeps its page inside', () => {
  test('a page of another origin can neither replace the app nor open windows', async ({
    page,
  }) => {
    const frame = await openEscapePage(page);
    await frame.getByRole('link', { name: 'The same page from another origin' }).click();
    const foreign = page.frameLocator('iframe[title="Web page"]');
    await expect(foreign.getByRole('heading', { name: 'Escape page' })).toBeVisible();
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('http://localhost:')))
      .toBe(true);
    const tab = watchTab(page);

    await foreign.getByRole('button', { name: 'Replace the app by top.location' }).click();
    await expect(foreign.locator('#outcome')).toHaveText(/^top\.location refused/);
    await foreign.getByRole('button', { name: 'Open a window' }).click();
    await expect(foreign.locator('#outcome')).toHaveText('no window');
    await foreign.getByRole('button', { name: "Read the app's storage" }).click();
    await expect(foreign.locator('#outcome')).toHaveText(/^storage refused/);
    await foreign.getByRole('button', { name: 'Leave by a form' }).click();
    await foreign.getByRole('link', { name: 'Leave by a top link' }).click();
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
    await frame.getByRole('button', { name: 'Replace the app by top.location' }).click();
    await expect(frame.locator('#outcome')).toHaveText(/^top\.location refused/);
    await frame.getByRole('button', { name: 'Leave by a form' }).click();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe(WEBSITE);

    await frame.getByRole('button', { name: 'Open a window' }).click();
    await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
    expect(pathOf(page)).toBe(WEBSITE);
    expect(tab.topNavigations).toEqual([]);
    expect(tab.popups).toHaveLength(0);
  });

  test('a page that takes the sandbox off its frame gets it back', async ({ page }) => {
    await openEscapePage(page);
    const sandbox = () =>
      page.locator('iframe[title="Web page"]').evaluate((frame) => frame.getAttribute('sandbox'));
    const initial = await sandbox();
    expect(initial).toBe('allow-scripts allow-same-origin allow-forms');
    const escape = page.frames().find((f) => f.url().includes('/e2e-pages/'))!;
    await escape.evaluate(() => window.frameElement?.removeAttribute('sandbox'));
    await expect.poll(sandbox).toBe(initial);
  });

  test('one request per followed link, and no uncaught error from another origin', async ({
    page,
  }) => {
    const pageErrors: string[] = [];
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
});
