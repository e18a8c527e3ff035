import { expect, test } from './fixtures';
test('probe', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 260 });
  await page.goto('/about');
  await expect(page.getByText('VERSION 2.0.7 / 3.0.0')).toBeVisible();
  const info = await page.getByTestId('about-scroll').evaluate((el) => {
    const chain = [];
    let n: HTMLElement | null = el as HTMLElement;
    while (n) { chain.push(`${n.getAttribute("data-testid") ?? ""} flex=${getComputedStyle(n).flex} minH=${getComputedStyle(n).minHeight} disp=${getComputedStyle(n).display} dir=${getComputedStyle(n).flexDirection} ${n.tagName} ch=${n.clientHeight} sh=${n.scrollHeight} ov=${getComputedStyle(n).overflowY} h=${getComputedStyle(n).height}`); n = n.parentElement; }
    return chain.join('\n');
  });
  console.log(info);
  console.log(await page.evaluate(() => [document.documentElement.scrollHeight, window.innerHeight]));
});
