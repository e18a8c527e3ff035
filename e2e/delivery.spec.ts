// The exported test build as the static server delivers it: under its
// Content-Security-Policy, compressed, and at a deep link that ends in a dot.
import type { Page } from '@playwright/test';
import { TEST_PORTS } from '../scripts/test-ports.mjs';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = '/photogallery_1618594202_06f7e341c9';
const WEBSITE = '/website_1620316783_2a22e67840';

type PolicyWindow = Window & { __violations?: string[] };
type TestWindow = Window & { __quellmireTest?: { throwError(message: string): void } };

/** Records every policy violation of the page (and of its same-origin frames) from the start. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as PolicyWindow;
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      (window.top as PolicyWindow).__violations?.push(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as PolicyWindow).__violations ?? []);

test.describe('delivery', () => {
  test('the app runs under its policy: dashboard, a gallery, a picture, the web page, error reports', async ({
    page,
    sentry,
  }) => {
    await recordViolations(page);
    const document = await page.goto('/');
    const policy = document?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).not.toContain("'unsafe-eval'");
    await page.getByText('Gallery  1', { exact: true }).filter({ visible: true }).first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(GALLERY);
    await page.getByTestId('gallery-tile-0').click();
    await expect(page.getByTestId('photo-viewer')).toBeVisible();
    await page.goto(WEBSITE);
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole('heading', { name: 'Start page' })).toBeVisible();
    // Error reports reach their receiver, which only the policy's connect-src allows.
    await expect
      .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
      .toBe('function');
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.throwError('under the policy'),
    );
    await sentry.waitForEvent((e) => e.exception?.values?.[0]?.value === 'under the policy');
    expect(await violations(page)).toEqual([]);
  });

  test('text is sent compressed and fonts as WOFF2; a deep link ending in a dot gets the app', async ({
    page,
  }) => {
    const text: { url: string; encoding: string | undefined }[] = [];
    const fonts: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.port !== String(TEST_PORTS.app)) return;
      const type = response.headers()['content-type'] ?? '';
      if (/javascript|text\/html|css|json/.test(type) && response.status() === 200) {
        text.push({ url: url.pathname, encoding: response.headers()['content-encoding'] });
      }
      if (type.startsWith('font/')) fonts.push(type);
    });
    await page.goto('/');
    await expect(
      page.getByText('Gallery  1', { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // The drawn page shows the dashboard before the app's script is fetched.
    await untilInteractive(page);
    const scripts = text.filter((t) => t.url.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((t) => t.encoding === 'br')).toBe(true);
    expect(text.find((t) => t.url === '/')?.encoding).toBe('br');
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((type) => type === 'font/woff2')).toBe(true);

    // A page navigation whose last segment holds a dot still gets the app.
    const deep = await page.goto('/photo/g/1.5');
    expect(deep?.status()).toBe(200);
    expect(deep?.headers()['content-type']).toMatch(/^text\/html/);
    await expect(page.locator('#root *').first()).toBeAttached();
    // An asset that is missing is not answered with the app.
    const missing = await page.request.get('/_expo/static/js/web/missing.js');
    expect(missing.status()).toBe(404);
  });
});
