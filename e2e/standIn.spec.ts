/*
 * Checks the drawn gallery page that is put in front while the app prepares its own screen: it
 * shows the cells, a tap on it counts, and Back removes it. dashboardWithStandIn prepares each
 * test by waiting for that page to arrive, slowing the thumbnails and marking the window. After
 * the navigation, sameDocument looks for the mark, which a full page load would have wiped.
 */
import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = { title: 'Gallery  1', route: '/photogallery_1618594202_06f7e341c9' };
const CELLS = 15;

const standIn = (page: Page) => page.locator('[data-stand-in]');
/**
 * Drawn cells carry their id in an attribute of their own, so they can be counted apart from the
 * app's cells.
 */
const standInCells = (page: Page) =>
  page.locator('[data-stand-in] [data-stand-in-testid^="gallery-tile-"]');

/**
 * The dashboard, taken over by the app, with the gallery's drawn page at hand
 * and the gallery's thumbnails held back `holdMs`: the app's screen then
 * waits for its pictures, and the drawn page stays in front meanwhile.
 */
async function dashboardWithStandIn(page: Page, holdMs: number): Promise<void> {
  // Begun before goto, because a wait started later could miss a response that had already come.
  const drawnPage = page.waitForResponse(
    (response) => new URL(response.url()).pathname === GALLERY.route,
  );
  await page.goto('/');
  await untilInteractive(page);
  await (await drawnPage).finished();
  // Read right after its body arrives.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Set up only after the dashboard is ready, so just the requests from here on are delayed. The
  // catch covers a request that is already gone when the hold ends, for instance because the test
  // has finished.
  await page.route(/\/assets\/thumbnails\/photogallery_1618594202_06f7e341c9\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await route.continue().catch(() => undefined);
  });
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

const tile = (page: Page) =>
  page
    .getByTestId('dashboard-cell-tile')
    .filter({ has: page.getByRole('link', { name: GALLERY.title, exact: true }) });

test.describe("a gallery's drawn page standing in while the app draws it", () => {
  test('shows the drawn cells at once, then the app takes over in the same document', async ({
    page,
  }) => {
    await dashboardWithStandIn(page, 700);
    await tile(page).click();
    await expect(standInCells(page)).toHaveCount(CELLS);
    // Hidden from assistive technology: the app's own screen is the one to read.
    await expect(standIn(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    await expect(standIn(page)).toHaveCount(0, { timeout: 5000 });
    await expect(page.getByTestId(/^gallery-tile-\d+$/)).toHaveCount(CELLS);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    expect(await sameDocument(page)).toBe(true);
  });

  test("a tap on a drawn cell opens that picture in the app once the app's screen is up", async ({
    page,
  }) => {
    await dashboardWithStandIn(page, 1000);
    await tile(page).click();
    await page.locator('[data-stand-in] [data-stand-in-testid="gallery-tile-2"]').click();
    await expect(standIn(page)).toHaveCount(0, { timeout: 5000 });
    // slice(1) drops the route's leading slash, so the address must end in
    // /photo/photogallery_1618594202_06f7e341c9/2.
    await expect(page).toHaveURL(new RegExp(`/photo/${GALLERY.route.slice(1)}/2$`));
    expect(await sameDocument(page)).toBe(true);
  });

  test('Back while it shows takes it away at once, with the dashboard under it', async ({
    page,
  }) => {
    // The long hold keeps the drawn page up until Back is pressed; after a short one the app might
    // have removed it already, and the count of 0 would prove nothing.
    await dashboardWithStandIn(page, 3000);
    await tile(page).click();
    await expect(standInCells(page)).toHaveCount(CELLS);
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    await page.goBack();
    await expect(standIn(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(new RegExp(`${GALLERY.route}$`));
    await expect(tile(page)).toBeVisible();
    expect(await sameDocument(page)).toBe(true);
  });
});
