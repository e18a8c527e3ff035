/*
 * Takes pictures of the dashboard, the drawer, the gallery and the scrolled dashboard, with fixed
 * pauses for the screen to settle; it compares nothing.
 */
import { test } from './fixtures';
test('shots', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('dashboard-cell-tile').first().waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-dashboard.png' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-drawer.png' });
  await page.getByTestId('app-drawer').getByRole('button', { name: 'Gallery  3', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shot-gallery.png' });
  await page.goto('/');
  await page.getByTestId('dashboard-cell-tile').first().waitFor();
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the content
  // first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-scrolled.png' });
});
