// @ts-check
import { chromium } from '@playwright/test';
import { startStaticServer } from '../static-server.mjs';
/**
 * Arguments: the folder to serve, the image file to write, then an optional page path.
 */
const server = await startStaticServer({ root: process.argv[2], port: 47899 });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
await page.goto('http://127.0.0.1:47899' + (process.argv[4] ?? '/'));
// A fixed four seconds for the page to render; slower content is missing from the picture.
await page.waitForTimeout(4000);
await page.screenshot({ path: process.argv[3] });
await browser.close();
server.close();
