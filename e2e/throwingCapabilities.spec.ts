/*
 * Starts the app in pages where a browser feature throws as soon as it is read, and checks that it
 * still works. Each case replaces properties with throwing getters before any app code runs, then
 * follows the path from the dashboard into a gallery and expects no uncaught error. Two further
 * tests check the other side: the failure is not swallowed but reported, and only once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' };

const pathOf = (page: Page) => new URL(page.url()).pathname;
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// What each case makes throw on access, as browsers blocking site data or sandboxing a page do.
const CASES: readonly { name: string; window?: string[]; navigator?: string[] }[] = [
  { name: 'the service worker container', navigator: ['serviceWorker'] },
  { name: 'localStorage and sessionStorage', window: ['localStorage', 'sessionStorage'] },
  { name: 'the cache storage', window: ['caches'] },
  { name: 'IndexedDB', window: ['indexedDB'] },
  { name: 'matchMedia', window: ['matchMedia'] },
  { name: 'the share API', navigator: ['share', 'canShare'] },
  { name: 'the clipboard', navigator: ['clipboard'] },
];

test.describe('start-up with a browser capability that throws when touched', () => {
  // The lists are renamed because window and navigator would hide the globals of the same name. A
  // case that gives only one list gets an empty one for the other.
  for (const { name, window: onWindow = [], navigator: onNavigator = [] } of CASES) {
    test(`${name}: the app starts and a gallery opens`, async ({ page }) => {
      // The function is run inside the page and cannot see variables of the test, so the property
      // names travel as an argument.
      await page.addInitScript(
        ([windowKeys, navigatorKeys]) => {
          // The own property hides the one inherited from the prototype. A check such as
          // 'serviceWorker' in navigator is still true; only reading the value throws.
          const refuse = (owner: object, key: string) =>
            Object.defineProperty(owner, key, {
              configurable: true,
              get() {
                throw new DOMException('The operation is insecure.', 'SecurityError');
              },
            });
          for (const key of windowKeys) refuse(window, key);
          for (const key of navigatorKeys) refuse(navigator, key);
        },
        [onWindow, onNavigator] as const,
      );
      // Listening starts before the page loads, so errors thrown during start-up are caught too.
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto('/');
      await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
      await shown(page, GALLERY.title).click();
      // Without storage the test build cannot read its ad script: the stand-in's interstitial may show first.
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      await expect
        .poll(async () => {
          // The ad can appear at any moment before the route changes, so each round of the poll
          // looks for it again instead of once.
          if (await closeAd.isVisible()) await closeAd.click();
          return pathOf(page);
        })
        .toBe(GALLERY.route);
      await expect(shown(page, GALLERY.title)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }

  test('a service worker container that throws is reported once', async ({ page, sentry }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'serviceWorker', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
    await page.goto('/');
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    const unavailable = (e: Record<string, any>) =>
      e.extra?.activity === 'service worker unavailable';
    await sentry.waitForEvent(unavailable, 20_000);
    // The wait gives a second report time to arrive; counting right after the first event would
    // miss it.
    await page.waitForTimeout(1000);
    expect(sentry.events().filter(unavailable)).toHaveLength(1);
  });

  test('a matchMedia that throws is reported once', async ({ page, sentry }) => {
    await page.addInitScript(() =>
      Object.defineProperty(window, 'matchMedia', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
    );
    await page.goto('/');
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // Both the activity and the message must match, so a report about another capability is not
    // counted.
    const unavailable = (e: Record<string, any>) =>
      e.extra?.activity === 'capability unavailable' &&
      e.exception?.values?.[0]?.value === 'matchMedia unavailable';
    await sentry.waitForEvent(unavailable, 20_000);
    await page.waitForTimeout(1000);
    expect(sentry.events().filter(unavailable)).toHaveLength(1);
  });
});
