/*
 * Prints the sizes of the gallery grid and its ancestors and tries to scroll it, three times over,
 * for reading by eye.
 */
import { expect, test } from './fixtures';
test('debug', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 560 });
  await page.goto('/photogallery_1618594202_06f7e341c9');
  const grid = page.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  console.log('count', await grid.count());
  for (let i = 0; i < 3; i++) {
    const chain = await grid.first().evaluate((n) => {
      const out = [];
      let e: HTMLElement | null = n as HTMLElement;
      // Climbs at most 14 elements; DIV:500/900:auto means client height 500, scroll height 900,
      // overflow-y auto.
      while (e && out.length < 14) { out.push(`${e.getAttribute('data-testid') ?? e.tagName}:${e.clientHeight}/${e.scrollHeight}:${getComputedStyle(e).overflowY}`); e = e.parentElement; }
      return out.join(' < ');
    });
    console.log(chain);
    // Reading scrollTop back shows whether the grid itself scrolls: it stays 0 otherwise.
    console.log('set', JSON.stringify(await grid.evaluate((n) => { n.scrollTop = 120; return [n.scrollTop, n.clientHeight, n.scrollHeight]; })));
    await page.waitForTimeout(500);
  }
  await page.screenshot({ path: '/tmp/gallery-debug.png' });
});
