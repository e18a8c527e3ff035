/*
 * Checks in a real page what the app reports and when it asks for a rating. The ping tests let the
 * app talk to a local endpoint, whose fixture records each request and supplies the answer. The
 * rating tests read the app's own localStorage entries, which survive a reload, and so treat each
 * reload as a new launch. One of them moves a fake clock forward between launches, so its steps
 * depend on one another and cannot be reordered.
 */
import type { Page } from '@playwright/test';
import { expect, hideAndShow, test } from './fixtures';
import { TEST_PORTS } from '../scripts/test-ports.mjs';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const isPing = (path: string) => path === '/v3/ping/';

test.describe('statistics pings', () => {
  test('the first ping reaches the endpoint with the launch flag and its answer is read', async ({
    page,
    stats,
  }) => {
    // The answer and the console listener must be in place before the page loads, since the first
    // ping may leave during start-up.
    stats.setAnswer({ body: '{"isEnabled": true, "note": "answer-from-test-endpoint"}' });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    const ping = await stats.waitForRequest((r) => isPing(r.path));
    // Compares names and order together, so an added, missing or moved parameter fails here.
    expect(ping.entries.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.query).toMatchObject({ _v: '3', l: '1', f: '0' });
    expect(ping.query.a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // The bound is 1,577,836,800,000, so a time in milliseconds passes and one in seconds, a
    // thousand times smaller, does not.
    expect(Number(ping.query._cb)).toBeGreaterThan(Date.UTC(2020, 0, 1));
    // The decoded answer is logged only when the browser let the app read it (CORS).
    await expect
      .poll(() => lines.some((line) => line.includes('answer-from-test-endpoint')))
      .toBe(true);
    expect(lines).toContainEqual(
      expect.stringMatching(
        new RegExp(`^Ping url -> https://127\\.0\\.0\\.1:${TEST_PORTS.stats}/v3/ping/\\?_v=3&`),
      ),
    );
  });

  test('hiding and showing the page sends a ping with the resume flag', async ({ page, stats }) => {
    await page.goto('/');
    await stats.waitForRequest((r) => isPing(r.path) && r.query.l === '1');
    await hideAndShow(page);
    const resumed = await stats.waitForRequest((r) => isPing(r.path) && r.query.f === '1');
    expect(resumed.query.l).toBe('0');
    // One ping for the launch and one for the return: a second ping for either would make three.
    expect(stats.requests.filter((r) => isPing(r.path))).toHaveLength(2);
  });
});

test.describe('rate prompt', () => {
  const launches = (page: Page) => page.evaluate(() => localStorage.getItem('rateApp_launches'));
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

  /** A new start of the app; resolves once it has read and counted its rating state. */
  async function restart(page: Page, expectedLaunches: number): Promise<void> {
    await page.reload();
    await expect.poll(() => launches(page)).toBe(String(expectedLaunches));
    // Let the checks scheduled by the first screens run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  }

  test('appears after 24 hours, stays away five days after "MAYBE LATER", ends with "NO THANKS"', async ({
    page,
  }) => {
    const start = Date.UTC(2026, 2, 1, 9);
    // Has to come before the first load, or the app would store its first date from the real
    // clock. Time keeps running after the install, so timers in the page still fire.
    await page.clock.install({ time: start });
    await page.goto('/');
    await expect.poll(() => launches(page)).toBe('1');
    const firstDate = Number(await stored(page, 'rateApp_minimumDate'));
    expect(firstDate - start).toBeGreaterThanOrEqual(DAY);
    // Ten minutes of slack cover the time that passes while the page loads, and the jumps below
    // are built on this upper bound.
    expect(firstDate - start).toBeLessThan(DAY + 10 * 60 * 1000);

    const title = page.getByText('Rate app', { exact: true });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(title).toHaveCount(0);

    // Still within the first day.
    await page.clock.fastForward(23 * HOUR);
    await restart(page, 2);
    await expect(title).toHaveCount(0);

    // Past the first day: the first screen shows it.
    await page.clock.fastForward(HOUR + 10 * 60 * 1000);
    await restart(page, 3);
    await expect(title).toBeVisible();
    await expect(
      page.getByText(/^I am a small developer who wants to help my family\./),
    ).toBeVisible();
    await page.getByText('MAYBE LATER', { exact: true }).click();
    await expect(title).toHaveCount(0);

    // Five days after "MAYBE LATER" it is still away ...
    await page.clock.fastForward(5 * DAY - 10 * 60 * 1000);
    await restart(page, 4);
    await expect(title).toHaveCount(0);

    // ... and back once they are over.
    await page.clock.fastForward(20 * 60 * 1000);
    await restart(page, 5);
    await expect(title).toBeVisible();
    await page.getByText('NO THANKS', { exact: true }).click();
    await expect(title).toHaveCount(0);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');

    // Playwright's clock stops firing timers once 2^31 ms (24.8 days) have passed since install.
    await page.clock.fastForward(10 * DAY);
    await restart(page, 6);
    await expect(title).toHaveCount(0);
  });

  test('"RATE" opens the store page and ends the prompts', async ({ page }) => {
    // The script runs again on each reload. The null check keeps it from overwriting a date the
    // app has stored since.
    await page.addInitScript(() => {
      // A date long past: due at once.
      if (localStorage.getItem('rateApp_minimumDate') === null) {
        localStorage.setItem('rateApp_minimumDate', '1000');
      }
    });
    await page.goto('/');
    const title = page.getByText('Rate app', { exact: true });
    await expect(title).toBeVisible();
    await page.getByText('RATE', { exact: true }).click();
    await expect(title).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => window.__quellmireLaunched ?? []))
      .toEqual(['https://play.google.com/store/apps/details?id=zelquon.quellmire.gallery']);
    await expect.poll(() => stored(page, 'rateApp_doNotOpenAgain')).toBe('true');
    await restart(page, 2);
    await expect(title).toHaveCount(0);
  });
});
