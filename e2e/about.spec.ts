/*
 * Opens the About route in a browser and checks the order of its text, what its button launches,
 * and how the column's height is shared on tall and short viewports. Every test goes through
 * openAbout, which waits for the version line, so nothing is read before the screen is drawn. The
 * layout tests take column items by position through columnHeights, so an item added to or removed
 * from the screen shifts the indexes they depend on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type LaunchWindow = Window & { __quellmireLaunched?: string[] };

const LINES = ['VERSION 2.0.7 / 3.0.0', '"Quellmire"', 'Zelquon Works', "DEVELOPER'S PAGE"];

async function openAbout(page: Page): Promise<void> {
  await page.goto('/about');
  await expect(page.getByText(LINES[0])).toBeVisible();
}

/** Heights of the column's items (gaps, lines, button, flexible spaces), top to bottom. */
function columnHeights(page: Page): Promise<number[]> {
  return page
    .getByRole('button', { name: "DEVELOPER'S PAGE" })
    .evaluate((button) =>
      Array.from(button.parentElement!.children).map((item) => item.getBoundingClientRect().height),
    );
}

test.describe('About screen', () => {
  test('shows its lines in order, top to bottom', async ({ page }) => {
    await openAbout(page);
    await expect(page.getByText('About', { exact: true }).first()).toBeVisible();
    const tops: number[] = [];
    for (const line of LINES) {
      const box = await page.getByText(line, { exact: true }).last().boundingBox();
      expect(box, line).not.toBeNull();
      tops.push(box!.y);
    }
    // Sorting a copy leaves `tops` in reading order, so equality means no line starts above the
    // one before it. Two lines side by side would still pass; the set size below rules that out.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    expect(new Set(tops).size).toBe(tops.length);
  });

  test('the button hands the developer page to the launcher and the screen stays', async ({
    page,
  }) => {
    await openAbout(page);
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    // Polled because the launch is recorded some time after the click. The fallback to an empty
    // list keeps the poll going, and the exact list also fails on a second launch.
    await expect
      .poll(() => page.evaluate(() => (window as LaunchWindow).__quellmireLaunched ?? []))
      .toEqual(['https://zelquon.example.com/']);
    await expect(page.getByText(LINES[0])).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/about');
  });

  test('on a tall screen the free height is shared 1 : 3 : 1 around the button', async ({
    page,
  }) => {
    await openAbout(page);
    const heights = await columnHeights(page);
    expect(heights).toHaveLength(16);
    // Items 6, 12 and 13 are the flexible spaces. With 40 pixels above the button, the others must
    // be about 120 and 40; the ratios may be off by less than 0.05.
    const [above, belowThree, belowOne] = [heights[6], heights[12], heights[13]];
    expect(above).toBeGreaterThan(20);
    expect(belowThree / above).toBeCloseTo(3, 1);
    expect(belowOne / above).toBeCloseTo(1, 1);
  });

  test('on a short screen the column scrolls, with the scroll bar kept', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 260 });
    await openAbout(page);
    const heights = await columnHeights(page);
    expect([heights[6], heights[12], heights[13]]).toEqual([0, 0, 0]);
    const scroll = page.getByTestId('about-scroll');
    const { overflowY, scrollable } = await scroll.evaluate((element) => ({
      overflowY: getComputedStyle(element).overflowY,
      scrollable: element.scrollHeight > element.clientHeight,
    }));
    expect(overflowY).toBe('scroll');
    expect(scrollable).toBe(true);

    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).scrollIntoViewIfNeeded();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeInViewport();
  });
});
