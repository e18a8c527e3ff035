import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';

const GALLERY = 'photogallery_1618594202_06f7e341c9';
const FULL_PICTURES = /\/assets\/downloaded_assets\//;
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
// Portrait pictures of the first gallery, one of each extension case, on both screens.
const SWAPS = [
  { index: 0, ext: 'jpg', viewport: PHONE },
  { index: 8, ext: 'JPG', viewport: PHONE },
  { index: 0, ext: 'jpg', viewport: DESKTOP },
  { index: 8, ext: 'JPG', viewport: DESKTOP },
];

type FrameWindow = Window & { __copies?: number[]; __sampling?: boolean; __flightSeen?: boolean };

/** The grid, with the viewer's code already fetched (a grid asks for it a moment after it opens). */
async function openGrid(page: Page): Promise<void> {
  const viewerCode = page.waitForResponse(/\/PhotoViewerScreen-[^/]*\.js$/);
  await page.goto(`/${GALLERY}`);
  await viewerCode;
  await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
}

/** Frame by frame while a flight is on the page: how many copies of picture `index` the viewer draws. */
async function countCopiesDuringFlight(page: Page, index: number): Promise<void> {
  await page.evaluate((i) => {
    const w = window as FrameWindow;
    w.__copies = [];
    w.__sampling = true;
    const drawn = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
          return false;
        }
      }
      const r = element.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const tick = () => {
      if (document.querySelector('[data-testid="hero-flight"]')) {
        w.__flightSeen = true;
        const copies = [`zoom-thumbnail-${i}`, `zoom-full-${i}`]
          .map((id) => document.querySelector(`[data-testid="${id}"]`))
          .filter((e): e is Element => e !== null && drawn(e));
        w.__copies!.push(copies.length);
      }
      if (w.__sampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, index);
}

/** The square the cell's thumbnail lands on, in the page, as a screenshot's raw pixels. */
async function squarePixels(page: Page, index: number) {
  const box = (await page.getByTestId(`zoom-page-${index}`).boundingBox())!;
  // A 1080 × 1920 picture contained in the page: the centred square of its width.
  const side = Math.floor(Math.min(box.width, (box.height * 1080) / 1920)) - 8;
  const clip = {
    x: Math.round(box.x + (box.width - side) / 2),
    y: Math.round(box.y + (box.height - side) / 2),
    width: side,
    height: side,
  };
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Mean absolute difference per channel (0–255) of `b` moved by (dx, dy) against `a`, inside a margin. */
function meanDifference(
  a: { data: Buffer; width: number; height: number },
  b: { data: Buffer },
  dx: number,
  dy: number,
  margin: number,
): number {
  let sum = 0;
  let count = 0;
  for (let y = margin; y < a.height - margin; y++) {
    for (let x = margin; x < a.width - margin; x++) {
      const i = (y * a.width + x) * 3;
      const j = ((y + dy) * a.width + (x + dx)) * 3;
      for (let c = 0; c < 3; c++) sum += Math.abs(a.data[i + c] - b.data[j + c]);
      count += 3;
    }
  }
  return sum / count;
}

test.describe('The opening flight', () => {
  test('draws no second copy of the picture behind the flying one', async ({ page }) => {
    await openGrid(page);
    await countCopiesDuringFlight(page, 0);
    await page.getByTestId('gallery-tile-0').click();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as FrameWindow).__flightSeen === true &&
            !document.querySelector('[data-testid="hero-flight"]'),
        ),
      )
      .toBe(true);
    const copies = await page.evaluate(() => {
      const w = window as FrameWindow;
      w.__sampling = false;
      return w.__copies ?? [];
    });
    expect(copies.length).toBeGreaterThan(3);
    expect(copies.filter((n) => n > 0)).toEqual([]);
    // Landed, the page draws the picture itself.
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect(page.getByTestId('zoom-picture-0')).toHaveCSS('opacity', '1');
  });

  for (const { index, ext, viewport } of SWAPS) {
    test(`a .${ext} full picture replaces the landed thumbnail without a jump at ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(FULL_PICTURES, async (route) => {
        await held;
        await route.continue();
      });
      await openGrid(page);
      await page.getByTestId(`gallery-tile-${index}`).click();
      await expect(page.getByTestId(`zoom-thumbnail-${index}`)).toBeVisible();
      await expect(page.getByTestId('hero-flight')).toHaveCount(0);
      const before = await squarePixels(page, index);

      release();
      await expect(page.getByTestId(`zoom-thumbnail-${index}`)).toHaveCount(0);
      await expect
        .poll(() =>
          page
            .getByTestId(`zoom-full-${index}`)
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      const after = await squarePixels(page, index);

      // The thumbnail is a smaller copy, so the two differ a little everywhere; what must
      // not happen is a shift: the picture lines up best with itself where it was.
      const margin = 4;
      const still = meanDifference(before, after, 0, 0, margin);
      let best = { dx: 0, dy: 0, difference: still };
      for (let dy = -3; dy <= 3; dy++) {
        for (let dx = -3; dx <= 3; dx++) {
          const difference = meanDifference(before, after, dx, dy, margin);
          if (difference < best.difference) best = { dx, dy, difference };
        }
      }
      test.info().annotations.push({
        type: 'swap',
        description: `difference in place ${still.toFixed(2)}, best ${JSON.stringify(best)}`,
      });
      expect(still).toBeLessThan(6);
      expect(still - best.difference).toBeLessThan(0.25);
    });
  }
});
