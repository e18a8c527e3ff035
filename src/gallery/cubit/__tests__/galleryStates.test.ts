/*
 * Checks what `photosOf` returns for ten state kinds and when `valueEquals` takes two states as
 * equal. The first table holds a state beside the list it should yield, and the second holds pairs
 * that must differ. Most rows share one `list`, so a difference comes from the kind or the field
 * named in the row.
 */
import { valueEquals } from '@/foundation/state/equality';
import { photo, photos } from '@/gallery/source/testing/photoFixtures';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  photosOf,
  type GalleryState,
} from '../galleryStates';
import { NETWORK_ERROR } from '../galleryTexts';

const list = photos(1, 3);
const { title, message } = NETWORK_ERROR;

describe('photosOf', () => {
  test.each<[string, GalleryState, readonly unknown[]]>([
    ['GalleryInitial', new GalleryInitial(), []],
    ['GalleryLoading', new GalleryLoading(), []],
    ['GalleryFailure', new GalleryFailure(title, message), []],
    ['GalleryLoaded', new GalleryLoaded(list), list],
    ['GalleryRefreshing', new GalleryRefreshing(list), list],
    ['GalleryRefreshFailure', new GalleryRefreshFailure(title, message, list), list],
    ['GalleryLoadingMore', new GalleryLoadingMore(list), list],
    ['GalleryMoreLoaded', new GalleryMoreLoaded(list), list],
    ['GalleryLoadMoreFailure', new GalleryLoadMoreFailure(title, message, list), list],
    ['GalleryConnectionRestored', new GalleryConnectionRestored(list), list],
  ])('%s', (_name, state, expected) => {
    // `toBe` compares identity: a state with pictures must return its own array, not a copy. The
    // empty literals in the table are new arrays, so the fieldless and failure rows are held
    // against the shared empty array instead.
    expect(photosOf(state)).toBe(expected.length === 0 ? photosOf(new GalleryInitial()) : expected);
    // Still needed for the first row, where the check above compares `photosOf` of one initial
    // state with that of another and would pass whatever the array held.
    expect(photosOf(state)).toEqual(expected);
  });
});

describe('gallery state equality', () => {
  test('same kind with equal fields is equal, lists element by element', () => {
    expect(valueEquals(new GalleryLoaded(photos(1, 3)), new GalleryLoaded(photos(1, 3)))).toBe(
      true,
    );
    expect(valueEquals(new GalleryLoading(), new GalleryLoading())).toBe(true);
    // `[...list]` is a new array with the same photo objects, so comparing the lists by reference
    // would fail here.
    expect(
      valueEquals(
        new GalleryRefreshFailure(title, message, list),
        new GalleryRefreshFailure(title, message, [...list]),
      ),
    ).toBe(true);
  });

  test.each<[string, GalleryState, GalleryState]>([
    ['kinds without fields', new GalleryInitial(), new GalleryLoading()],
    ['kinds with the same list', new GalleryLoaded(list), new GalleryMoreLoaded(list)],
    [
      'failure kinds with the same fields',
      new GalleryRefreshFailure(title, message, list),
      new GalleryLoadMoreFailure(title, message, list),
    ],
    ['lists of different length', new GalleryLoaded(photos(1, 3)), new GalleryLoaded(photos(1, 4))],
    ['titles', new GalleryFailure('Error', message), new GalleryFailure(title, message)],
    [
      'photos alike but for their image',
      new GalleryLoaded([photo(1)]),
      new GalleryLoaded([{ ...photo(1), image: photo(2).image, fileName: photo(2).fileName }]),
    ],
  ])('differing %s are not equal', (_name, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
  });

  test('fields keep the order title, message, photos', () => {
    // `toEqual` on arrays respects order, and `Object.keys` follows the order of assignment, so
    // reordering the constructor's parameters breaks this test.
    expect(Object.keys(new GalleryLoadMoreFailure(title, message, list))).toEqual([
      'title',
      'message',
      'photos',
    ]);
  });
});
