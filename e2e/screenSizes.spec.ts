/*
 * Drives real browser windows of many sizes and pixel densities to check layout, picture sharpness
 * and input. Each test opens its own context through a shared helper and closes it at the end, so
 * viewport, density and touch support never carry over. The sharpness checks wait for pictures to
 * load, measure them inside the page, then compare file pixels with device pixels back in the test
 * process. Viewer tests start from one helper that waits until the pager has come to rest, since
 * later clicks and measurements rely on settled positions. Touch tests send raw touch events
 * through a browser debugging session.
 */
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = '/photogallery_1618594202_06f7e341c9';
const LABELS = ['Gallery  1', 'Gallery  2', 'Gallery  3', 'Gallery  4', 'Gallery  5', 'Gallery  6'];
// The first gallery's first picture: its full file is 1080 × 1920.
const FIRST_FULL_WIDTH = 1080;
/**
 * The share of the drawn device pixels a file must supply: a picture drawn 1000 device pixels wide
 * passes with a file 900 wide and fails with one of 899.
 */
const SHARP_ENOUGH = 0.9;

/** A page in a fresh context; the ad script of the fixtures is set there as well. */
async function pageIn(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(options);
  // Registered before the page is created, so the value is in local storage before any script of a
  // loaded document can read it. The caller owns the returned context and has to close it.
  await context.addInitScript(() =>
    window.localStorage.setItem('quellmire.adScript', JSON.stringify({ interstitial: 'fail' })),
  );
  return { context, page: await context.newPage() };
}

interface DrawnPicture {
  readonly file: string;
  /** Pixels of the file itself (not the element's density-corrected natural width). */
  readonly natural: number;
  /** The picture's drawn width (its fit applied) in device pixels. */
  readonly drawn: number;
}

/** Every picture inside `scope` that is at least partly on screen, once each has loaded. */
async function drawnPictures(scope: Locator): Promise<DrawnPicture[]> {
  // An empty cell at the end of a short last row holds an image without an address.
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        [...root.querySelectorAll('img')]
          .filter((img) => img.getAttribute('src'))
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return scope.evaluate(async (root) => {
    // The comparisons are strict, so a picture that only touches a window edge, or one without
    // width, is left out. Lazy grids may hold such pictures, and their size says nothing about
    // what the user sees.
    const inView = (box: DOMRect) =>
      box.width > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    const images = [...root.querySelectorAll('img')].filter(
      (img) => img.getAttribute('src') && inView(img.getBoundingClientRect()),
    );
    return Promise.all(
      images.map(async (img) => {
        const file = img.currentSrc || img.src;
        // An image chosen from a source set reports a natural width divided by its density. A bare
        // image with only the address has no density to correct for, so it gives the file's true
        // pixel width.
        const probe = new Image();
        probe.src = file;
        await probe.decode();
        // Measured after the decode, so the box and the fit belong to the same moment even if the
        // layout moved while the probe loaded.
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        // The two ratios differ when the box has another shape than the file. A 1080 × 1920 file
        // contained in a 412 × 915 box has ratios of about 0.38 and 0.48; the smaller wins, giving
        // 412 CSS pixels, or 1236 device pixels at 3×.
        const sx = box.width / probe.naturalWidth;
        const sy = box.height / probe.naturalHeight;
        const scale =
          fit === 'contain' ? Math.min(sx, sy) : fit === 'cover' ? Math.max(sx, sy) : sx;
        return {
          file: file.split('/').pop() ?? file,
          natural: probe.naturalWidth,
          drawn: probe.naturalWidth * scale * devicePixelRatio,
        };
      }),
    );
  });
}

function expectSharp(pictures: readonly DrawnPicture[], largest = Infinity): void {
  // Without this check an empty list would pass, because the loop below would have nothing to
  // compare.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) {
    // A picture drawn larger than its largest file can only be that file.
    const needed = SHARP_ENOUGH * Math.min(picture.drawn, largest);
    // With a drawn width of 1236 and a largest file of 1080, the need is 0.9 × 1080 = 972, not
    // 1112. The default of Infinity leaves the drawn width as the only measure.
    expect(
      picture.natural,
      `${picture.file}: ${picture.natural} for ${picture.drawn}`,
    ).toBeGreaterThanOrEqual(needed);
  }
}

test.describe('every screen size', () => {
  const windows = [
    { width: 360, height: 800 },
    { width: 412, height: 915 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ];
  for (const viewport of windows) {
    // Five windows times three densities give fifteen separate tests, so a failure names the exact
    // combination.
    for (const deviceScaleFactor of [1, 2, 3]) {
      test(`${viewport.width} × ${viewport.height} at ${deviceScaleFactor}×: the dashboard, a grid and the viewer draw sharp pictures`, async ({
        browser,
      }) => {
        test.setTimeout(90_000);
        const { context, page } = await pageIn(browser, { viewport, deviceScaleFactor });
        await page.goto('/');
        await untilInteractive(page);
        expectSharp(await drawnPictures(page.getByTestId('dashboard-grid')));

        await page.goto(GALLERY);
        await untilInteractive(page);
        await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
        expectSharp(await drawnPictures(page.getByTestId('gallery-grid')));

        await page.getByTestId('gallery-tile-0').click();
        const full = page.getByTestId('zoom-full-0');
        await expect(full).toBeVisible();
        // The thumbnail has to be gone before measuring: the next line takes the first picture
        // found in the page, which could otherwise be the small copy.
        await expect(page.getByTestId('zoom-thumbnail-0')).toHaveCount(0);
        const [shown] = await drawnPictures(page.getByTestId('zoom-page-0'));
        // The viewer draws the picture's own file, never a copy smaller than it.
        expect(shown.natural).toBe(FIRST_FULL_WIDTH);
        expectSharp([shown], FIRST_FULL_WIDTH);
        await context.close();
      });
    }
  }

  test('at 1280 × 800 the six gallery labels show without scrolling, and a grid shows at least 24 whole pictures', async ({
    browser,
  }) => {
    const { context, page } = await pageIn(browser, { viewport: { width: 1280, height: 800 } });
    await page.goto('/');
    await untilInteractive(page);
    for (const label of LABELS) {
      // The text inside the link is measured rather than the link, so a tile whose picture is
      // visible but whose label is cut off fails. Positions are relative to the window, hence the
      // 800 as lower limit.
      const text = page.getByRole('link', { name: label, exact: true }).getByText(label);
      const box = (await text.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(56);
      expect(box.y + box.height).toBeLessThanOrEqual(800);
    }

    await page.goto(GALLERY);
    await untilInteractive(page);
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
    const whole = await page.getByTestId('gallery-grid').evaluate((grid) => {
      const view = grid.getBoundingClientRect();
      // Counts only cells lying completely inside the grid's box; one cut by an edge by even a
      // fraction of a pixel is not whole.
      return [...grid.querySelectorAll('[data-testid^="gallery-tile-"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.top >= view.top &&
          box.bottom <= view.bottom &&
          box.left >= view.left &&
          box.right <= view.right
        );
      }).length;
    });
    // 15 pictures in the gallery: all of them, and room for 24 or more.
    expect(whole).toBe(15);
    const cell = (await page.getByTestId('gallery-tile-0').boundingBox())!;
    const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
    // Cells are 4 px apart, and a row has one gap fewer than it has cells, so one gap is added to
    // the width before dividing. With cells of 156.5 px in 1280 px, 1284 / 160.5 gives exactly 8,
    // while 1280 / 160.5 would round down to 7.
    const perRow = Math.floor((grid.width + 4) / (cell.width + 4));
    const rows = Math.floor((grid.height + 4) / (cell.height + 4));
    // The gallery has too few pictures to fill 24 places, so the capacity is worked out from one
    // cell's size instead of being counted.
    expect(perRow * rows).toBeGreaterThanOrEqual(24);
    await context.close();
  });

  for (const [width, columns] of [
    [412, 2],
    [480, 3],
    [768, 4],
    [1000, 6],
    [1280, 8],
    [1920, 8],
  ] as const) {
    test(`the dashboard at ${width} px has ${columns} columns, the same before and after its script runs`, async ({
      browser,
    }) => {
      // The grid's width over a one-column tile's.
      const columnsOf = (page: Page) =>
        page.evaluate(() => {
          const grid = document.querySelector('[data-dashboard-grid]')!.getBoundingClientRect();
          const tile = document.querySelector('[data-testid="dashboard-tile"]')!;
          // Rounding absorbs gaps and padding: a ratio of 8.3 still means 8 columns. This relies
          // on the first tile in the document spanning a single column.
          return Math.round(grid.width / tile.getBoundingClientRect().width);
        });
      const still = await pageIn(browser, { viewport: { width, height: 900 } });
      // Set before navigation so that no script file loads; the columns measured here come from
      // the served markup and styles alone. The live page below must then agree with them.
      await still.page.route('**/*.js', (route) => route.abort());
      await still.page.goto('/');
      expect(await columnsOf(still.page)).toBe(columns);
      await still.context.close();

      const live = await pageIn(browser, { viewport: { width, height: 900 } });
      await live.page.goto('/');
      await untilInteractive(live.page);
      expect(await columnsOf(live.page)).toBe(columns);
      const tile = (await live.page.getByTestId('dashboard-tile').first().boundingBox())!;
      // A precision of 0 allows a difference of less than half a pixel, so a tile 206 px wide must
      // be about 412 px high.
      expect(tile.height).toBeCloseTo(tile.width * 2, 0);
      // The widest window is the tightest case: 1920 px over 8 columns leaves at most 240 px for
      // each tile.
      expect(tile.width).toBeLessThanOrEqual(240);
      await live.context.close();
    });
  }
});

async function openViewer(page: Page, index = 0): Promise<void> {
  await page.goto(GALLERY);
  await untilInteractive(page);
  await page.getByTestId(`gallery-tile-${index}`).click();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  // Visible does not mean settled, so this polls until the pager's left edge is at the window's
  // edge. A missing box yields undefined, which is not 0, and the poll goes on.
  await expect.poll(async () => (await page.getByTestId('zoom-pager').boundingBox())?.x).toBe(0);
}

test.describe('viewer on pointer and touch screens', () => {
  test('with a mouse: previous and next buttons at the sides, and where the picture stands', async ({
    browser,
  }) => {
    const { context, page } = await pageIn(browser, { viewport: { width: 1280, height: 800 } });
    await openViewer(page);
    const position = page.getByTestId('viewer-position');
    await expect(position).toHaveText('1 / 15');
    await expect(page.getByRole('button', { name: 'Previous picture' })).toHaveCount(0);
    const next = page.getByRole('button', { name: 'Next picture' });
    await expect(next).toBeVisible();
    const box = (await next.boundingBox())!;
    // The button's right edge must lie within 80 px of the window's, and its middle within 40 px
    // of half the 800 px height.
    expect(box.x + box.width).toBeGreaterThan(1280 - 80);
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThan(40);

    await next.click();
    await expect(position).toHaveText('2 / 15');
    await expect(page.getByTestId('viewer-title')).toHaveText('Gallery (14)');
    const previous = page.getByRole('button', { name: 'Previous picture' });
    await expect(previous).toBeVisible();
    expect((await previous.boundingBox())!.x).toBeLessThan(80);
    await previous.click();
    await expect(position).toHaveText('1 / 15');

    // The indicator and the buttons come and go with the other controls.
    await page.mouse.click(640, 300);
    // The click lands in the middle of the window, well away from the side buttons, so it toggles
    // the controls instead of turning the page. The same click brings them back.
    await expect(position).toHaveCount(0);
    await expect(next).toHaveCount(0);
    await page.mouse.click(640, 300);
    await expect(position).toHaveText('1 / 15');
    await expect(next).toBeVisible();
    await context.close();
  });

  test('on the last picture there is no next button', async ({ browser }) => {
    const { context, page } = await pageIn(browser, { viewport: { width: 1280, height: 800 } });
    // Tile indexes start at 0 and the shown position at 1, so index 14 is picture 15 of 15.
    await openViewer(page, 14);
    await expect(page.getByTestId('viewer-position')).toHaveText('15 / 15');
    await expect(page.getByRole('button', { name: 'Next picture' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Previous picture' })).toBeVisible();
    await context.close();
  });

  test('on a touch screen: the position shows, the buttons do not', async ({ browser }) => {
    const { context, page } = await pageIn(browser, {
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    await openViewer(page, 3);
    await expect(page.getByTestId('viewer-position')).toHaveText('4 / 15');
    // Hidden is accepted whether the button is absent or merely not displayed, unlike the count
    // checks in the mouse tests, which require it to be gone.
    await expect(page.getByTestId('viewer-next')).toBeHidden();
    await expect(page.getByTestId('viewer-previous')).toBeHidden();
    await context.close();
  });

  // How quick is quick enough not to show one is for the Jest tests, on a fake clock.
  test('a slow full picture shows a loading indicator over its thumbnail until it is drawn', async ({
    browser,
  }) => {
    const { context, page } = await pageIn(browser, { viewport: { width: 412, height: 915 } });
    const FULL = /\/downloaded_assets\/[^/]+\/file_(\d+)\./;
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set. Every matching request waits on this one promise, and a single release lets
    // all of them through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(FULL, async (route) => {
      await held;
      await route.continue();
    });
    await openViewer(page, 1);
    const loading = page.getByTestId('zoom-loading-1');
    await expect(loading).toBeVisible();
    await expect(page.getByTestId('zoom-thumbnail-1')).toBeVisible();
    release();
    await expect(page.getByTestId('zoom-full-1')).toBeVisible();
    await expect(loading).toHaveCount(0);
    await context.close();
  });
});

/** Touches through the browser's own input, as a touch screen sends them. */
function touchScreen(cdp: CDPSession) {
  // An end event carries no touch points, so its coordinates are ignored and the finger lifts
  // where the last move left it. Callers must therefore send a move to the final place first.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
}

test.describe('touch gestures', () => {
  test('a pull-to-refresh indicator follows the finger down, settles at its place and leaves', async ({
    browser,
  }) => {
    const { context, page } = await pageIn(browser, {
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    await page.goto(GALLERY);
    await untilInteractive(page);
    // The pull belongs to the live grid, which replaces the drawn cells once theirs show.
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    const cell = (await page.getByTestId('gallery-tile-1').boundingBox())!;
    const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
    const touch = touchScreen(await context.newCDPSession(page));
    const indicator = page.getByTestId('gallery-refresh-indicator');
    // The indicator's middle measured from the grid's top, so the result does not depend on what
    // stands above the grid.
    const centre = async () => {
      const box = (await indicator.boundingBox())!;
      return box.y + box.height / 2 - grid.y;
    };
    const x = cell.x + cell.width / 2;
    const y = cell.y + 10;
    await touch('touchStart', x, y);
    const followed: number[] = [];
    for (let dy = 10; dy <= 100; dy += 15) {
      await touch('touchMove', x, y + dy);
      // The first move is only sent, not measured, as the indicator may not show yet. The
      // remaining six, from 25 to 100 px, must each place it lower than the one before.
      if (dy > 10) followed.push(await centre());
    }
    // Down with the finger, step by step.
    for (let i = 1; i < followed.length; i++) expect(followed[i]).toBeGreaterThan(followed[i - 1]);
    await touch('touchMove', x, y + 200);
    await touch('touchEnd', x, y + 200);
    // Let go past the mark: it settles where it rests while refreshing (40 below the top).
    await expect.poll(centre).toBeCloseTo(40, 0);
    await expect(indicator).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERY}$`));

    // A short pull slides back and refreshes nothing.
    await touch('touchStart', x, y);
    for (let dy = 10; dy <= 40; dy += 10) await touch('touchMove', x, y + dy);
    await expect(indicator).toBeVisible();
    await touch('touchEnd', x, y + 40);
    // The phase can only be read while the indicator is still on the page, so this comes before
    // the check that it has left.
    await expect(indicator).toHaveAttribute('data-pull-phase', 'cancel');
    await expect(indicator).toHaveCount(0);
    await context.close();
  });

  test('a swipe from the left edge opens the drawer; one from further in does not', async ({
    browser,
  }) => {
    const { context, page } = await pageIn(browser, {
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    await page.goto('/');
    await untilInteractive(page);
    const touch = touchScreen(await context.newCDPSession(page));
    const drawer = page.getByTestId('app-drawer');

    await touch('touchStart', 120, 400);
    for (let x = 140; x <= 260; x += 20) await touch('touchMove', x, 402);
    await touch('touchEnd', 260, 402);
    // A fixed wait is needed because a check for absence passes at once, before a wrongly opened
    // drawer would have had time to appear.
    await page.waitForTimeout(500);
    await expect(drawer).toHaveCount(0);

    // The same 140 px of travel as the first swipe, so only the starting point differs. It comes
    // second because the other check needs a closed drawer.
    await touch('touchStart', 4, 400);
    for (let x = 24; x <= 144; x += 20) await touch('touchMove', x, 402);
    await touch('touchEnd', 144, 402);
    await expect(drawer).toBeVisible();
    await context.close();
  });
});

test('the wallpaper dialog is at most 560 px wide', async ({ browser }) => {
  // The wide window reaches the 560 px limit; the narrow one stays below it, at 80 px less than
  // the window's 412.
  for (const [width, expected] of [
    [1280, 560],
    [412, 332],
  ] as const) {
    const { context, page } = await pageIn(browser, { viewport: { width, height: 800 } });
    await openViewer(page);
    await page.getByRole('button', { name: 'Set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    expect(Math.round((await dialog.boundingBox())!.width)).toBe(expected);
    await context.close();
  }
});
