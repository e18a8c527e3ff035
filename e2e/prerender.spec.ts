import type { Browser, Page, Route } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { expect, holdScript, test } from './fixtures';

const exportDir = path.resolve(__dirname, '..', 'dist-test');
const GALLERY_1 = '/photogallery_1618594202_06f7e341c9';
const GALLERY_1_PHOTOS = 15;
/** The configured scaffold background, as the browser reports it. */
const APP_BACKGROUND = 'rgb(35, 56, 48)';
/** Viewer pages whose hydration is compared (all 90 are drawn alike). */
const DRAWN_VIEWERS = [`/photo${GALLERY_1}/0`, '/photo/photogallery_1618594304_b3c7035ae5/4'];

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

/**
 * The page drawn at build time (script blocked) and the same address once the
 * app has taken it over and settled paint alike: no element moved, resized,
 * missing or in another font. Elements with the given test ids are masked.
 */
async function expectDrawnLikeLive(
  browser: Browser,
  route: string,
  width: number,
  masked: string[],
  options: {
    prepareLive?: (page: Page) => Promise<void>;
    /**
     * Leaves out a pixel that matches the other picture one pixel over: the live grid places
     * its rows by transform on whole pixels, the drawn one by layout, and a row at a fractional
     * offset can start or end one pixel apart (and its picture be resampled to match).
     */
    edgeSlack?: boolean;
  } = {},
): Promise<void> {
  const size = { width, height: 900 };
  const still = await browser.newPage({ viewport: size });
  await still.route('**/*.js', (r) => r.abort());
  await still.goto(route);
  await still.waitForLoadState('load');
  await painted(still);
  const drawn = await still.screenshot({ mask: masked.map((id) => still.getByTestId(id)) });
  await still.close();

  const live = await browser.newPage({ viewport: size });
  await live.goto(route);
  await waitForHydration(live);
  await settledRoot(live);
  await options.prepareLive?.(live);
  await painted(live);
  const shown = await live.screenshot({ mask: masked.map((id) => live.getByTestId(id)) });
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
  const { width: w, height: h, channels } = a.info;
  /** How far pixel `i` of the drawn picture is from pixel `j` of the live one. */
  const apartAt = (i: number, j: number) => {
    let apart = 0;
    for (let c = 0; c < channels; c++)
      apart = Math.max(apart, Math.abs(a.data[i + c] - b.data[j + c]));
    return apart;
  };
  for (let i = 0; i < a.data.length; i += channels) {
    let apart = apartAt(i, i);
    if (apart > NOISE && options.edgeSlack) {
      // The same pixel one row or column over: an edge laid on another whole pixel.
      const pixel = i / channels;
      const [x, y] = [pixel % w, Math.floor(pixel / w)];
      for (const [dx, dy] of [
        [0, -1],
        [0, 1],
        [-1, 0],
        [1, 0],
      ]) {
        const [nx, ny] = [x + dx, y + dy];
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        apart = Math.min(apart, apartAt(i, (ny * w + nx) * channels));
      }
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
  expect(
    differing,
    `${route}: differing pixels at ${width} px wide, within ${JSON.stringify(box)}`,
  ).toBe(0);
}

test.describe('pre-drawn pages', () => {
  test('every address is drawn: the dashboard, the galleries, About, the web page and every viewer', () => {
    expect(drawnRoutes()).toEqual(
      expect.arrayContaining(['/', GALLERY_1, '/photogallery_1618594307_ad35f8dc79', '/about']),
    );
    expect(drawnRoutes().filter((route) => route.startsWith('/photogallery_'))).toHaveLength(6);
    expect(drawnRoutes().filter((route) => route.startsWith('/website_'))).toHaveLength(1);
    const viewers = fs.existsSync(path.join(exportDir, 'photo'))
      ? fs
          .readdirSync(path.join(exportDir, 'photo'))
          .flatMap((gallery) => fs.readdirSync(path.join(exportDir, 'photo', gallery)))
      : [];
    expect(viewers).toHaveLength(90);
  });

  test('a page holds its own screen only: those under it are empty boxes, without pictures or links', () => {
    const read = (route: string) =>
      fs.readFileSync(path.join(exportDir, route.slice(1), 'index.html'), 'utf8');
    /** The page's preload links, its pictures' addresses, and its covered boxes. */
    const drawn = (html: string) => ({
      preloads: [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((m) => m[0]),
      pictures: [...html.matchAll(/<img [^>]*>/gi)].map(
        (m) => / src="([^"]+)"/.exec(m[0])?.[1] ?? '',
      ),
      links: [...html.matchAll(/<a [^>]*href="([^"]+)"/g)].map((m) => m[1]),
      held: html.match(/data-testid="covered-screen-held"/g)?.length ?? 0,
      dashboardTiles: html.match(/data-testid="dashboard-tile"/g)?.length ?? 0,
    });
    const gallery = drawn(read(GALLERY_1));
    // The dashboard under the gallery is a box: no covers, no tiles.
    expect(gallery.held).toBe(1);
    expect(gallery.dashboardTiles).toBe(0);
    expect(gallery.pictures).toHaveLength(GALLERY_1_PHOTOS);
    for (const url of gallery.pictures) expect(url).toContain(`/thumbnails${GALLERY_1}/`);
    expect(gallery.links.filter((href) => href.startsWith('/photogallery_'))).toEqual([]);

    const viewer = drawn(read(DRAWN_VIEWERS[0]));
    // Under the picture: the dashboard and the gallery, both boxes.
    expect(viewer.held).toBe(2);
    expect(viewer.dashboardTiles).toBe(0);
    expect(viewer.pictures).toHaveLength(1);
    expect(viewer.links.filter((href) => href.startsWith('/photo'))).toEqual([]);

    const about = drawn(read('/about'));
    expect(about.held).toBe(1);
    // The dashboard's own page draws its screen: it is not under anything.
    const dashboard = drawn(read('/'));
    expect(dashboard.held).toBe(0);
    expect(dashboard.dashboardTiles).toBeGreaterThan(0);
    // Only fonts are asked for ahead of the markup: scripts wait for the pictures' paint.
    for (const page of [gallery, viewer, about, dashboard]) {
      for (const link of page.preloads) expect(link).toMatch(/ as="font"/);
    }
  });

  test('once a drawn viewer is taken over, the screens under it are drawn: Back shows each with its links and pictures', async ({
    page,
  }) => {
    await page.goto(DRAWN_VIEWERS[0]);
    await waitForHydration(page);
    await expect(page.getByTestId('covered-screen-held')).toHaveCount(0);
    // Under the viewer, unseen: the gallery's cells and the dashboard's tiles, as links.
    await expect(page.locator(`a[href="/photo${GALLERY_1}/1"]`)).toHaveCount(1);
    await expect(page.locator(`a[href="${GALLERY_1}"]`).first()).toBeAttached();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    const cell = page.getByTestId('gallery-tile-1').filter({ visible: true });
    await expect(cell).toHaveAttribute('href', `/photo${GALLERY_1}/1`);
    await expect
      .poll(() => cell.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    const tile = page.getByRole('link', { name: 'Gallery  1', exact: true });
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAttribute('href', GALLERY_1);
    const covers = page.getByTestId('dashboard-tile-image').filter({ visible: true });
    await expect(covers.first()).toBeVisible();
    await expect
      .poll(() =>
        covers.evaluateAll((images) =>
          images.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    // The tile opens its gallery in the app.
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    await expect(page.getByTestId('gallery-tile-0').filter({ visible: true })).toBeVisible();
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

  for (const route of [...drawnRoutes(), ...DRAWN_VIEWERS]) {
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
      // The native-ad card fills in only once the app runs (its unit is picked on screen):
      // it is masked in both pictures.
      await expectDrawnLikeLive(browser, '/', width, ['native-ad-card']);
    });
  }

  // 1276 px: eight whole-pixel cells (156 px). Elsewhere a cell's edge at a fractional offset
  // may land one pixel apart (the live grid places rows by transform, the drawn one by layout),
  // so the cells are compared by place, size and file.
  test('the drawn gallery paints like the live one at 1276 px', async ({ browser }) => {
    await expectDrawnLikeLive(browser, GALLERY_1, 1276, ['banner-area'], { edgeSlack: true });
  });

  for (const width of [430, 360]) {
    test(`the drawn gallery's cells lie where the live ones do, with their files, at ${width} px`, async ({
      browser,
    }) => {
      const cellsOf = (page: Page) =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-testid^="gallery-tile-"]')]
            .filter((cell) => cell.getBoundingClientRect().height > 0)
            .map((cell) => {
              const box = cell.getBoundingClientRect();
              const img = cell.querySelector('img')!;
              return {
                id: cell.dataset.testid,
                href: cell.getAttribute('href'),
                box: [box.x, box.y, box.width, box.height],
                file: img.currentSrc.split('/').pop(),
              };
            }),
        );
      const size = { width, height: 900 };
      const still = await browser.newPage({ viewport: size, deviceScaleFactor: 2 });
      await still.route('**/*.js', (r) => r.abort());
      await still.goto(GALLERY_1);
      await painted(still);
      const drawn = await cellsOf(still);
      await still.close();
      const live = await browser.newPage({ viewport: size, deviceScaleFactor: 2 });
      await live.goto(GALLERY_1);
      await expect(live.getByTestId('gallery-grid')).toBeVisible();
      await settledRoot(live);
      await painted(live);
      const shown = await cellsOf(live);
      await live.close();

      expect(drawn.map((c) => [c.id, c.href, c.file])).toEqual(
        shown.map((c) => [c.id, c.href, c.file]),
      );
      for (const [i, cell] of drawn.entries()) {
        cell.box.forEach((value, k) => expect(Math.abs(value - shown[i].box[k])).toBeLessThan(1));
      }
    });
  }

  test('the drawn viewer paints its picture where the live one does', async ({ browser }) => {
    // The drawn page has the frame and the picture; the live one's controls are left out.
    await expectDrawnLikeLive(browser, `/photo${GALLERY_1}/2`, 430, [], {
      prepareLive: async (live) => {
        await expect(live.getByTestId('zoom-full-2').filter({ visible: true })).toBeVisible();
        await live.evaluate(() => {
          const hide = (element: Element | null | undefined) =>
            element instanceof HTMLElement && (element.style.visibility = 'hidden');
          hide(document.querySelector('[data-testid="viewer-controls"]'));
          hide(document.querySelector('[data-testid="viewer-previous"]'));
          hide(document.querySelector('[data-testid="viewer-next"]'));
          let bar = document.querySelector('[data-testid="viewer-title"]');
          while (bar && getComputedStyle(bar).position !== 'absolute') bar = bar.parentElement;
          hide(bar);
        });
      },
    });
  });

  test('with the script blocked, no address is a white page: the web page has its frame, a viewer its picture', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    const website = drawnRoutes().find((route) => route.startsWith('/website_'))!;
    for (const route of [website, `/photo${GALLERY_1}/3`, '/nowhere']) {
      await page.goto(route);
      expect(
        await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        route,
      ).toBe(APP_BACKGROUND);
    }
    await page.goto(website);
    await expect(page.getByTestId('module-app-bar')).toBeVisible();
  });

  test('text drawn in the fallback face takes the room it takes in the loaded font', async ({
    browser,
  }) => {
    const boxesOf = async (blockFonts: boolean) => {
      const page = await browser.newPage({ viewport: { width: 430, height: 900 } });
      await page.route('**/*.js', (r) => r.abort());
      if (blockFonts) await page.route('**/*.{woff2,ttf}', (r) => r.abort());
      await page.goto('/');
      await painted(page);
      const fonts = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
      );
      const boxes = await page.getByTestId('dashboard-tile').evaluateAll((tiles) =>
        tiles.map((tile) => {
          const label = [...tile.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && node.textContent?.trim(),
          )!;
          const box = label.getBoundingClientRect();
          return { text: label.textContent, width: box.width, height: box.height, top: box.top };
        }),
      );
      await page.close();
      return { fonts, boxes };
    };
    const fallback = await boxesOf(true);
    const loaded = await boxesOf(false);
    // The first really is the fallback face, the second the loaded font.
    expect(fallback.fonts.map((f) => f.replace(/"/g, ''))).not.toContain('Lato_700Bold');
    expect(loaded.fonts.map((f) => f.replace(/"/g, ''))).toContain('Lato_700Bold');
    expect(fallback.boxes.map((b) => b.text)).toEqual(loaded.boxes.map((b) => b.text));
    for (const [i, box] of fallback.boxes.entries()) {
      const font = loaded.boxes[i];
      // Same line box and place; the width within a little (other glyph shapes). Without the
      // overrides the fallback's line is a pixel lower and shorter, and 5 % narrower (seen).
      expect(Math.abs(box.height - font.height)).toBeLessThan(0.5);
      expect(Math.abs(box.top - font.top)).toBeLessThan(0.5);
      expect(Math.abs(box.width - font.width) / font.width).toBeLessThan(0.03);
    }
  });

  test('with the script blocked, a drawn tile opens the drawn gallery and a drawn cell the drawn viewer', async ({
    page,
  }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    const cells = page.getByTestId(/^gallery-tile-\d+$/);
    await expect(cells).toHaveCount(GALLERY_1_PHOTOS);
    await painted(page);
    const drawn = await cells.evaluateAll((links) =>
      links.map((link) => (link.querySelector('img') as HTMLImageElement).naturalWidth > 0),
    );
    expect(drawn).toEqual(Array(GALLERY_1_PHOTOS).fill(true));
    await cells.nth(2).click();
    await expect(page).toHaveURL(new RegExp(`/photo${GALLERY_1}/2$`));
    const picture = page.getByTestId('photo-viewer-loading').locator('img');
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a drawn tile activated from the keyboard before the app answers opens its drawn gallery', async ({
    page,
  }) => {
    await holdScript(page);
    await page.goto('/');
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
  });

  test('a tap on a drawn tile while the page loads holds the start off, and a page that stays starts after all', async ({
    page,
  }) => {
    // The gallery's answer has no content: the browser stays on the dashboard, whose
    // loading the tap stopped (it never sees its load event).
    await page.route(`**${GALLERY_1}`, (route) => route.fulfill({ status: 204 }));
    // A cover held back, so the page is not loaded (and its start not begun) before the tap.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/thumbnails/**', async (route) => {
      await released;
      await route.continue();
    });
    let bundleAskedAt = 0;
    page.on('request', (request) => {
      if (/\/index-[^/]*\.js$/.test(request.url())) bundleAskedAt ||= Date.now();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).click();
    const tappedAt = Date.now();
    release();
    await waitForHydration(page);
    expect(page.url()).not.toContain(GALLERY_1);
    await expect(page.getByRole('link', { name: 'Gallery  1', exact: true })).toBeVisible();
    // Held for 3 s; without the hold it is asked for within a frame or two of the pictures.
    expect(bundleAskedAt - tappedAt).toBeGreaterThan(2_000);
  });

  test('once the app runs, the tile and the cell navigate in the app without a page load', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForHydration(page);
    // Gone with the document if a click loads another page.
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await page.getByRole('link', { name: 'Gallery  1', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    const cell = page.getByTestId('gallery-tile-2').filter({ visible: true });
    await expect(cell).toHaveAttribute('href', `/photo${GALLERY_1}/2`);
    await cell.click();
    await expect(page).toHaveURL(new RegExp(`/photo${GALLERY_1}/2$`));
    await expect(page.getByTestId('zoom-page-2').filter({ visible: true })).toBeVisible();
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
  });

  test('an address that was not drawn is emptied before it paints, then the app draws it', async ({
    page,
  }) => {
    // No photo has this index: the address has no drawn page of its own.
    const viewer = `/photo/${GALLERY_1.slice(1)}/99`;
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(viewer);
    await expect(page.locator('#root')).toBeEmpty();
    await page.unroute('**/*.js');
    await page.goto(viewer);
    await waitForHydration(page);
    // The app leads an index its gallery lacks to that gallery's grid.
    await expect(page).toHaveURL(new RegExp(`${GALLERY_1}$`));
    await expect(page.getByTestId('gallery-tile-0').filter({ visible: true })).toBeVisible();
  });
});
