import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The first gallery: 16 pictures, the first one "Gallery (15)", 1080 × 1920.
const GALLERY = 'photogallery_1618594202_06f7e341c9';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type SamplingWindow = Window & {
  __heroSamples?: Box[];
  __tagSamples?: number[][];
  __heroSampling?: boolean;
  __heroTiming?: { duration: unknown; easing: string }[];
};

/** Records the flying picture's box at every frame from now on. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as SamplingWindow;
    w.__heroSamples = [];
    w.__tagSamples = [];
    w.__heroTiming = undefined;
    w.__heroSampling = true;
    const tick = () => {
      const tags = ['zoom', 'share'].map((tag) =>
        document.querySelector(`[data-testid="hero-tag-${tag}"]`),
      );
      if (tags.every(Boolean)) {
        w.__tagSamples!.push(tags.map((tag) => Number(getComputedStyle(tag!).opacity)));
      }
      const element = document.querySelector('[data-testid="hero-flight"]');
      if (element) {
        w.__heroTiming ??= element.getAnimations().map((animation) => {
          const timing = animation.effect!.getTiming();
          return { duration: timing.duration, easing: timing.easing! };
        });
        const r = element.getBoundingClientRect();
        w.__heroSamples!.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
      if (w.__heroSampling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopSampling(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const w = window as SamplingWindow;
    w.__heroSampling = false;
    return w.__heroSamples ?? [];
  });
}

/**
 * Waits until a flight was seen and has landed. The flight home starts a few
 * frames after the viewer has gone (the grid scrolls its cell on screen
 * first), so "no flight on the page" alone can hold before it has begun.
 */
async function untilFlightLanded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          ((window as SamplingWindow).__heroSamples?.length ?? 0) > 0 &&
          !document.querySelector('[data-testid="hero-flight"]'),
      ),
    )
    .toBe(true);
}

/** Opacities of the "zoom" and "share" buttons, frame by frame. */
function tagSamples(page: Page): Promise<number[][]> {
  return page.evaluate(() => (window as SamplingWindow).__tagSamples ?? []);
}

function distance(a: Box, b: Box): number {
  return Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );
}

/** The flight went from `from` to `to`: starts near one, ends on the other, never backs off. */
function expectFlight(samples: Box[], from: Box, to: Box): void {
  expect(samples.length).toBeGreaterThanOrEqual(4);
  const total = distance(from, to);
  expect(total).toBeGreaterThan(50);
  expect(distance(samples[0], from)).toBeLessThan(total * 0.35);
  expect(distance(samples[samples.length - 1], to)).toBeLessThan(2);
  // In between it moves toward the target, frame by frame.
  const remaining = samples.map((sample) => distance(sample, to));
  for (let i = 1; i < remaining.length; i++) {
    expect(remaining[i]).toBeLessThanOrEqual(remaining[i - 1] + 0.5);
  }
  expect(new Set(remaining.map((r) => Math.round(r))).size).toBeGreaterThanOrEqual(3);
}

async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

/** The grid, with the viewer's code already fetched (a grid asks for it a second after it opens). */
async function openGrid(page: Page): Promise<void> {
  await page.goto(`/${GALLERY}`);
  await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
  await page.waitForTimeout(2500);
}

/** Where the first picture's centred square lies in the viewer: the cell shows that crop. */
function squareInViewer(page: Page): Box {
  const { width, height } = page.viewportSize()!;
  const pictureHeight = Math.min(height, (width * 1920) / 1080);
  const pictureWidth = (pictureHeight * 1080) / 1920;
  const side = Math.min(pictureWidth, pictureHeight);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

test.describe('the picture flies between grid and viewer', () => {
  test('a tap flies the cell picture into the viewer, which opens at once', async ({ page }) => {
    await openGrid(page);
    const cell = await box(page, 'gallery-tile-0');
    await startSampling(page);
    await page.getByTestId('gallery-tile-0').click();
    // The tap is never held back: the viewer's route is there at once.
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(`/photo/${GALLERY}/0`);
    const timing = await page.evaluate(() => (window as SamplingWindow).__heroTiming);
    expect(timing).toEqual([{ duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' }]);
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await page.waitForTimeout(100);
    expectFlight(await stopSampling(page), cell, squareInViewer(page));
    // The tagged buttons cross-fade in with the viewer, together.
    const tags = await tagSamples(page);
    expect(tags.length).toBeGreaterThanOrEqual(3);
    expect(tags[0][0]).toBeLessThan(0.5);
    expect(tags[tags.length - 1]).toEqual([1, 1]);
    for (const [zoom, share] of tags) expect(Math.abs(zoom - share)).toBeLessThan(0.1);
  });

  test("the browser's back button flies the picture home too", async ({ page }) => {
    await openGrid(page);
    await page.getByTestId('gallery-tile-0').click();
    await expect(page.getByTestId('hero-flight')).toHaveCount(0);
    await expect.poll(async () => (await box(page, 'zoom-pager')).x).toBe(0);
    await startSampling(page);
    await page.goBack();
    await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
    await untilFlightLanded(page);
    const samples = await stopSampling(page);
    expectFlight(samples, squareInViewer(page), await box(page, 'gallery-tile-0'));
  });

  test.describe('on a short screen', () => {
    // About three rows show: the twelfth picture's cell is off screen until the grid scrolls.
    test.use({ viewport: { width: 412, height: 520 } });

    test('back after paging flies to the new page cell, scrolled on screen first', async ({
      page,
    }) => {
      await openGrid(page);
      await page.getByTestId('gallery-tile-0').click();
      await expect(page.getByTestId('hero-flight')).toHaveCount(0);
      // One page at a time: a key pressed while the pager still moves is not taken.
      for (let index = 1; index <= 12; index++) {
        await page.keyboard.press('ArrowRight');
        await expect(page.getByTestId('viewer-title')).toHaveText(`Gallery (${15 - index})`);
        await expect
          .poll(async () => (await page.getByTestId(`zoom-page-${index}`).boundingBox())?.x)
          .toBeCloseTo(0, 0);
      }
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/photo/${GALLERY}/12`);
      // The picture's own place while it is on screen, unzoomed.
      const from = squareInViewer(page);
      await startSampling(page);
      await page.getByTestId('photo-viewer').getByLabel('Back').click();
      await expect(page.getByTestId('gallery-tile-12')).toBeInViewport();
      await untilFlightLanded(page);
      const samples = await stopSampling(page);
      const cell = await box(page, 'gallery-tile-12');
      expect(cell.y + cell.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      expectFlight(samples, from, cell);
    });
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('nothing flies, either way', async ({ page }) => {
      await openGrid(page);
      await startSampling(page);
      await page.getByTestId('gallery-tile-0').click();
      await expect(page.getByTestId('photo-viewer')).toBeVisible();
      await page.waitForTimeout(400);
      const tags = await tagSamples(page);
      expect(tags.length).toBeGreaterThan(0);
      expect(tags.flat().every((opacity) => opacity === 1)).toBe(true);
      await page.getByTestId('photo-viewer').getByLabel('Back').click();
      await expect(page.getByTestId('photo-viewer')).toHaveCount(0);
      await page.waitForTimeout(400);
      expect(await stopSampling(page)).toEqual([]);
    });
  });
});
