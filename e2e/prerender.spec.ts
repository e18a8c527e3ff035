import type { Browser, Page, Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { expect, holdScript, test } from './fixtures';

const exportDir = path.resolve(__dirname, '..', 'dist-test');
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';

/** The addresses the export holds a drawn page for (none before the test build exists). */
function drawnRoutes(): string[] {
  if (!fs.existsSync(path.join(exportDir, 'index.html'))) return [];
  return fs
    .readdirSync(exportDir, { withFileTypes: true })
    .filter(
      (entry) =>
        entry.isDirectory() && fs.existsSync(path.join(exportDir, entry.name, 'index.html')),
    )
    .map((entry) => `/${entry.name}`)
    .concat('/')
    .sort();
}

type EarlyWindow = Window & { __quellmireEarlyInput?: { done?: boolean } };

/** Hydration has committed: the replay of early input has run. */
async function waitForHydration(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as EarlyWindow).__quellmireEarlyInput?.done === true))
    .toBe(true);
}

/**
 * The root's markup in a canonical form: attributes sorted, inline styles as sorted
 * parsed declarations, class lists sorted. Left out: what is inside an ad's slot, which
 * fills in on the ad's own schedule (a spinner, then the ad) once the app runs.
 */
async function canonicalRoot(page: Page): Promise<string> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (node: Node, depth: number) => {
      const pad = ' '.repeat(depth);
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.textContent ?? '';
        if (text.trim()) out.push(`${pad}"${text}"`);
        return;
      }
      if (!(node instanceof Element)) return;
      const attrs = [...node.attributes]
        .map((a) => {
          if (a.name === 'style' && node instanceof HTMLElement) {
            // Parsed declarations, longhand by longhand: the drawn page keeps the text the
            // server wrote, a client render the browser's own spelling of the same values.
            const style = node.style;
            const decls = Array.from({ length: style.length }, (_, i) => style[i])
              .map((name) => `${name}:${style.getPropertyValue(name)}`)
              .sort();
            return `style="${decls.join(';')}"`;
          }
          if (a.name === 'class') return `class="${a.value.split(/\s+/).sort().join(' ')}"`;
          return `${a.name}="${a.value}"`;
        })
        .sort();
      out.push(`${pad}<${node.tagName.toLowerCase()} ${attrs.join(' ')}>`);
      const testId = node.getAttribute('data-testid');
      if (testId === 'native-ad-slot' || testId === 'banner-area') return;
      for (const child of node.childNodes) walk(child, depth + 1);
    };
    walk(document.getElementById('root')!, 0);
    return out.join('\n');
  });
}

/** Waits until the root's markup holds still over a few frames. */
async function settledRoot(page: Page): Promise<string> {
  let previous = '';
  let current = await canonicalRoot(page);
  for (let attempt = 0; attempt < 50 && current !== previous; attempt++) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.waitForLoadState('networkidle');
    previous = current;
    current = await canonicalRoot(page);
  }
  return current;
}

/** Serves a page's HTML without its drawing, so the app renders the screen itself. */
async function serveUndrawn(page: Page): Promise<void> {
  await page.route(
    (url) => !path.extname(url.pathname),
    async (route: Route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        /<div id="root">[\s\S]*?<\/div><script>/,
        '<div id="root"></div><script>',
      );
      await route.fulfill({ response, body: html });
    },
  );
}

/** Every picture decoded, the fonts in, and two more frames drawn. */
async function painted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('pre-drawn pages', () => {
  test('the dashboard, the six galleries and About are drawn', () => {
    expect(drawnRoutes()).toEqual(
      expect.arrayContaining(['/', GALLERY_1, '/photogallery_1618594307_ad35f8dc79', '/about']),
    );
    expect(drawnRoutes().filter((route) => route.startsWith('/photogallery_'))).toHaveLength(6);
  });

  /** Hydrates the drawn page and renders it afresh, in the same window, and compares. */
  async function compareHydration(
    browser: Browser,
    route: string,
    viewport?: { width: number; height: number },
  ): Promise<void> {
    const hydratedPage = await browser.newPage(viewport ? { viewport } : {});
    const errors = collectErrors(hydratedPage);
    await hydratedPage.goto(route);
    await waitForHydration(hydratedPage);
    const hydrated = await settledRoot(hydratedPage);
    await hydratedPage.close();

    const freshPage = await browser.newPage(viewport ? { viewport } : {});
    await serveUndrawn(freshPage);
    await freshPage.goto(route);
    await waitForHydration(freshPage);
    const fresh = await settledRoot(freshPage);
    await freshPage.close();

    expect(hydrated).toBe(fresh);
    // React reports a mismatch it recovered from as an error (minified codes 418, 423, 425).
    expect(errors.filter((e) => /hydrat|#41[89]|#42[35]/i.test(e))).toEqual([]);
  }

  for (const route of drawnRoutes()) {
    test(`${route} hydrates to the markup a fresh render gives, without a mismatch`, async ({
      browser,
    }) => {
      await compareHydration(browser, route);
    });
  }

  // Where the dashboard's and the grid's columns change.
  for (const width of [480, 640, 1000, 1280, 1920]) {
    for (const route of ['/', GALLERY_1]) {
      test(`${route} at ${width} px hydrates to the markup a fresh render gives`, async ({
        browser,
      }) => {
        await compareHydration(browser, route, { width, height: 900 });
      });
    }
  }

  for (const width of [360, 430, 480, 640, 800, 1000, 1280, 1920]) {
    test(`the drawn dashboard paints like the live one at ${width} px`, async ({ browser }) => {
      const size = { width, height: 900 };
      const still = await browser.newPage({ viewport: size });
      await still.route('**/*.js', (route) => route.abort());
      await still.goto('/');
      await still.waitForLoadState('load');
      await painted(still);
      // The native-ad card fills in only once the app runs (its unit is picked on screen):
      // it is masked in both pictures.
      const drawn = await still.screenshot({ mask: [still.getByTestId('native-ad-card')] });
      await still.close();

      const live = await browser.newPage({ viewport: size });
      await live.goto('/');
      await waitForHydration(live);
      await settledRoot(live);
      await painted(live);
      const shown = await live.screenshot({ mask: [live.getByTestId('native-ad-card')] });
      await live.close();

      const [a, b] = await Promise.all(
        [drawn, shown].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })),
      );
      expect(a.info).toEqual(b.info);
      // Differences up to NOISE per channel are left out: Chromium resamples a cover's edge
      // row slightly differently from one page to the next (seen: up to 20 on a few pixels of
      // one row). A shifted, resized or missing element or another font differs far more.
      const NOISE = 32;
      let differing = 0;
      const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
      for (let i = 0; i < a.data.length; i += a.info.channels) {
        let apart = 0;
        for (let c = 0; c < a.info.channels; c++) {
          apart = Math.max(apart, Math.abs(a.data[i + c] - b.data[i + c]));
        }
        if (apart > NOISE) {
          differing++;
          const pixel = i / a.info.channels;
          const [x, y] = [pixel % a.info.width, Math.floor(pixel / a.info.width)];
          Object.assign(box, {
            left: Math.min(box.left, x),
            top: Math.min(box.top, y),
            right: Math.max(box.right, x),
            bottom: Math.max(box.bottom, y),
          });
        }
      }
      expect(differing, `differing pixels at ${width} px wide, within ${JSON.stringify(box)}`).toBe(
        0,
      );
    });
  }

  test('a tile tapped before the app answers opens its gallery once it does', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Gallery  1' }).click();
    expect(await page.evaluate(() => (window as EarlyWindow).__quellmireEarlyInput?.done)).toBe(
      undefined,
    );
    release();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    await expect(page.getByTestId('gallery-tile-0').filter({ visible: true })).toBeVisible();
  });

  test('a tile activated from the keyboard before the app answers opens too', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Gallery  1' }).focus();
    await page.keyboard.press('Enter');
    release();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
  });

  test('an address that was not drawn is emptied before it paints, then the app draws it', async ({
    page,
  }) => {
    const viewer = `/photo/${GALLERY_1.slice(1)}/0`;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(viewer);
    await expect(page.locator('#root')).toBeEmpty();
    await page.unroute('**/*.js');
    await page.goto(viewer);
    await waitForHydration(page);
    await expect(page.getByTestId('zoom-page-0').filter({ visible: true })).toBeVisible();
  });
});
