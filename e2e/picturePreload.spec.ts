import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY = 'photogallery_1618594202_06f7e341c9';
const FULL_PICTURES = /\/assets\/downloaded_assets\//;
const VIEWER_CODE = /\/PhotoViewerScreen-[^/]*\.js$/;

/**
 * Opens the live grid with the viewer's code fetched (a grid asks for it a moment after it
 * opens), and records the full pictures asked for from then on.
 */
async function gridRecordingFullPictures(page: Page): Promise<string[]> {
  const viewerCode = page.waitForResponse(VIEWER_CODE);
  await page.goto(`/${GALLERY}`);
  await untilInteractive(page);
  await viewerCode;
  // The press is the live grid's: it replaces the drawn cells once their pictures show.
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (FULL_PICTURES.test(request.url())) asked.push(request.url());
  });
  return asked;
}

test('the full picture is asked for at the press, before the tap ends, and not fetched again', async ({
  page,
}) => {
  const asked = await gridRecordingFullPictures(page);
  const cell = (await page.getByTestId('gallery-tile-0').boundingBox())!;
  await page.mouse.move(cell.x + cell.width / 2, cell.y + cell.height / 2);
  await page.mouse.down();
  await expect.poll(() => asked.length).toBe(1);
  await page.mouse.up();
  await expect(page.getByTestId('photo-viewer')).toBeVisible();
  await expect(page.getByTestId('zoom-full-0')).toBeVisible();
  // The viewer drew the picture asked for at the press; it was not fetched again.
  expect(asked.filter((url) => url === asked[0])).toHaveLength(1);
});

type LandingWindow = Window & { __landing?: { flight: boolean; full: boolean; seen: boolean }[] };

test('the full picture asked for at the tap is under the flight, and shows in the frame it lands', async ({
  page,
}) => {
  const asked = await gridRecordingFullPictures(page);
  // Each frame from the tap until a frame after the landing: the flight, the page's full
  // picture loaded, and whether the page's picture can be seen.
  await page.evaluate(() => {
    const w = window as LandingWindow;
    w.__landing = [];
    const tick = () => {
      const flight = document.querySelector('[data-testid="hero-flight"]') !== null;
      const full = document.querySelector<HTMLImageElement>('[data-testid="zoom-full-0"]');
      const layer = document.querySelector('[data-testid="zoom-picture-0"]');
      w.__landing!.push({
        flight,
        full: full !== null && full.complete && full.naturalWidth > 0,
        seen: layer !== null && getComputedStyle(layer).opacity !== '0',
      });
      const frames = w.__landing!;
      if (!frames.some((f) => f.flight) || flight || frames.length < 3) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByTestId('gallery-tile-0').click();
  // Until the flight has been seen and has landed: a frame before the flight began has none.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frames = (window as LandingWindow).__landing!;
        return frames.some((f) => f.flight) && frames.at(-1)?.flight === false;
      }),
    )
    .toBe(true);
  const frames = await page.evaluate(() => (window as LandingWindow).__landing!);
  const flying = frames.filter((f) => f.flight);
  expect(flying.length).toBeGreaterThan(3);
  expect(flying.filter((f) => f.seen)).toEqual([]);
  // Ready before it lands: the first frame without the flight draws the full picture.
  expect(frames.at(-1)).toEqual({ flight: false, full: true, seen: true });
  // The tapped picture was fetched once, the page's element drawing the copy asked for at the
  // tap (its neighbours are asked for only after it).
  expect(await page.getByTestId('zoom-full-0').evaluate((img: HTMLImageElement) => img.src)).toBe(
    asked[0],
  );
  expect(asked.filter((url) => url === asked[0])).toHaveLength(1);
});
