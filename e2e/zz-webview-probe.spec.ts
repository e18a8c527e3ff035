/*
 * Takes pictures of the web page screen, its error page and the about screen, waiting for a known
 * text before each.
 */
import { expect, test } from './fixtures';
test('shots', async ({ page }) => {
  await page.goto('/website_1620316783_2a22e67840');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Start page' })).toBeVisible();
  await page.screenshot({ path: '/tmp/wv-page.png' });
  // Added once the start page is showing, so the click below meets a failed load and the error
  // page appears.
  await page.route('**/e2e-pages/second.html', (r) => r.abort());
  await page.frameLocator('iframe').getByRole('link', { name: 'Second page', exact: true }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await page.screenshot({ path: '/tmp/wv-error.png' });
  await page.goto('/about');
  await expect(page.getByText('Zelquon Works')).toBeVisible();
  await page.screenshot({ path: '/tmp/wv-about.png' });
});
