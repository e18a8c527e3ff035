/*
 * Covers the source of configured pictures and the response it returns. The source must answer
 * asynchronously, hand out the configured array itself and stay fixed once made; the response must
 * print readably and compare by value.
 */
import { valueEquals } from '@/foundation/state/equality';
import { ConfiguredContentSource } from '../ConfiguredContentSource';
import { ContentSourceResponse } from '../ContentSourceResponse';
import { assetPhotoSource, photo, photos } from '../testing/photoFixtures';

describe('ConfiguredContentSource', () => {
  test('completes after the call returns, never within it', async () => {
    const source = new ConfiguredContentSource(assetPhotoSource(photos(1, 3)));
    let completed = false;
    const pending = source.load().then(() => {
      completed = true;
    });
    // Promise callbacks run only after the current synchronous code, so the flag cannot be set yet
    // even though the data is at hand.
    expect(completed).toBe(false);
    await pending;
    expect(completed).toBe(true);
  });

  test('hands out the very configured list, in configured order, every time, without metadata', async () => {
    const configured = photos(1, 15);
    const source = new ConfiguredContentSource(assetPhotoSource(configured));
    const first = await source.load();
    const second = await source.load();
    // toBe checks identity, so a copied list would fail. The second load gives the same list again
    // because this source keeps no cursor.
    expect(first.data).toBe(configured);
    expect(second.data).toBe(configured);
    expect(first.data[0].title).toBe('Gallery (1)');
    expect(first.meta).toBeNull();
  });

  test('an empty gallery gives an empty batch without metadata', async () => {
    const response = await new ConfiguredContentSource(assetPhotoSource([])).load();
    expect(response.data).toEqual([]);
    expect(response.meta).toBeNull();
  });

  test('cannot be pointed at other pictures once made', () => {
    const configured = assetPhotoSource(photos(1, 2));
    const source = new ConfiguredContentSource(configured);
    expect(Object.isFrozen(source)).toBe(true);
    try {
      // The cast gets past the readonly check of the compiler, leaving the frozen object to refuse
      // the change.
      (source as { photoSource: unknown }).photoSource = assetPhotoSource([]);
    } catch {
      // Strict code throws; either way the source keeps its pictures.
    }
    expect(source.photoSource).toBe(configured);
  });
});

describe('ContentSourceResponse', () => {
  test('text form lists the data and the metadata', () => {
    // The fixture's description is empty, so its field prints as a name with nothing before the
    // comma.
    const item = photo(15);
    expect(String(new ContentSourceResponse([item]))).toBe(
      'ContentSourceResponse{data: [{image: {kind: asset, assetPath: ' +
        `${item.image.kind === 'asset' ? item.image.assetPath : ''}}, title: Gallery (15), ` +
        'description: , fileName: Gallery (15).jpg}], meta: null}',
    );
    expect(String(new ContentSourceResponse([1, 2], { offset: 8 }))).toBe(
      'ContentSourceResponse{data: [1, 2], meta: {offset: 8}}',
    );
  });

  test('equal batches compare equal by value', () => {
    // Each photos call builds new arrays and objects, so only a comparison by content can find
    // these equal.
    expect(
      valueEquals(new ContentSourceResponse(photos(1, 2)), new ContentSourceResponse(photos(1, 2))),
    ).toBe(true);
    expect(
      valueEquals(new ContentSourceResponse(photos(1, 2)), new ContentSourceResponse(photos(1, 3))),
    ).toBe(false);
  });
});
