import { expect, test } from './fixtures';
test('debug', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 560 });
  await page.goto('/photogallery_1618594202_06f7e341c9');
  const grid = page.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  for (let i = 0; i < 5; i++) {
    const r = await grid.evaluate((n) => { const before = n.scrollTop; n.scrollTo({ top: 120 }); return [before, n.scrollTop, n.scrollHeight, n.clientHeight, getComputedStyle(n).scrollBehavior]; });
    console.log(JSON.stringify(r));
    await page.waitForTimeout(300);
    console.log('after', await grid.evaluate((n) => n.scrollTop));
  }
});
