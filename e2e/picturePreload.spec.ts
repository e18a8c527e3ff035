import { expect, test, untilInteractive } from './fixtures';

const GALLERY = 'photogallery_1618594202_06f7e341c9';
const FULL_PICTURES = /\/assets\/downloaded_assets\//;
const VIEWER_CODE = /\/PhotoViewerScreen-[^/]*\.js$/;

test('the full picture is asked for at the press, before the tap ends, and not fetched again', async ({
  page,
}) => {
  // The grid, with the viewer's code fetched (a grid asks for it a moment after it opens).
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
