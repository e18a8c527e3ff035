/*
 * Prints the time, the local storage and the page's text around a reload more than a day later,
 * checking that the launch count goes from 1 to 2.
 */
import { expect, test } from './fixtures';
test('probe', async ({ page }) => {
  page.on('console', (m) => console.log('PAGE:', m.text().slice(0, 200)));
  page.on('pageerror', (e) => console.log('PAGEERR:', e.stack));
  const start = Date.UTC(2026, 2, 1, 9);
  // Must precede the first goto, so that the app starts on this clock.
  await page.clock.install({ time: start });
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('1');
  console.log('before', await page.evaluate(() => [Date.now(), { ...localStorage }]));
  // 25 hours, one more than a full day.
  await page.clock.fastForward(25 * 60 * 60 * 1000);
  console.log('after ff', await page.evaluate(() => Date.now()));
  await page.reload();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('rateApp_launches'))).toBe('2');
  console.log('after reload', await page.evaluate(() => [Date.now(), { ...localStorage }]));
  // This timer runs on the installed clock, which keeps ticking.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  console.log(await page.evaluate(() => [document.body.innerText.length, document.body.innerHTML.length, document.body.innerText.slice(0, 300)]));
});
