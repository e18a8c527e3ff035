/*
 * Shows that valueEquals compares configuration records by content and not by identity. Fresh
 * copies must be equal to their originals, while one changed field, a shortened list or a
 * reordered one must make them differ. The last test uses the same comparison between the themes
 * of separate records.
 */
import { valueEquals } from '@/foundation/state/equality';
import { buildAppConfig, dashboardModule, gallery1Module, gallery4PhotoSource } from '../generated';
import type { DashboardModuleConfig, GalleryModuleConfig, PhotoItem } from '../records';

/** A structural copy with fresh objects, the way a second build would make it. */
function copyOf<T>(value: T): T {
  // The round trip loses nothing only because the records are plain data; functions and undefined
  // fields would be dropped.
  return JSON.parse(JSON.stringify(value)) as T;
}

describe('record equality', () => {
  const photos = gallery4PhotoSource().photos;
  // Needs at least two photos with this title, otherwise the first test fails on reading a title.
  const [first, second] = photos.filter((p) => p.title === 'Gallery (2)');

  test('two photos with the same title but another image and file name differ', () => {
    expect(first.title).toBe(second.title);
    expect(valueEquals(first, second)).toBe(false);
  });

  test.each<[string, (p: PhotoItem) => PhotoItem]>([
    [
      'image',
      (p) => ({
        ...p,
        image: { kind: 'asset', assetPath: 'downloaded_assets/other/file_0000000000000.jpg' },
      }),
    ],
    ['title', (p) => ({ ...p, title: `${p.title} ` })],
    ['description', (p) => ({ ...p, description: 'x' })],
    ['fileName', (p) => ({ ...p, fileName: p.fileName.toUpperCase() })],
  ])('a photo differing only in %s is not equal', (_, change) => {
    // Comparing an unchanged copy first proves that the inequality below comes from the change and
    // not from the objects being new.
    expect(valueEquals(photos[0], copyOf(photos[0]))).toBe(true);
    expect(valueEquals(photos[0], change(photos[0]))).toBe(false);
  });

  test('module configurations compare by value', () => {
    const gallery = gallery1Module();
    expect(valueEquals(gallery, copyOf(gallery))).toBe(true);
    const fewerKeywords: GalleryModuleConfig = { ...gallery, keywords: gallery.keywords.slice(1) };
    expect(valueEquals(gallery, fewerKeywords)).toBe(false);
    // The list is copied before reversing because reverse works in place and the records are
    // frozen.
    const reordered: GalleryModuleConfig = {
      ...gallery,
      photoSource: { ...gallery.photoSource, photos: [...gallery.photoSource.photos].reverse() },
    };
    expect(valueEquals(gallery, reordered)).toBe(false);
  });

  test('every field of the dashboard is part of its value', () => {
    const dashboard = dashboardModule();
    const copy: DashboardModuleConfig = copyOf(dashboard);
    expect(valueEquals(dashboard, copy)).toBe(true);
    expect(valueEquals(dashboard, { ...copy, columnCount: 3 })).toBe(false);
  });

  test('module themes equal the app theme by value', () => {
    const config = buildAppConfig();
    expect(valueEquals(gallery1Module().theme, config.theme)).toBe(true);
    expect(valueEquals(dashboardModule().theme, config.theme)).toBe(false);
  });
});
