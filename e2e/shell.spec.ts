/*
 * Drives the dashboard, its app bar and the navigation drawer in a browser and checks layout,
 * labels and routes. Each test begins with openDashboard, which returns only when the test hooks
 * exist and the app answers taps; the drawer tests go on through openDrawer and search inside the
 * panel it returns. GALLERIES supplies the titles and routes, and its order is the order expected
 * on screen. Tests that open a screen check the page's address, and some also compare the list
 * read by moduleOpenings, which tells a move through the module navigator from a direct one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
/**
 * Order counts: the layout test takes it as the order of the tiles, and other tests pick by index,
 * so GALLERIES[2] must stay "Gallery  3". Each title has two spaces before its number.
 */
const GALLERIES = [
  { title: 'Gallery  1', route: '/photogallery_1618594202_06f7e341c9' },
  { title: 'Gallery  2', route: '/photogallery_1618594307_ad35f8dc79' },
  { title: 'Gallery  3', route: '/photogallery_1618594306_3ae3056348' },
  { title: 'Gallery  4', route: '/photogallery_1618594305_65556c1566' },
  { title: 'Gallery  5', route: '/photogallery_1618594304_b3c7035ae5' },
  { title: 'Gallery  6', route: '/photogallery_1618594303_945019c9d0' },
];
/**
 * The drawer's links from top to bottom, by aria-label: 1 + 6 + 2 = 9 entries.
 */
const DRAWER_ENTRIES = [
  'Dashboard',
  ...GALLERIES.map((g) => g.title),
  'Admob Privacy Url',
  'About',
];

type TestWindow = Window & { __quellmireTest?: { moduleOpenings?: () => string[] } };

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Routes offered to the module navigator so far. */
function moduleOpenings(page: Page): Promise<string[]> {
  // Absent hooks give an empty list, not an error. A check for [] therefore proves something only
  // after openDashboard has seen that moduleOpenings is a function.
  return page.evaluate(() => (window as TestWindow).__quellmireTest?.moduleOpenings?.() ?? []);
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
  // A visible tile does not show that the hooks are installed, so they are polled for on their
  // own. The page sends back the `typeof` string because a function cannot be passed from the page
  // to the test.
  await expect
    .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.moduleOpenings))
    .toBe('function');
  // A tap before the app answers is a link's page load, not a move inside the app.
  await untilInteractive(page);
}

/**
 * Finds a tile by the link inside it but returns the whole cell, so callers can measure the cell
 * and reach its cover image.
 */
function tile(page: Page, title: string): Locator {
  return page
    .getByTestId('dashboard-cell-tile')
    .filter({ has: page.getByRole('link', { name: title, exact: true }) });
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; failing here is what makes the `!`
  // below hold. Positions are relative to the viewport, so boxes that are compared must be taken
  // without scrolling in between.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The drawer panel that is in view (closing drawers of screens behind are not). */
function openDrawerPanel(page: Page): Locator {
  return page.getByTestId('app-drawer').filter({ visible: true });
}

async function openDrawer(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: 'Open navigation menu' })
    .filter({ visible: true })
    .click();
  const drawer = openDrawerPanel(page);
  // An element beyond the window's edge still counts as visible, so visibility alone would pass
  // for a panel that has not slid in yet.
  await expect(drawer).toBeInViewport();
  return drawer;
}

test.describe('dashboard, frame and drawer', () => {
  test('the dashboard shows six gallery tiles with covers and labels: 1-2, 3-4, the card across, 5-6', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(page.getByTestId('dashboard-cell-tile')).toHaveCount(6);
    const boxes = [];
    for (const { title } of GALLERIES) {
      const cell = tile(page, title);
      await expect(cell.getByText(title, { exact: true })).toBeVisible();
      const cover = cell.locator('img');
      await expect(cover).toHaveCount(1);
      // A broken image is `complete` too, but its natural width is 0, so both conditions are
      // needed.
      await expect
        .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      boxes.push(await box(cell));
    }
    const card = await box(page.getByTestId('dashboard-cell-card'));
    const viewport = page.viewportSize()!;
    // One cell is half the viewport wide: 400 pixels give a side of 200, and tiles of 200 by 400.
    const side = viewport.width / 2;
    // Allows for rounding when the width does not divide evenly: a difference of 1 passes, 1.5
    // fails.
    const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5);

    // Two tiles side by side per row, each one cell wide and two high.
    for (const [left, right] of [
      [0, 1],
      [2, 3],
      [4, 5],
    ]) {
      close(boxes[left].y, boxes[right].y);
      close(boxes[left].x, 0);
      close(boxes[right].x, side);
      close(boxes[left].width, side);
      close(boxes[left].height, 2 * side);
    }
    // With a side of 200 and the first row at y = 56, gallery 3 starts at 456, the card at 856 and
    // gallery 5 at 1256. The card's height is thus checked through the gap it leaves.
    close(boxes[2].y, boxes[0].y + 2 * side);
    // The card spans both columns below galleries 3 and 4; 5 and 6 follow it.
    close(card.x, 0);
    close(card.width, viewport.width);
    close(card.y, boxes[2].y + 2 * side);
    close(boxes[4].y, card.y + 2 * side);
  });

  test('the menu opens the drawer with every entry in order', async ({ page }) => {
    await openDashboard(page);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const drawer = await openDrawer(page);
    await expect(drawer.getByText('Quellmire', { exact: true })).toBeVisible();
    const names = await drawer
      .getByRole('link')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    expect(names).toEqual(DRAWER_ENTRIES);
    const tops = [];
    for (const name of DRAWER_ENTRIES) {
      tops.push((await box(drawer.getByRole('link', { name, exact: true }))).y);
    }
    // Order in the document need not be order on screen, so the top edges must rise as well.
    // Sorting a copy matters, since sort() changes its array and `tops` would then equal itself.
    // The comparator is needed because the default order is by text, which puts 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('a drawer entry opens its module, with a back button, through the module navigator', async ({
    page,
  }) => {
    await openDashboard(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('link', { name: 'Gallery  3', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERIES[2].route);
    await expect(page.getByRole('heading', { name: 'Gallery  3', exact: true })).toBeVisible();
    await expect(
      page.getByRole('button', { name: 'Back' }).filter({ visible: true }),
    ).toBeVisible();
    // Read once, without retrying, so it comes after the heading is up. The exact list also rules
    // out a second offer of the same route.
    expect(await moduleOpenings(page)).toEqual([GALLERIES[2].route]);
    await expect(openDrawerPanel(page)).toHaveCount(0);
  });

  test('"About" in the drawer opens the About route directly', async ({ page }) => {
    await openDashboard(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('link', { name: 'About', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/about');
    await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    expect(await moduleOpenings(page)).toEqual([]);
  });

  test("a module's About action opens the About route directly", async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('link', { name: 'Gallery  5', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe(GALLERIES[4].route);
    await expect(page.getByRole('heading', { name: 'Gallery  5', exact: true })).toBeVisible();
    await page
      .getByRole('button', { name: 'About', exact: true })
      .filter({ visible: true })
      .click();
    await expect.poll(() => pathOf(page)).toBe('/about');
    await expect(page.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    // The tile went through the navigator; the About action did not.
    expect(await moduleOpenings(page)).toEqual([GALLERIES[4].route]);
  });

  test('the drawer header keeps its empty subtitle line under the name', async ({ page }) => {
    await openDashboard(page);
    const drawer = await openDrawer(page);
    const subtitle = drawer.getByTestId('drawer-header-subtitle');
    await expect(subtitle).toHaveText('');
    const line = await box(subtitle);
    const name = await box(drawer.getByText('Quellmire', { exact: true }));
    // An empty element normally collapses to no height, so a minimum height shows that the line is
    // still reserved.
    expect(line.height).toBeGreaterThanOrEqual(16);
    // Half a pixel of overlap is allowed for rounding: a name at y = 40 that is 24 high lets the
    // line start at 63.5.
    expect(line.y).toBeGreaterThanOrEqual(name.y + name.height - 0.5);
  });

  test('one-line titles show their spaces as written', async ({ page }) => {
    await openDashboard(page);
    const drawer = await openDrawer(page);
    const row = drawer.getByRole('link', { name: 'Gallery  3', exact: true });
    // getByText folds runs of spaces even with `exact`, so finding the row says nothing about its
    // two spaces. innerText returns the text as rendered, where collapsed spaces would come back
    // as one.
    expect(await row.getByText('Gallery  3', { exact: true }).innerText()).toBe('Gallery  3');
    await row.click();
    const title = page.getByRole('heading', { name: 'Gallery  3', exact: true });
    await expect(title).toBeVisible();
    expect(await title.innerText()).toBe('Gallery  3');
  });

  test('back to the dashboard leaves nothing above it', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('link', { name: 'Gallery  2', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Gallery  2', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // The count is retried, which gives the closing screen time to leave before its heading must
    // be gone.
    await expect(page.getByRole('heading', { name: 'Gallery  2', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });
});
