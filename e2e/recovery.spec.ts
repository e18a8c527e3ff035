/*
 * Checks in a real browser how the photo viewer behaves when a full picture can't be fetched, and
 * where its message bar is drawn. The tests cut the network in two ways: the browser context goes
 * offline, or a route aborts just the full pictures while the browser still counts as online. The
 * second way leaves no return online that could start a recovery. Most tests enter through
 * openPicture, then poll fullShown until the picture is decoded. In each test the order of
 * cutting, opening and restoring decides what is already loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = 'photogallery_1618594202_06f7e341c9';
// "Gallery (10)" and "Gallery (5)": far from each other, so neither is drawn as the other's neighbour.
const PICTURE = { index: 5, title: 'Gallery (10)', file: 'Gallery (10).jpg' };
const OTHER = { index: 10, title: 'Gallery (5)', file: 'Gallery (5).jpg' };
const OFFLINE_TEXT =
  'This picture is not available offline. Connect to the internet and try again.';
/**
 * Passed to both route and unroute, so unroute lifts exactly the block that route set.
 */
const FULL_PICTURES = /\/assets\/downloaded_assets\//;

async function openPicture(page: Page, index: number): Promise<void> {
  await page.goto(`/${GALLERY}`);
  // Opened in the app: a tap before it answers loads the picture's drawn page instead.
  await untilInteractive(page);
  await page.getByTestId(`gallery-tile-${index}`).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  // A missing box gives undefined, which keeps the poll going; the helper returns once the pager's
  // left edge is at 0, so later swipes and measurements start from a settled page.
  await expect.poll(async () => (await page.getByTestId('zoom-pager').boundingBox())?.x).toBe(0);
}

/** Whether page `index` shows its full picture, decoded. */
async function fullShown(page: Page, index: number): Promise<boolean> {
  const full = page.getByTestId(`zoom-full-${index}`);
  // Without this check evaluate would wait for an absent element; returning false at once lets the
  // caller's poll try again.
  if ((await full.count()) === 0) return false;
  // A failed image is also complete, so only a natural width above 0 proves that it was decoded.
  return full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

/**
 * Drags from the pager's centre in ten moves, so the page sees a gesture and not one jump: with dx
 * -320 the pointer goes 32 px further left each step. The pager must be on screen, or there is no
 * box to measure.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('zoom-pager').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

test.describe('A failed full picture recovers without a reload', () => {
  test('when the browser goes back online', async ({ page, context }) => {
    // The grid fetches the viewer's code a moment after it opens; offline only after that.
    const viewerCode = page.waitForResponse(/\/PhotoViewerScreen-[^/]*\.js$/);
    // The wait for the response is set up before this load, so a quick answer can't be missed.
    await page.goto(`/${GALLERY}`);
    await viewerCode;
    await expect(page.getByTestId(`gallery-tile-${PICTURE.index}`)).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId(`gallery-tile-${PICTURE.index}`).click();
    await expect(page.getByTestId(`zoom-failed-${PICTURE.index}`)).toBeVisible();
    // Nothing is pressed after this: the return online alone has to bring the picture back.
    await context.setOffline(false);
    await expect.poll(() => fullShown(page, PICTURE.index)).toBe(true);
    await expect(page.getByTestId(`zoom-failed-${PICTURE.index}`)).toHaveCount(0);
  });

  test('from the Retry control, and the press does not toggle the controls', async ({ page }) => {
    // Set before the viewer opens, so the first fetch of the picture already fails.
    await page.route(FULL_PICTURES, (route) => route.abort('internetdisconnected'));
    await openPicture(page, PICTURE.index);
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    const box = (await retry.boundingBox())!;
    // The smaller side counts: a 120 by 40 px control would give 40 and fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    await page.unroute(FULL_PICTURES);
    await retry.click();
    await expect.poll(() => fullShown(page, PICTURE.index)).toBe(true);
    await expect(page.getByTestId('viewer-title')).toHaveText(PICTURE.title);
  });

  test('when its page comes back on screen', async ({ page }) => {
    await page.route(FULL_PICTURES, (route) => route.abort('internetdisconnected'));
    await openPicture(page, PICTURE.index);
    await expect(page.getByTestId(`zoom-failed-${PICTURE.index}`)).toBeVisible();
    await page.unroute(FULL_PICTURES);
    await swipe(page, -320);
    // Shows that the first swipe really left the page; otherwise the swipe back would prove
    // nothing.
    await expect(page.getByTestId('viewer-title')).not.toHaveText(PICTURE.title);
    await swipe(page, 320);
    await expect(page.getByTestId('viewer-title')).toHaveText(PICTURE.title);
    await expect.poll(() => fullShown(page, PICTURE.index)).toBe(true);
  });
});

test.describe('Share and wallpaper offline', () => {
  test('a picture already seen is shared and cut offline; one never fetched says so', async ({
    page,
    context,
  }) => {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openPicture(page, PICTURE.index);
    // The full picture must have loaded before the network goes, since the actions below rely on
    // it offline.
    await expect.poll(() => fullShown(page, PICTURE.index)).toBe(true);
    await context.setOffline(true);

    await page.getByLabel('Share').click();
    await expect(page.getByText(`Picture downloaded: ${PICTURE.file}`)).toBeVisible();
    // The download event and the message arrive independently, so the list is polled.
    await expect.poll(() => downloads).toEqual([PICTURE.file]);

    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(
      page.getByText(`Wallpaper picture downloaded: ${PICTURE.title} – home screen.jpg`),
    ).toBeVisible();

    // Back in the grid, still offline: a picture never fetched.
    await page.goBack();
    await page.getByTestId(`gallery-tile-${OTHER.index}`).click();
    await expect(page.getByTestId(`zoom-failed-${OTHER.index}`)).toBeVisible();
    await page.getByLabel('Share').click();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await expect(page.getByText('There was an error.')).toHaveCount(0);
    // The two are the shared picture and the wallpaper cut of the first one; the refused attempts
    // on the other picture added none.
    expect(downloads).toHaveLength(2);
  });
});

test.describe('Viewer messages', () => {
  /** The drawn bar holding `text`: the element the dock's wrapper holds. */
  async function barBox(page: Page, text: string) {
    return page
      .getByTestId('viewer-message')
      .locator(':scope > div > div')
      .filter({ hasText: text })
      .boundingBox();
  }

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1920, height: 1080 },
  ]) {
    test(`stand clear of the button that caused them at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openPicture(page, PICTURE.index);
      await expect.poll(() => fullShown(page, PICTURE.index)).toBe(true);
      const button = page.getByRole('button', { name: 'Set as wallpaper' });
      await button.click();
      await page.getByRole('button', { name: 'Home screen' }).click();
      const text = `Wallpaper picture downloaded: ${PICTURE.title} – home screen.jpg`;
      await expect(page.getByText(text)).toBeVisible();
      // The bar can have no box or no width at first, so it is measured only once it has a size.
      await expect.poll(async () => (await barBox(page, text))?.width ?? 0).toBeGreaterThan(0);
      const bar = (await barBox(page, text))!;
      // Only the 1920 px run checks these bounds; at 412 px the bar's width is left open.
      if (viewport.width >= 600) {
        expect(bar.width).toBeGreaterThanOrEqual(344);
        expect(bar.width).toBeLessThanOrEqual(672);
      }
      const controls = page.getByTestId('viewer-controls').getByRole('button');
      for (const control of await controls.all()) {
        const box = (await control.boundingBox())!;
        // Two boxes are apart if one ends before the other begins on either axis, so one true line
        // is enough. A button from y 800 to 848 is clear of a bar starting at 860; touching edges
        // count as apart too.
        const apart =
          box.y + box.height <= bar.y ||
          bar.y + bar.height <= box.y ||
          box.x + box.width <= bar.x ||
          bar.x + bar.width <= box.x;
        expect(apart).toBe(true);
      }
      // The button takes a press while the message shows.
      await button.click();
      // The choice showing again proves that the press reached the button and not the bar.
      await expect(page.getByRole('button', { name: 'Home screen' })).toBeVisible();
    });
  }
});
