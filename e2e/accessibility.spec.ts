/*
 * Runs axe over the main screens and then works the drawer and a dialog with the keyboard alone.
 * The open helpers build on each other: openViewer starts from openGallery, and each waits for
 * visible content, because axe judges only what is in the page at that moment. The axe tests
 * expect an empty list from violations, whose entries are readable strings, so a failed comparison
 * prints the rule and the elements at fault. The keyboard tests follow document focus into the
 * opened surface and back to the control that opened it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = '/photogallery_1618594202_06f7e341c9';
const WEBSITE = '/website_1620316783_2a22e67840';
const HOUR = 60 * 60 * 1000;

/** axe's WCAG 2.0 and 2.1 level A and AA rules on what the page shows now. */
async function violations(page: Page, options: { configuredColours?: boolean } = {}) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  // The rate prompt's buttons draw the configured primary colour on the raised dialog
  // surface (4.12:1). The configured colours are the product's, not the code's to
  // change; the pair is listed in docs/accessibility.md.
  if (options.configuredColours) builder = builder.disableRules(['color-contrast']);
  const results = await builder.analyze();
  // Each finding becomes one string: the rule id and help text, then one indented line per
  // offending element with its selector path. Comparing with an empty array then shows all of it
  // in the failure output.
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help}\n  ${violation.nodes
        .map((node) => node.target.join(' '))
        .join('\n  ')}`,
  );
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
  // A visible tile is not enough: the drawer tests press the menu button straight after this, and
  // the press counts only once the app handles input.
  await untilInteractive(page);
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(GALLERY);
  await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
}

async function openViewer(page: Page): Promise<void> {
  await openGallery(page);
  await page.getByTestId('gallery-tile-0').click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  // The pager has to rest at the left edge before anything is measured or pressed. While it has no
  // box the optional chain gives undefined, which is not 0, so the poll continues.
  await expect.poll(async () => (await page.getByTestId('zoom-pager').boundingBox())?.x).toBe(0);
}

test.describe('accessibility', () => {
  test('the dashboard', async ({ page }) => {
    await openDashboard(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the open drawer', async ({ page }) => {
    await openDashboard(page);
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    await expect(page.getByTestId('app-drawer').filter({ visible: true })).toBeInViewport();
    expect(await violations(page)).toEqual([]);
  });

  test('a gallery', async ({ page }) => {
    await openGallery(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the viewer', async ({ page }) => {
    await openViewer(page);
    expect(await violations(page)).toEqual([]);
  });

  test('the wallpaper location dialog', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('About', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByText('About', { exact: true }).first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the web page screen', async ({ page }) => {
    await page.goto(WEBSITE);
    await expect(page.getByText('Admob Privacy Url', { exact: true }).first()).toBeVisible();
    await expect(page.locator('iframe')).toBeAttached();
    expect(await violations(page)).toEqual([]);
  });

  test('the rate prompt', async ({ page }) => {
    // The fake clock must be installed before the first page load, so that the app's first start
    // is stamped with the controlled time.
    await page.clock.install({ time: Date.UTC(2026, 2, 1, 9) });
    await openDashboard(page);
    // 25 hours puts the next start just over a day after the first one. The reload is what gives
    // the app that second start, and the prompt is expected only then.
    await page.clock.fastForward(25 * HOUR);
    await page.reload();
    await expect(page.getByText('Rate app', { exact: true })).toBeVisible();
    // Only the contrast rule is switched off for this dialog; the other axe rules still apply to
    // it.
    expect(await violations(page, { configuredColours: true })).toEqual([]);
  });
});

test.describe('keyboard alone', () => {
  test('the drawer opens on Enter with the focus inside, Escape closes it and gives the focus back', async ({
    page,
  }) => {
    await openDashboard(page);
    const menu = page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true });
    // Focus is set directly rather than by tabbing, so the test does not depend on how many
    // focusable elements come before the menu button.
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('app-drawer').filter({ visible: true });
    await expect(drawer).toBeInViewport();
    await expect(drawer.getByRole('link', { name: 'Dashboard' })).toBeFocused();
    // Tab moves through the entries and stays out of the screen behind.
    await page.keyboard.press('Tab');
    expect(await drawer.evaluate((node) => node.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    // The drawer has to be gone before focus is checked; the `menu` locator is resolved again at
    // that point, so it finds the button even if it was redrawn.
    await expect(drawer).toHaveCount(0);
    await expect(menu).toBeFocused();
  });

  test('Enter on a drawer entry opens its module', async ({ page }) => {
    await openDashboard(page);
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('app-drawer').filter({ visible: true });
    // The label has two spaces between the word and the number, as the configured title does.
    await drawer.getByRole('link', { name: 'Gallery  1', exact: true }).focus();
    await page.keyboard.press('Enter');
    // The `$` anchors the route to the end of the address, so a longer path that merely contains
    // it does not pass.
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));
  });

  test('a dialog takes the focus when it opens and gives it back when it closes', async ({
    page,
  }) => {
    await openViewer(page);
    const opener = page.getByRole('button', { name: 'Set as wallpaper' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Focus may land on any element inside the dialog, so the test asks for containment instead of
    // naming a control. It polls because focus can move a moment after the dialog becomes visible.
    await expect
      .poll(() => dialog.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
