/*
 * Drives one gallery's photo viewer in a browser and checks its titles, gestures, zoom, downloads,
 * history and image loading. The first group starts each test from `openPicture`, which taps a
 * grid tile and waits for the slide to end. Gestures then go to viewport coordinates taken from
 * the pager's box, and their effect is read from the title, computed styles or the picture's
 * transform. Listeners for downloads and requests are registered before the action that causes
 * them, since past events are not replayed. The last group matches file stamps in requested
 * addresses against the grid's thumbnails to tell which full pictures were fetched.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { expect, test, untilInteractive } from './fixtures';

// The first gallery: its first pictures are "Gallery (15)" (1080 × 1920 JPEG),
// "Gallery (14)" and "Gallery (13)".
const GALLERY = 'photogallery_1618594202_06f7e341c9';

/**
 * `index` counts from 0 in grid order, so 1 opens "Gallery (14)". The grid is loaded afresh each
 * time, which leaves its entry just below the viewer in the history; the reload test goes back to
 * it.
 */
async function openPicture(page: Page, index: number): Promise<void> {
  await page.goto(`/${GALLERY}`);
  await page.getByTestId(`gallery-tile-${index}`).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  // The screen slides in; gestures go to it once it stands still.
  await expect.poll(async () => (await page.getByTestId('zoom-pager').boundingBox())?.x).toBe(0);
}

/**
 * Returns a locator, not an element: it is looked up again at each assertion, so the same call
 * serves for a changed title and for one that has left the page.
 */
function title(page: Page) {
  return page.getByTestId('viewer-title');
}

/**
 * The computed colour comes back in the browser's `rgb(…)` form, which is why callers compare with
 * 'rgb(0, 0, 0)' and not with a colour name.
 */
async function pagerBackground(page: Page): Promise<string> {
  return page.getByTestId('zoom-pager').evaluate((node) => getComputedStyle(node).backgroundColor);
}

/** The scale of a page's picture, from its CSS transform. */
async function pictureScale(page: Page, index: number): Promise<number> {
  return page.getByTestId(`zoom-picture-${index}`).evaluate((node) => {
    // The first column (a, b) is where the transform sends a horizontal unit vector, so its length
    // is the scale even if the picture were rotated. A transform of `none` parses as the identity
    // and gives 1.
    const matrix = new DOMMatrixReadOnly(getComputedStyle(node).transform);
    return Math.hypot(matrix.a, matrix.b);
  });
}

/**
 * The box is in viewport coordinates, the same that `page.mouse` takes, so the result can be
 * passed on unchanged. The pager must be on screen: without a box the `!` would hide a null and
 * the next line would throw.
 */
async function centreOf(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('zoom-pager').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Well past half a page (a page is 1.1 screens): the gesture counts from where it
 * started to move, so a drag of just over half a page would turn it only when
 * fast enough, and the synthetic moves have no steady speed.
 */
const SWIPE = 320;

/**
 * A negative `dx` drags to the left and brings the next picture. The way is split into ten moves,
 * 32 pixels apart for `SWIPE`, so that the page sees a drag in progress and not a single jump. It
 * returns at release, before any settling, so callers wait for the title.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const { x, y } = await centreOf(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

async function sizeOf(download: Download): Promise<{ width?: number; height?: number }> {
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const path = await download.path();
  return sharp(await readFile(path)).metadata();
}

test.describe('Photo viewer', () => {
  test('opens the tapped picture with its title and the three buttons', async ({ page }) => {
    await openPicture(page, 1);
    await expect(title(page)).toHaveText('Gallery (14)');
    await expect(page.getByLabel('Zoom')).toBeVisible();
    await expect(page.getByLabel('Share')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Set as wallpaper' })).toBeVisible();
    await expect(page.getByText('SET AS WALLPAPER')).toBeVisible();
    await expect(page.getByTestId('photo-viewer').getByLabel('Back')).toBeVisible();
  });

  test('the back arrow stands on the app bar itself, with no disc behind it', async ({ page }) => {
    await openPicture(page, 0);
    const colours = await page
      .getByTestId('photo-viewer')
      .getByLabel('Back')
      .evaluate((node) => {
        const seen: string[] = [];
        // Walks from the arrow up through its ancestors and collects the first two backgrounds
        // that are not fully transparent. A disc behind the arrow would be met before the bar and
        // come first in the list.
        for (let element: Element | null = node; element; element = element.parentElement) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') seen.push(colour);
          if (seen.length === 2) break;
        }
        return seen;
      });
    // The first colour behind the arrow is the bar's own (the one of the bar's outer layer).
    expect(colours).toHaveLength(2);
    // Two equal colours mean that nothing of another colour lies between the arrow and the bar.
    expect(colours[0]).toBe(colours[1]);
  });

  test('the title follows swipes and arrow keys', async ({ page }) => {
    await openPicture(page, 0);
    await expect(title(page)).toHaveText('Gallery (15)');
    // Each step waits for its title before the next gesture starts; otherwise a swipe could land
    // while the pager is still moving from the one before.
    await swipe(page, -SWIPE);
    await expect(title(page)).toHaveText('Gallery (14)');
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Gallery (13)');
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('Gallery (14)');
    await swipe(page, SWIPE);
    await expect(title(page)).toHaveText('Gallery (15)');
    // Nothing before the first picture.
    await swipe(page, SWIPE);
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('Gallery (15)');
  });

  test('a tap hides the controls on black and another brings them back', async ({ page }) => {
    await openPicture(page, 0);
    // Kept from before the tap, so the last check can require the very same background to return
    // without naming the theme's colour.
    const themed = await pagerBackground(page);
    expect(themed).not.toBe('rgb(0, 0, 0)');
    const { x, y } = await centreOf(page);
    await page.mouse.click(x, y);
    // A count of 0 means the title is out of the document, which is stricter than being invisible.
    await expect(title(page)).toHaveCount(0);
    await expect(page.getByLabel('Zoom')).toHaveCount(0);
    await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');
    await page.mouse.click(x, y);
    await expect(title(page)).toHaveText('Gallery (15)');
    await expect(page.getByLabel('Share')).toBeVisible();
    await expect.poll(() => pagerBackground(page)).toBe(themed);
  });

  test('a double click zooms to cover the screen and a second one zooms back', async ({ page }) => {
    await openPicture(page, 0);
    const { x, y } = await centreOf(page);
    const viewport = page.viewportSize()!;
    // 1080 × 1920 in 412 × 915: contained by the width, covered by the height.
    const covering = 915 / 1920 / (412 / 1080);
    // Pins the screen size that the formula above has written into it. With it the covering scale
    // is 0.4766 / 0.3815, about 1.249, where 1 is the picture contained in the screen.
    expect(viewport).toEqual({ width: 412, height: 915 });
    await page.mouse.dblclick(x, y);
    // Polled because the scale may still be changing after the double click; two digits allow a
    // difference below 0.005.
    await expect.poll(() => pictureScale(page, 0)).toBeCloseTo(covering, 2);
    // The two clicks of a double click must not also count as taps, which would have taken the
    // controls away.
    await expect(page.getByLabel('Zoom')).toBeVisible();
    await page.mouse.dblclick(x, y);
    await expect.poll(() => pictureScale(page, 0)).toBeCloseTo(1, 2);
  });

  test('the zoom button makes the picture cover the screen on black, with the controls gone', async ({
    page,
  }) => {
    await openPicture(page, 0);
    // 1080 × 1920 in 412 × 915: contained by the width, covered by the height.
    const covering = 915 / 1920 / (412 / 1080);
    // Reaches the same scale as a double click, but this way the controls go and the background
    // turns black.
    await page.getByLabel('Zoom').click();
    await expect(title(page)).toHaveCount(0);
    await expect(page.getByLabel('Share')).toHaveCount(0);
    await expect.poll(() => pictureScale(page, 0)).toBeCloseTo(covering, 2);
    await expect.poll(() => pagerBackground(page)).toBe('rgb(0, 0, 0)');
  });

  test('zoomed in, a drag first pans to the edge, then the next drag pages', async ({ page }) => {
    await openPicture(page, 0);
    const { x, y } = await centreOf(page);
    await page.mouse.dblclick(x, y);
    // The covering scale is about 1.249, so 1.2 is passed when the zoom is nearly done.
    await expect.poll(() => pictureScale(page, 0)).toBeGreaterThan(1.2);
    // The box includes the transform: at 1.249 the picture is about 515 wide on a screen of 412,
    // which leaves some 51 pixels over on each side. A drag of 320 is far more than that, so it
    // has to stop at the edge.
    const before = (await page.getByTestId('zoom-picture-0').boundingBox())!;
    await swipe(page, -SWIPE);
    const after = (await page.getByTestId('zoom-picture-0').boundingBox())!;
    // The picture moved left but its right edge stays on the screen's edge.
    expect(after.x).toBeLessThan(before.x);
    expect(after.x + after.width).toBeCloseTo(412, 0);
    // What is left of the drag after the edge is reached must not turn the page; that takes a new
    // drag.
    await expect(title(page)).toHaveText('Gallery (15)');
    await swipe(page, -SWIPE);
    await expect(title(page)).toHaveText('Gallery (14)');
  });

  test('the mouse wheel zooms in about the pointer and back out to the whole picture', async ({
    page,
  }) => {
    await openPicture(page, 0);
    const { x, y } = await centreOf(page);
    const pointer = { x: x + 100, y: y + 50 };
    // Gives the pointer's place as fractions of the picture's width and height. With the picture
    // 412 wide from x = 0, the pointer at 306 is at 0.74. Zooming about the pointer keeps that
    // number; zooming to 1.5 about the centre would change it to about 0.66.
    const spot = async () => {
      const box = (await page.getByTestId('zoom-picture-0').boundingBox())!;
      return [(pointer.x - box.x) / box.width, (pointer.y - box.y) / box.height];
    };
    const before = await spot();
    // Wheel events are sent where the mouse stands, so it has to be moved there first.
    await page.mouse.move(pointer.x, pointer.y);
    await page.mouse.wheel(0, -300);
    await expect.poll(() => pictureScale(page, 0)).toBeGreaterThan(1.5);
    // The same point of the picture is still under the pointer.
    const after = await spot();
    expect(after[0]).toBeCloseTo(before[0], 2);
    expect(after[1]).toBeCloseTo(before[1], 2);
    // Ten times the distance of the way in, so the scale would fall below 1 if it were not held
    // there.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => pictureScale(page, 0)).toBeCloseTo(1, 2);
    await expect(title(page)).toHaveText('Gallery (15)');
  });

  test('"Both" makes one picture cut to the viewport, named for both screens, and says it was downloaded', async ({
    page,
  }) => {
    await openPicture(page, 0);
    const downloads: Download[] = [];
    // Registered ahead of the clicks and kept for the whole test, so a second download would be
    // counted too.
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(page.getByText('Set wallpaper', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Both' }).click();
    const name = 'Gallery (15) – home and lock screens.jpg';
    await expect(page.getByText(`Wallpaper picture downloaded: ${name}`)).toBeVisible();
    // The message and the download event reach the test separately, so the download is waited for
    // on its own.
    await expect.poll(() => downloads.length).toBe(1);
    // 1080 × 1920 on 412 × 915: width floor(1920 × 412 / 915) = 864, full height.
    expect(await sizeOf(downloads[0])).toMatchObject({ width: 864, height: 1920 });
    expect(downloads[0].suggestedFilename()).toBe(name);
    // The second call of "Both" made no second file.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);
    // The wording must stay with "downloaded": a message that the wallpaper was set may not
    // appear.
    await expect(page.getByText('Wallpaper set')).toHaveCount(0);
  });

  test('"Home screen" downloads one file named after the title and the screen, and never says "set"', async ({
    page,
  }) => {
    await openPicture(page, 1);
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    // Found by its beginning alone, so that a wrong file name fails in the next line with both
    // texts shown.
    const bar = page.getByText(/^Wallpaper picture downloaded: /);
    await expect(bar).toHaveText('Wallpaper picture downloaded: Gallery (14) – home screen.jpg');
    // Looks for "set" as a whole word in either case, and in the bar's text alone, since the
    // button's own label does contain "Set".
    expect(await bar.innerText()).not.toMatch(/\bset\b/i);
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0].suggestedFilename()).toBe('Gallery (14) – home screen.jpg');
    // A second file can't be polled for when none is expected, so the test gives it half a second
    // to turn up.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);
  });

  test('the address follows swipes: a reload shows the swiped-to picture, back still leads to the grid', async ({
    page,
  }) => {
    await openPicture(page, 0);
    await swipe(page, -SWIPE);
    await expect(title(page)).toHaveText('Gallery (14)');
    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText('Gallery (13)');
    // The last part is the index from 0: one swipe and one arrow key lead from picture 0 to 2.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/photo/${GALLERY}/2`);
    const historyLength = await page.evaluate(() => history.length);

    await page.reload();
    await expect(title(page)).toHaveText('Gallery (13)');
    await expect(page.getByTestId('zoom-picture-2')).toBeVisible();
    // The reload restored the picture from the address without adding an entry.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    // A single step back reaches the grid although two pictures were paged through, so paging must
    // replace the viewer's entry and not add new ones.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/${GALLERY}`);
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
  });

  test('sharing offers the file under the picture name', async ({ page }) => {
    await openPicture(page, 0);
    // The wait starts before the click and is awaited after it; awaiting it here would block the
    // click that causes the download.
    const download = page.waitForEvent('download');
    await page.getByLabel('Share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Gallery (15).jpg');
    // Sharing hands over the picture at its full 1080 × 1920, unlike the wallpaper, which is cut
    // to the screen's shape.
    expect(await sizeOf(file)).toMatchObject({ width: 1080, height: 1920 });
    await expect(page.getByText('Sharing')).toHaveCount(0);
  });

  test('Escape goes back to the grid', async ({ page }) => {
    await openPicture(page, 2);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
    await expect(page.getByTestId('gallery-tile-2')).toBeVisible();
  });
});

test.describe('a viewer page opens from the thumbnail the grid drew', () => {
  // Captures the digits of a full picture's file name: ".../downloaded_assets/x/file_123.jpg"
  // gives "123". Without the `g` flag the expression keeps no position between calls, so the
  // listener and the route handler can share it.
  const FULL = /\/downloaded_assets\/[^/]+\/file_(\d+)\./;

  /** The picture's stamp in its file name, from the grid cell's thumbnail. */
  async function stampOf(page: Page, index: number): Promise<string> {
    // `getAttribute` gives null for an image without `src`; the empty string then fails to match,
    // and the error names the cell instead of letting an undefined stamp into the comparisons.
    const src = await page.getByTestId(`gallery-tile-${index}`).locator('img').getAttribute('src');
    const stamp = /file_(\d+)/.exec(src ?? '')?.[1];
    if (!stamp) throw new Error(`cell ${index} shows no picture file: ${src}`);
    return stamp;
  }

  test('the thumbnail at once, the full picture once it arrives, then each neighbour once', async ({
    page,
  }) => {
    await page.goto(`/${GALLERY}`);
    // Opened in the app: a tap before it answers loads the picture's drawn page instead.
    await untilInteractive(page);
    const cell = page.getByTestId('gallery-tile-1').locator('img');
    // The cell's thumbnail must have been decoded before the tap, or the viewer could not draw it
    // from what the browser already holds.
    await expect
      .poll(() => cell.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Pictures 0 to 2 are expected to be fetched; the fourth stamp is there so that the test finds
    // its cell filled as well.
    const stamps = await Promise.all([0, 1, 2, 3].map((i) => stampOf(page, i)));
    // `currentSrc` is the file the browser picked, which can differ from `src` when there are
    // several candidates.
    const cellSrc = await cell.evaluate((img: HTMLImageElement) => img.currentSrc || img.src);

    const requested: string[] = [];
    page.on('request', (request) => {
      const stamp = FULL.exec(request.url())?.[1];
      if (stamp) requested.push(stamp);
    });
    let release = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route handler is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(FULL, async (route) => {
      // Holds back picture 1 alone. Its request is still recorded, and a neighbour asked for too
      // early would go through and show in `requested`.
      if (FULL.exec(route.request().url())?.[1] === stamps[1]) await held;
      await route.continue();
    });

    await page.getByTestId('gallery-tile-1').click();
    const thumbnail = page.getByTestId('zoom-thumbnail-1');
    await expect(thumbnail).toBeVisible();
    // The very file the cell drew, already in the browser: drawn without a fetch.
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.currentSrc || img.src)).toBe(
      cellSrc,
    );
    // `complete` is also true for an image that failed to load, so a width above 0 is required as
    // well.
    await expect
      .poll(() =>
        thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    // The square is measured next and compared later, so the screen must have finished sliding in.
    await expect.poll(async () => (await page.getByTestId('zoom-pager').boundingBox())?.x).toBe(0);
    const square = (await thumbnail.boundingBox())!;
    await expect(page.getByTestId('zoom-full-1')).toHaveCount(0);
    // While the picture on screen is on its way, its neighbours wait.
    await page.waitForTimeout(500);
    expect(requested).toEqual([stamps[1]]);

    release();
    const full = page.getByTestId('zoom-full-1');
    await expect(full).toBeVisible();
    await expect(thumbnail).toHaveCount(0);
    // The thumbnail stood exactly over the centred square of the picture that replaced it.
    const drawn = await full.evaluate((img: HTMLImageElement) => {
      // The element's box can be larger than the picture drawn in it, so the drawn size is worked
      // out from the natural size. For 1080 × 1920 in a box of 412 × 915 the scale is 0.3815 and
      // the picture 412 × 732; its centred square has side 412 and starts at x = 0, y = 251.5.
      const box = img.getBoundingClientRect();
      const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
      const width = img.naturalWidth * scale;
      const height = img.naturalHeight * scale;
      const side = Math.min(width, height);
      return { x: box.x + (box.width - side) / 2, y: box.y + (box.height - side) / 2, side };
    });
    expect(Math.abs(drawn.x - square.x)).toBeLessThan(1);
    expect(Math.abs(drawn.y - square.y)).toBeLessThan(1);
    expect(Math.abs(drawn.side - square.width)).toBeLessThan(1);
    expect(Math.abs(drawn.side - square.height)).toBeLessThan(1);

    // The neighbours may be asked for in either order, so sorted copies are compared and
    // `requested` keeps its own order.
    await expect
      .poll(() => [...requested].sort())
      .toEqual([stamps[0], stamps[1], stamps[2]].sort());
    // Once each, and nothing further out.
    await page.waitForTimeout(1000);
    // Compares whole lists, so a repeated stamp fails just as a stranger does.
    expect([...requested].sort()).toEqual([stamps[0], stamps[1], stamps[2]].sort());
  });

  test('swiping to a neighbour shows its full picture from what was fetched, and fetches the next one', async ({
    page,
  }) => {
    await page.goto(`/${GALLERY}`);
    // Opened in the app: a tap before it answers loads the picture's drawn page instead.
    await untilInteractive(page);
    await expect(page.getByTestId('gallery-tile-3')).toBeVisible();
    const stamps = await Promise.all([0, 1, 2, 3].map((i) => stampOf(page, i)));
    const requested: string[] = [];
    page.on('request', (request) => {
      const stamp = FULL.exec(request.url())?.[1];
      if (stamp) requested.push(stamp);
    });
    await openPicture(page, 0);
    await expect(page.getByTestId('zoom-full-0')).toBeVisible();
    // The first picture has a neighbour on one side, so two files are expected. `openPicture`
    // loads the grid again while the listener is on, so this also shows that the grid asks for no
    // full picture.
    await expect.poll(() => [...requested].sort()).toEqual([stamps[0], stamps[1]].sort());
    await swipe(page, -SWIPE);
    await expect(title(page)).toHaveText('Gallery (14)');
    await expect(page.getByTestId('zoom-full-1')).toBeVisible();
    await expect
      .poll(() => [...requested].sort())
      .toEqual([stamps[0], stamps[1], stamps[2]].sort());
    await page.waitForTimeout(500);
    // Picture 3 is two pages away from picture 1 and has to wait.
    expect(requested.filter((s) => s === stamps[3])).toEqual([]);
    // A set drops repeats, so equal sizes mean that no picture was requested twice, not even the
    // one swiped to.
    expect(new Set(requested).size).toBe(requested.length);
  });
});
