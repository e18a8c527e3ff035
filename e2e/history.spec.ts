import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY_3 = 'photogallery_1618594306_3ae3056348';

/** What the page shows: the viewer, or the title of the screen in front. */
async function shown(page: Page): Promise<string> {
  if (await page.getByTestId('photo-viewer').isVisible()) return 'viewer';
  const titles = page
    .getByRole('heading', { name: /^(Dashboard|Gallery\s+\d)$/ })
    .filter({ visible: true });
  return (await titles.count()) === 1 ? ((await titles.textContent()) ?? '') : '';
}

async function appBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

test.describe('History after a reload or a link', () => {
  test('a reloaded viewer goes back to its gallery, and Back and Forward keep the order', async ({
    page,
  }) => {
    await page.goto('/');
    await page
      .getByTestId('dashboard-cell-tile')
      .filter({ has: page.getByRole('link', { name: 'Gallery  3', exact: true }) })
      .click();
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await page.getByTestId('gallery-tile-2').click();
    await expect.poll(() => shown(page)).toBe('viewer');
    await page.reload();
    await expect.poll(() => shown(page)).toBe('viewer');

    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    expect(new URL(page.url()).pathname).toBe(`/${GALLERY_3}`);

    // Back never shows a screen above one seen before it, Forward never one beneath.
    const depth: Record<string, number> = { Dashboard: 0, 'Gallery  3': 1, viewer: 2 };
    const backwards: number[] = [];
    for (let step = 0; step < 3 && (await shown(page)) !== 'Dashboard'; step++) {
      await page.goBack();
      await expect.poll(() => shown(page)).not.toBe('');
      backwards.push(depth[await shown(page)]);
    }
    expect(backwards[backwards.length - 1]).toBe(0);
    expect([...backwards].sort().reverse()).toEqual(backwards);
    await page.goForward();
    await expect.poll(() => shown(page)).toBe('Gallery  3');
  });

  test('a linked viewer has its gallery beneath it, and the gallery the dashboard', async ({
    page,
  }) => {
    await page.goto(`/photo/${GALLERY_3}/4`);
    await expect.poll(() => shown(page)).toBe('viewer');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Dashboard');
  });

  test('a linked gallery has the dashboard beneath it', async ({ page }) => {
    await page.goto(`/${GALLERY_3}`);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Dashboard');
    expect(new URL(page.url()).pathname).not.toContain(GALLERY_3);
  });
});

test.describe("The browser's Back with a dialog open", () => {
  test('closes the dialog and keeps the viewer and its address', async ({ page }) => {
    await page.goto(`/${GALLERY_3}`);
    // The viewer opened in the app: a tap before the app answers loads the viewer's drawn page.
    await untilInteractive(page);
    await page.getByTestId('gallery-tile-2').click();
    await expect.poll(() => shown(page)).toBe('viewer');
    const address = page.url();
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(page.getByText('Set wallpaper', { exact: true })).toHaveCount(0);
    await expect.poll(() => shown(page)).toBe('viewer');
    await expect.poll(() => page.url()).toBe(address);

    await page.goBack();
    await expect.poll(() => shown(page)).toBe('Gallery  3');
  });
});
