import { expect, test, untilInteractive } from './fixtures';

const GALLERY_1 = 'photogallery_1618594202_06f7e341c9';
const GALLERY_2 = 'photogallery_1618594307_ad35f8dc79';

// One picture of each extension the galleries hold, upper case included.
const CASES = [
  { ext: 'jpg', gallery: GALLERY_1, index: 0, title: 'Gallery (15)' },
  { ext: 'JPG', gallery: GALLERY_1, index: 8, title: 'Gallery (7)' },
  { ext: 'png', gallery: GALLERY_1, index: 3, title: 'Gallery (12)' },
  { ext: 'jpeg', gallery: GALLERY_2, index: 4, title: 'Gallery (10)' },
  { ext: 'gif', gallery: GALLERY_2, index: 11, title: 'Gallery (4)' },
];

test.describe('Every picture format opens in the viewer', () => {
  for (const { ext, gallery, index, title } of CASES) {
    test(`a .${ext} picture shows in full`, async ({ page }) => {
      const failed: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(response.url());
      });
      page.on('requestfailed', (request) => failed.push(request.url()));
      await page.goto(`/${gallery}`);
      // Opened in the app: a tap before it answers loads the viewer's drawn page, and the
      // page it leaves drops its requests in flight.
      await untilInteractive(page);
      await page.getByTestId(`gallery-tile-${index}`).click();
      await expect(page.getByTestId('viewer-title')).toHaveText(title);
      const full = page.getByTestId(`zoom-full-${index}`);
      await expect(full).toBeAttached();
      await expect
        .poll(() => full.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      expect(await full.getAttribute('src')).toMatch(new RegExp(`\\.${ext}$`));
      await expect(page.getByTestId(`zoom-failed-${index}`)).toHaveCount(0);
      expect(failed).toEqual([]);
    });
  }
});
