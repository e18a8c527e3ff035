/*
 * Checks the photo gallery in a real browser: layout, pull to refresh, scrolling, return from the
 * viewer, reuse of cells and choice of thumbnail file. `PICTURES` is the expected order, and a
 * tile's number is its index there, so labels, files and routes are all compared through that
 * index. Tests that must prove the grid stayed in place start a mutation watch after the page has
 * loaded and expect its list to be empty at the end. Scroll positions are polled before the next
 * step, since scrolling and recycling settle asynchronously.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const GALLERY = { title: 'Gallery  1', route: '/photogallery_1618594202_06f7e341c9' };
// The configured order of the first gallery: asset file stamp and title.
const PICTURES: readonly [string, string][] = [
  ['1618932208438', 'Gallery (15)'],
  ['1618932208905', 'Gallery (14)'],
  ['1618932209411', 'Gallery (13)'],
  ['1618932209988', 'Gallery (12)'],
  ['1618932210515', 'Gallery (11)'],
  ['1618932211019', 'Gallery (10)'],
  ['1618932211578', 'Gallery (9)'],
  ['1618932212144', 'Gallery (8)'],
  ['1618932212575', 'Gallery (7)'],
  ['1618932213154', 'Gallery (6)'],
  ['1618932213607', 'Gallery (5)'],
  ['1618932214057', 'Gallery (4)'],
  ['1618932214635', 'Gallery (3)'],
  ['1618932215064', 'Gallery (2)'],
  ['1618932215545', 'Gallery (1)'],
];

const grid = (page: Page) => page.getByTestId('gallery-grid');
/**
 * The pattern ends after the digits, so a test id that merely starts like a tile's is not counted.
 */
const tiles = (page: Page) => page.getByTestId(/^gallery-tile-\d+$/);

/**
 * An element that is not displayed has no box, and the check turns that null into a clear failure.
 * The box is measured once, so callers wait for the layout first. Its coordinates are relative to
 * the viewport, as the mouse calls need them.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * The cells share one test id, so the right one is picked by the link inside it. The exact name
 * keeps out a gallery whose longer title contains this one.
 */
async function openFromDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByTestId('dashboard-cell-tile')
    .filter({ has: page.getByRole('link', { name: GALLERY.title, exact: true }) })
    .click();
  await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
  await expect(grid(page)).toBeVisible();
}

/** Labels and picture files of the tiles, in the order the page holds them. */
async function shownPictures(page: Page): Promise<[string, string][]> {
  // `evaluateAll` reads whatever is there without waiting, so the full count has to be reached
  // first.
  await expect(tiles(page)).toHaveCount(PICTURES.length);
  return tiles(page).evaluateAll((nodes) =>
    nodes.map((node) => {
      const src = node.querySelector('img')?.getAttribute('src') ?? '';
      // Reduces a source to its stamp, so `file_1618932208438-424w…` and `file_1618932208438.…`
      // both give `1618932208438` and the thumbnail width does not matter. A source without a
      // stamp is returned whole, which makes a failed comparison readable.
      return [/file_(\d+)/.exec(src)?.[1] ?? src, node.getAttribute('aria-label') ?? ''] as [
        string,
        string,
      ];
    }),
  );
}

const scrollTop = (page: Page) => grid(page).evaluate((node) => node.scrollTop);

type WatchedWindow = Window & { __galleryParts?: string[] };

/** From now on, records every grid or loading spinner that gets added to the page. */
async function watchGridParts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, and the returned function fetches it from there. A full
  // page load would discard both list and observer, so start watching after `goto` and move on
  // only by navigation inside the app.
  await page.evaluate(() => {
    const added: string[] = [];
    (window as WatchedWindow).__galleryParts = added;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (!(node instanceof HTMLElement)) continue;
          // A mutation record names just the root of an inserted subtree, so a grid that arrives
          // inside a wrapper is found by searching the descendants too.
          for (const element of [node, ...Array.from(node.querySelectorAll('[data-testid]'))]) {
            const id = element.getAttribute('data-testid');
            if (id === 'gallery-grid' || id === 'gallery-loading') added.push(id);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as WatchedWindow).__galleryParts ?? []);
}

test.describe('gallery grid', () => {
  test('a dashboard tile opens a 3-column grid of the 15 pictures in configured order, above the banner slot', async ({
    page,
  }) => {
    await openFromDashboard(page);
    expect(await shownPictures(page)).toEqual(PICTURES);

    const boxes = [];
    for (let i = 0; i < PICTURES.length; i++)
      boxes.push(await box(page.getByTestId(`gallery-tile-${i}`)));
    // Rounding merges positions that differ by a fraction of a pixel, and a set keeps insertion
    // order, so `rows[0]` is the row of tile 0. Tile 7, for instance, must lie in `rows[2]` and
    // `columns[1]`.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    const columns = [...new Set(boxes.map((b) => Math.round(b.x)))];
    expect(rows).toHaveLength(5);
    expect(columns).toHaveLength(3);
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      expect(Math.round(b.y)).toBe(rows[Math.floor(i / 3)]);
      expect(Math.round(b.x)).toBe(columns[i % 3]);
      expect(Math.abs(b.width - b.height)).toBeLessThan(1);
    }
    // With zero decimal places the gap may differ from 4 px by less than half a pixel.
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(4, 0);
    expect(boxes[3].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(4, 0);

    const gridBox = await box(grid(page));
    const slot = page.getByTestId('banner-slot');
    await expect(slot).toBeAttached();
    // The half pixel absorbs fractional layout; beyond that the grid may not reach into the slot.
    expect(gridBox.y + gridBox.height).toBeLessThanOrEqual((await box(slot)).y + 0.5);
  });

  test('pulling the grid down with the mouse refreshes it: the grid stays and ends at the top with the same pictures', async ({
    page,
  }) => {
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    const before = await shownPictures(page);
    const added = await watchGridParts(page);
    const start = await box(page.getByTestId('gallery-tile-1'));
    const x = start.x + start.width / 2;
    // Starting 5 px below the tile's top edge leaves nearly its whole height for the pull, which
    // ends 10 px above the bottom edge. Press and release on one element is the case in which a
    // browser produces a click.
    const y = start.y + 5;

    // Pressed and released on the same picture, far enough to refresh.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 50, { steps: 5 });
    await page.mouse.move(x, y + start.height - 15, { steps: 8 });
    const indicator = page.getByTestId('gallery-refresh-indicator');
    // Checked while the button is still down, because the indicator is expected to be gone after
    // the release.
    await expect(indicator).toBeVisible();
    await expect(grid(page)).toBeVisible();
    await page.mouse.up();

    await expect(indicator).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
    // The same grid stayed on screen throughout: no spinner, no new grid.
    expect(await added()).toEqual([]);
    // Letting go of a pull is not a tap on the picture under the pointer.
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    expect(await shownPictures(page)).toEqual(before);
    expect(await scrollTop(page)).toBe(0);
  });

  test('a touch pull refreshes as well, without opening the picture under the finger', async ({
    page,
  }) => {
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    const added = await watchGridParts(page);
    const start = await box(page.getByTestId('gallery-tile-0'));
    const x = start.x + start.width / 2;
    const y = start.y + 10;
    // Playwright's touchscreen offers taps but no drags, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points once the finger has lifted, so `dy` has no effect
    // on `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await touch('touchStart', 0);
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
    await expect(page.getByTestId('gallery-refresh-indicator')).toBeVisible();
    await touch('touchEnd', 200);
    await expect(page.getByTestId('gallery-refresh-indicator')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${GALLERY.route}$`));
    expect(await added()).toEqual([]);
    expect(await shownPictures(page)).toEqual(PICTURES);
  });

  test('a pull that starts below the top of the grid does not refresh', async ({ page }) => {
    // A low window makes the five rows taller than the grid's box; without that there would be
    // nothing to scroll.
    await page.setViewportSize({ width: 412, height: 560 });
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    await grid(page).evaluate((node) => {
      node.scrollTop = 120;
    });
    // The offset must have taken effect before the press, or the pull would start at the top and
    // be a valid refresh.
    await expect.poll(() => scrollTop(page)).toBe(120);
    const start = await box(grid(page));
    await page.mouse.move(start.x + 60, start.y + 40);
    await page.mouse.down();
    // This pull covers 200 px, as far as the touch pull that does refresh, so the starting offset
    // is what makes the difference.
    await page.mouse.move(start.x + 60, start.y + 240, { steps: 10 });
    await expect(page.getByTestId('gallery-refresh-indicator')).toHaveCount(0);
    await page.mouse.up();
    expect(await scrollTop(page)).toBe(120);
  });

  test('scrolling to the end shows no spinner and changes nothing', async ({ page }) => {
    const messages: string[] = [];
    // Attached before navigation so that messages logged while the page loads are caught as well.
    page.on('console', (message) => messages.push(message.text()));
    await page.setViewportSize({ width: 412, height: 560 });
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    const { scrollHeight, clientHeight } = await grid(page).evaluate((node) => ({
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
    }));
    // Guards the test itself: in a grid that fits its box, the end would be reached without
    // scrolling.
    expect(scrollHeight).toBeGreaterThan(clientHeight);

    const gridBox = await box(grid(page));
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
    // The wheel acts on what lies under the pointer, hence the move to the grid's middle. Six
    // turns ask for 2400 px, far more than five rows of about 135 px can scroll, and the browser
    // stops at the end.
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTop(page)).toBe(scrollHeight - clientHeight);

    await expect(page.getByTestId('gallery-loading-more')).toHaveCount(0);
    await expect(page.getByTestId('gallery-loading')).toHaveCount(0);
    expect(await shownPictures(page)).toEqual(PICTURES);
    expect(messages.filter((text) => text.includes('onPaginationTriggered'))).toEqual([]);
  });

  test('back from a picture, the grid is where it was, without a new load', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 560 });
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    const gridBox = await box(grid(page));
    await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
    await page.mouse.wheel(0, 120);
    await expect.poll(() => scrollTop(page)).toBe(120);
    // Watching starts after the first load and before the viewer opens, so a grid or spinner added
    // on the way there or back would be recorded.
    const added = await watchGridParts(page);

    // At offset 120 the second row, which begins near 139 px, is in full view. A tile outside the
    // view would be scrolled in by the click itself, spoiling the offset under test.
    await page.getByTestId('gallery-tile-4').click();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await page.getByTestId('photo-viewer').getByLabel('Back').click();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);

    await expect.poll(() => scrollTop(page)).toBe(120);
    expect(await added()).toEqual([]);
  });

  test('a tap opens the picture route with the picture’s title', async ({ page }) => {
    await openFromDashboard(page);
    await page.getByTestId('gallery-tile-2').click();
    // The route ends in the zero-based index, the same number as in the tile's test id and in
    // `PICTURES`.
    await expect(page).toHaveURL(/\/photo\/photogallery_1618594202_06f7e341c9\/2$/);
    await expect(
      page.getByText(PICTURES[2][1], { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  });
});

test.describe('recycled grid', () => {
  // Wide cells and a short window: the grid keeps fewer rows than the gallery has and re-points them.
  // The widest three-column window (cells of 201 px) and a grid about one cell high (203 px):
  // a whole row still fits on screen, and the pool keeps four of the five rows.
  const SHORT = { width: 611, height: 326 };

  type Shown = { index: number; file: string; label: string; loaded: boolean };

  /** The cells drawn at least partly inside the grid's box, in picture order. */
  const visibleCells = (page: Page) =>
    grid(page).evaluate((node): Shown[] => {
      const frame = node.getBoundingClientRect();
      return Array.from(node.querySelectorAll<HTMLElement>('[data-testid^="gallery-tile-"]'))
        .filter((cell) => {
          const box = cell.getBoundingClientRect();
          // The 1 px margin leaves out cells that merely touch the grid's edge or overlap it by a
          // rounding error.
          return box.bottom > frame.top + 1 && box.top < frame.bottom - 1;
        })
        .map((cell) => {
          // `complete` is also true for a picture that failed to load, so a natural width above
          // zero is required too, and a picture hidden by style does not count as loaded.
          // `currentSrc` names the file picked from a srcset; `src` serves until one is picked.
          const img = cell.querySelector('img')!;
          return {
            index: Number(/(\d+)$/.exec(cell.dataset.testid!)![1]),
            file: /file_(\d+)/.exec(img.currentSrc || img.src)?.[1] ?? '',
            label: cell.getAttribute('aria-label') ?? '',
            loaded:
              img.complete &&
              img.naturalWidth > 0 &&
              getComputedStyle(img).visibility === 'visible',
          };
        })
        .sort((a, b) => a.index - b.index);
    });

  const imageCount = (page: Page) =>
    grid(page).evaluate((node) => node.querySelectorAll('img').length);

  /** Scrolls in steps of a third of the grid's height, collecting what each position shows. */
  async function sweep(
    page: Page,
    to: 'end' | 'top',
  ): Promise<{ seen: Shown[]; images: number[] }> {
    // Steps of a third of the height make neighbouring positions overlap, so no row is skipped. A
    // 203 px grid gives steps of 68; with a maximum of 818 the stops are 0, 68 and so on to 816,
    // then 818. The loop ends below the maximum, so adding it creates no duplicate, and a grid
    // that cannot scroll yields the single stop 0.
    const seen: Shown[] = [];
    const images: number[] = [];
    const { max, step } = await grid(page).evaluate((node) => ({
      max: node.scrollHeight - node.clientHeight,
      step: Math.round(node.clientHeight / 3),
    }));
    const stops: number[] = [];
    for (let y = 0; y < max; y += step) stops.push(y);
    stops.push(max);
    if (to === 'top') stops.reverse();
    for (const y of stops) {
      await grid(page).evaluate((node, top) => {
        node.scrollTop = top;
      }, y);
      // Reading before the offset has settled would record the cells of the previous stop.
      await expect.poll(() => scrollTop(page)).toBe(y);
      // Each visible cell shows its own picture once it has loaded, never a neighbour's.
      await expect
        .poll(async () => (await visibleCells(page)).every((cell) => cell.loaded))
        .toBe(true);
      seen.push(...(await visibleCells(page)));
      images.push(await imageCount(page));
    }
    return { seen, images };
  }

  test('scrolling to the end and back shows every picture in order with the same picture elements', async ({
    page,
  }) => {
    await page.setViewportSize(SHORT);
    await page.goto(GALLERY.route);
    await expect(grid(page)).toBeVisible();
    await expect(tiles(page).first()).toBeVisible();
    const images = await imageCount(page);
    // Fewer cells than pictures: reaching the end means re-pointing cells.
    expect(images).toBeLessThan(PICTURES.length);
    // Elements cannot be handed to the test process, so the page keeps the references itself for
    // the identity check at the end.
    const elements = await grid(page).evaluate((node) => {
      const w = window as Window & { __gridImages?: HTMLImageElement[] };
      w.__gridImages = Array.from(node.querySelectorAll('img'));
      return w.__gridImages.length;
    });
    expect(elements).toBe(images);

    for (const direction of ['end', 'top'] as const) {
      const { seen, images: counts } = await sweep(page, direction);
      // An equal count at each stop shows that the pool neither grows nor shrinks during the
      // sweep.
      expect(counts.every((count) => count === images)).toBe(true);
      const byIndex = new Map(seen.map((cell) => [cell.index, cell]));
      // The keys come in the order of scrolling, reversed on the way up, so they are sorted before
      // the comparison. The numeric comparator matters: the default sort would put 10 before 2.
      expect([...byIndex.keys()].sort((a, b) => a - b)).toEqual(PICTURES.map((_, i) => i));
      // Goes through each sighting rather than the map, which keeps just the last one per index
      // and would hide a wrong picture at an earlier stop.
      for (const cell of seen) {
        expect([cell.file, cell.label]).toEqual(PICTURES[cell.index]);
      }
    }
    // The very same elements, not replacements.
    const same = await grid(page).evaluate((node) => {
      const kept = (window as Window & { __gridImages?: HTMLImageElement[] }).__gridImages!;
      const now = Array.from(node.querySelectorAll('img'));
      // Equal length plus membership proves the same set of elements. Their order is left open,
      // since recycling may rearrange them.
      return now.length === kept.length && now.every((img) => kept.includes(img));
    });
    expect(same).toBe(true);
  });

  test('a tap on a re-pointed cell opens its picture, and back returns to the same offset', async ({
    page,
  }) => {
    await page.setViewportSize(SHORT);
    await page.goto(GALLERY.route);
    await expect(tiles(page).first()).toBeVisible();
    const end = await grid(page).evaluate((node) => {
      // The browser clamps this to the largest possible offset, which is the value returned for
      // the later comparisons.
      node.scrollTop = node.scrollHeight;
      return node.scrollHeight - node.clientHeight;
    });
    await expect.poll(() => scrollTop(page)).toBe(end);
    // The last picture's cell was first made for an earlier row.
    await expect(page.getByTestId('gallery-tile-0')).toHaveCount(0);
    const last = PICTURES.length - 1;
    await page.getByTestId(`gallery-tile-${last}`).click();
    await expect(page).toHaveURL(new RegExp(`/photo/${GALLERY.route.slice(1)}/${last}$`));
    await expect(
      page.getByText(PICTURES[last][1], { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();

    await page.getByTestId('photo-viewer').getByLabel('Back').click();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
    await expect.poll(() => scrollTop(page)).toBe(end);
    const shown = await visibleCells(page);
    expect(shown.map((cell) => cell.index)).toContain(last);
    // Returning must not leave a cell with a stale file or label, so all visible cells are
    // checked, not just the one tapped.
    for (const cell of shown) expect([cell.file, cell.label]).toEqual(PICTURES[cell.index]);
  });

  test('a focused cell scrolled far away never shows another picture under focus', async ({
    page,
  }) => {
    await page.setViewportSize(SHORT);
    await page.goto(GALLERY.route);
    await expect(tiles(page).first()).toBeVisible();
    await page.getByTestId('gallery-tile-0').focus();
    await grid(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await expect(page.getByTestId('gallery-tile-0')).toHaveCount(0);
    // Focus that fell back to the body gives `grid` false and a null label, so simply losing it
    // fails the test.
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return {
        grid: element?.dataset.testid === 'gallery-grid',
        label: element?.getAttribute('aria-label') ?? null,
      };
    });
    // Either focus left with the picture, or it stayed on the very same picture.
    expect(focused.grid || focused.label === PICTURES[0][1]).toBe(true);
  });
});

test.describe('sharp thumbnails', () => {
  // With two device pixels per CSS pixel, a 197 px cell needs about twice that many picture pixels
  // to look sharp.
  test.use({ deviceScaleFactor: 2 });

  /** The first cell's picture once loaded: the file chosen, its width and the drawn width. */
  async function firstPicture(page: Page) {
    const img = page.getByTestId('gallery-tile-0').locator('img');
    await expect
      .poll(() => img.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0))
      .toBe(true);
    return img.evaluate(async (node: HTMLImageElement) => {
      // The file's own pixels: a picture picked from a srcset reports its width scaled by density.
      const file = new Image();
      file.src = node.currentSrc;
      // Until the file is decoded its natural width may still read 0; a file that cannot be
      // decoded rejects here and fails the test.
      await file.decode();
      return {
        file: node.currentSrc.split('/').pop() ?? '',
        natural: file.naturalWidth,
        drawn: node.getBoundingClientRect().width * devicePixelRatio,
      };
    });
  }

  for (const [width, file] of [
    // A 600-px window's three cells are 197 px, 395 device pixels: the middle file.
    [600, /^file_1618932208438-424w\.[0-9a-f]+\.webp$/],
    // The 1280-px window's eight cells are 156.5 px, 313 device pixels: the default file.
    [1280, /^file_1618932208438\.[0-9a-f]+\.webp$/],
    // A 412-px phone's are 135 px, 269 device pixels: the default file.
    [412, /^file_1618932208438\.[0-9a-f]+\.webp$/],
  ] as const) {
    test(`at 2× in a ${width}-px window the cell draws a thumbnail sharp enough, no larger than needed`, async ({
      page,
    }) => {
      // The size is set before loading because the browser picks from the srcset for the window it
      // has at that moment, and may keep a larger file after a resize.
      await page.setViewportSize({ width, height: 800 });
      await page.goto(GALLERY.route);
      const picture = await firstPicture(page);
      // The file name is what rules out an oversized choice: the default pattern needs a dot right
      // after the stamp, so a `-424w` file does not match it.
      expect(picture.file).toMatch(file);
      // Allows up to a tenth of upscaling: a cell drawn at 395 device pixels needs a file at least
      // 355.5 wide, one drawn at 313 needs 281.7.
      expect(picture.natural).toBeGreaterThanOrEqual(0.9 * picture.drawn);
    });
  }
});
