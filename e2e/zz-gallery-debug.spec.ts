import { expect, test } from './fixtures';
test('debug', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 560 });
  await page.goto('/photogallery_1618594202_06f7e341c9');
  const grid = page.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  for (let i = 0; i < 5; i++) {
    const r = await grid.evaluate((n) => { const before = n.scrollTop; n.scrollTop = 120; const cs = getComputedStyle(n); return [before, n.scrollTop, n.scrollHeight, n.clientHeight, cs.overflowY, cs.overflowX, n.tagName, n.children.length]; });
    console.log(JSON.stringify(r));
    await page.waitForTimeout(300);
    console.log('after', await grid.evaluate((n) => n.scrollTop));
  }
});
