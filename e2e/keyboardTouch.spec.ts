/*
 * Playwright tests of keyboard focus, button sizes and the navigation drawer, run on the
 * dashboard, one gallery and the picture viewer. Focus tests press real keys, then read the page's
 * active element through `focused`, which also serves `tabUntil` as its stop condition. They wait
 * for `untilInteractive` before the first key, so that the running app answers it. The size and
 * drawer tests measure boxes and read attributes of visible elements instead.
 */
import type { Page } from '@playwright/test';
import { expect, holdScript, test, untilInteractive } from './fixtures';

const GALLERY = '/photogallery_1618594202_06f7e341c9';

/** The focused element: its test id, role, label and text, and whether it sits inside `testId`. */
async function focused(page: Page, within?: string) {
  // This callback runs in the browser and cannot see `within`, so the value is passed in as an
  // argument.
  return page.evaluate((container) => {
    const e = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body; null keeps its text from being taken for
    // a focused element's.
    if (!e || e === document.body) return null;
    return {
      testId: e.dataset.testid ?? null,
      role: e.getAttribute('role'),
      text: e.textContent,
      inside: container ? Boolean(e.closest(`[data-testid="${container}"]`)) : false,
    };
  }, within ?? null);
}

/**
 * Tab is pressed before the first check, so an element already in focus does not count. The limit
 * turns an unreachable target into an error instead of an endless loop.
 */
async function tabUntil(page: Page, test: () => Promise<boolean>, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await test()) return;
  }
  throw new Error('never reached by Tab');
}

test.describe('Keyboard', () => {
  test('on the dashboard Tab meets the app bar before the tiles', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    await untilInteractive(page);
    // One press is enough to prove the order: if a tile came first, `inside` would be false.
    await page.keyboard.press('Tab');
    expect(await focused(page, 'dashboard-app-bar')).toMatchObject({ inside: true });
  });

  test('a picture in focus has a 2 px two-tone ring', async ({ page }) => {
    await page.goto(GALLERY);
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
    await untilInteractive(page);
    // The live grid, not the drawn cells it replaces: the focus moves over in that swap.
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await tabUntil(page, async () => (await focused(page))?.testId === 'gallery-tile-0');
    const ring = await page.getByTestId('gallery-tile-0').evaluate((cell) => {
      const style = getComputedStyle(cell);
      return {
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        shadow: style.boxShadow,
      };
    });
    expect(ring.outline).toBe('solid 2px rgb(255, 255, 255)');
    // The computed shadow is one string, so its lengths and colour are matched apart. The fourth
    // length is the spread: no offset, no blur, 2 px all round.
    expect(ring.shadow).toContain('0px 0px 0px 2px');
    expect(ring.shadow).toContain('rgb(16, 16, 16)');
  });

  test('a drawn cell in focus when the live grid takes over hands the focus to its live cell', async ({
    page,
  }) => {
    // The hold has to be in place before `goto`, or the app could replace the drawn cells before
    // one is focused.
    const release = await holdScript(page);
    await page.goto(GALLERY);
    // Before the app runs: the drawn page's link is focused as the browser left it.
    await page.getByTestId('gallery-drawn-grid').locator('[data-index="4"]').focus();
    release();
    await untilInteractive(page);
    await expect(page.getByTestId('gallery-drawn-grid')).toHaveCount(0);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const e = document.activeElement as HTMLElement | null;
          // Focus outside the live grid gives null, so the poll goes on until the focus has moved.
          // Dataset values are strings, hence '4'.
          return e?.closest('[data-testid="gallery-grid"]') ? (e.dataset.index ?? null) : null;
        }),
      )
      .toBe('4');
  });

  test('after a navigation focus is on the new screen’s title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-cell-tile').first()).toBeVisible();
    await untilInteractive(page);
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page))?.role).toBe('heading');
    expect((await focused(page))?.text).toBe('Gallery  1');

    await tabUntil(page, async () => (await focused(page))?.testId === 'gallery-tile-0');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    // The gallery's title is a heading too, so the text is polled to tell the viewer's title from
    // it.
    await expect.poll(async () => (await focused(page))?.text).toBe('Gallery (15)');
    expect((await focused(page))?.role).toBe('heading');
  });
});

test.describe('Touch', () => {
  async function expectTouchSize(page: Page, scope: string) {
    const buttons = page.getByTestId(scope).getByRole('button').filter({ visible: true });
    // Without this, a scope with no visible button would skip the loop and pass.
    expect(await buttons.count()).toBeGreaterThan(0);
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      const name = await button.getAttribute('aria-label');
      // The name is on both sides so that a failure shows which button is too small: 40 × 48 gives
      // width false, height true.
      expect({ name, width: box.width >= 48, height: box.height >= 48 }).toEqual({
        name,
        width: true,
        height: true,
      });
    }
  }

  test('app bar buttons and the viewer’s back button are at least 48 × 48', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('dashboard-app-bar')).toBeVisible();
    await expectTouchSize(page, 'dashboard-app-bar');
    await page.goto(GALLERY);
    await page.getByTestId('gallery-tile-0').click();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    const back = (await page.getByTestId('viewer-back').boundingBox())!;
    // The smaller side decides: 56 × 47 gives 47 and fails.
    expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(48);
  });
});

test.describe('Drawer', () => {
  test('marks the current screen', async ({ page }) => {
    await page.goto('/');
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    const drawer = page.getByTestId('app-drawer').filter({ visible: true });
    // An element moved off screen still counts as visible to Playwright, so this waits for the
    // drawer to be in the window.
    await expect(drawer).toBeInViewport();
    // Every marked row is collected, so a second one fails the test as surely as none.
    const current = await drawer
      .locator('[aria-current="page"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    expect(current).toEqual(['Dashboard']);
  });

  test('on a short window every entry scrolls clear of the footer', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await page
      .getByRole('button', { name: 'Open navigation menu' })
      .filter({ visible: true })
      .click();
    const drawer = page.getByTestId('app-drawer').filter({ visible: true });
    await expect(drawer).toBeInViewport();
    const rows = drawer.getByRole('link');
    const names = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
    expect(names[names.length - 1]).toBe('About');
    // About is the last link and stands in the footer, so the one before it is the list's last
    // entry: of 8 links, index 6.
    const last = drawer.getByRole('link', { name: names[names.length - 2]!, exact: true });
    // Before scrolling, the list shows there is more below the footer.
    const hint = page.getByTestId('drawer-more-below').filter({ visible: true });
    await expect(hint).toBeVisible();
    await last.scrollIntoViewIfNeeded();
    // The hint's going also shows that the scroll has taken effect before the boxes are measured.
    await expect(hint).toHaveCount(0);
    const footer = (await drawer.getByRole('link', { name: 'About', exact: true }).boundingBox())!;
    const entry = (await last.boundingBox())!;
    // One pixel is allowed for fractional layout: with the footer at 592, an entry ending at 593
    // passes and one at 594 fails.
    expect(entry.y + entry.height).toBeLessThanOrEqual(footer.y + 1);
    // And what is covered can be reached: the list scrolls.
    const scrolls = await last.evaluate((row) => {
      for (let e = row.parentElement; e; e = e.parentElement) {
        // Taller content is not enough: with `overflowY` visible it would spill out of the box
        // instead of scrolling.
        if (e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible') {
          return true;
        }
      }
      return false;
    });
    expect(scrolls).toBe(true);
  });
});
