/*
 * Checks the cubit's load, refresh and paging as a table: each row scripts the source's answers,
 * names the calls to make and states the outcome. One test body runs all rows, awaiting each step
 * before the next, so overlapping calls are not covered here. After the last step it compares the
 * delivered states, the paging fields, the number of source loads, the watches left and the log. A
 * new case needs only a new row.
 */
import type { PhotoItem } from '@/foundation/config/records';
import {
  GalleryLoadingMore,
  GalleryMoreLoaded,
  GalleryRefreshing,
  type GalleryState,
} from '../galleryStates';
import { GENERAL_ERROR, NETWORK_ERROR, NO_PICTURES } from '../galleryTexts';
import {
  boom,
  captureLog,
  failure,
  first,
  full,
  loaded,
  loading,
  moreFailure,
  refreshFailure,
  setUpCubit,
  short,
  socket,
  timeout,
} from '../testing/cubitFixture';
import { ScriptedSource } from '../testing/ScriptedSource';

let logged: string[] = [];
// A fresh capture for each row keeps one row's log lines out of the next row's check.
beforeEach(() => {
  logged = captureLog();
});

/**
 * These are the names of cubit methods, because the test calls `cubit[step]()`.
 */
type Step = 'load' | 'refresh' | 'loadMore';

interface TableCase {
  name: string;
  /**
   * One entry for each call that reaches the source, in order: a list is returned as the batch, an
   * Error makes the load fail.
   */
  script: (readonly PhotoItem[] | Error)[];
  steps: Step[];
  /**
   * The full sequence from the first step on. GalleryInitial is missing because it is never
   * delivered.
   */
  emitted: GalleryState[];
  /**
   * `pageIndex` counts the batches appended since the last first-page load, so it stays 0 after a
   * load or refresh and after a failed first append. `hasMore` turns false only when a further
   * batch is shorter than 8; an empty first page leaves it true.
   */
  fields: { photos: readonly PhotoItem[]; pageIndex: number; hasMore: boolean };
  /**
   * Can be lower than the number of steps: once a batch of 7 has closed paging, the third step
   * returns before the source is asked, leaving 2.
   */
  loads: number;
  /**
   * 1 where a refresh or further batch failed with a socket failure or time-out, 0 elsewhere; the
   * same failures in `load` start no watch.
   */
  watches: number;
  /**
   * Set where the general notice is expected, since network failures are not logged. Left out, it
   * means that nothing may be logged.
   */
  logged?: string[];
}

/**
 * Rows share fixtures such as `first`, which works because `loadMore` builds a new array instead
 * of pushing onto the old one. In the row that reopens paging, the batch of 7 sets `hasMore` to
 * false, the refresh puts back `pageIndex` 0 and `hasMore` true, and the last `loadMore` loads
 * again: four loads, ending at `pageIndex` 1.
 */
const table: TableCase[] = [
  {
    name: 'load of a gallery',
    script: [first],
    steps: ['load'],
    emitted: [loading, loaded(first)],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 1,
    watches: 0,
  },
  {
    name: 'load of an empty gallery',
    script: [[]],
    steps: ['load'],
    emitted: [loading, failure(NO_PICTURES)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 1,
    watches: 0,
  },
  {
    name: 'load failing with a socket failure (no watch)',
    script: [socket],
    steps: ['load'],
    emitted: [loading, failure(NETWORK_ERROR)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 1,
    watches: 0,
  },
  {
    name: 'load failing with a time-out (no watch)',
    script: [timeout],
    steps: ['load'],
    emitted: [loading, failure(NETWORK_ERROR)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 1,
    watches: 0,
  },
  {
    name: 'load failing otherwise',
    script: [boom],
    steps: ['load'],
    emitted: [loading, failure(GENERAL_ERROR)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 1,
    watches: 0,
    logged: ['Error: boom'],
  },
  {
    name: 'refresh',
    script: [first, full],
    steps: ['load', 'refresh'],
    emitted: [loading, loaded(first), new GalleryRefreshing(first), loaded(full)],
    fields: { photos: full, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 0,
  },
  {
    name: 'refresh of an empty gallery',
    script: [[], []],
    steps: ['load', 'refresh'],
    emitted: [loading, failure(NO_PICTURES), new GalleryRefreshing([]), failure(NO_PICTURES)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 0,
  },
  {
    name: 'refresh of a gallery that became empty',
    script: [first, []],
    steps: ['load', 'refresh'],
    emitted: [loading, loaded(first), new GalleryRefreshing(first), failure(NO_PICTURES)],
    fields: { photos: [], pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 0,
  },
  {
    name: 'refresh failing with a socket failure',
    script: [first, socket],
    steps: ['load', 'refresh'],
    emitted: [
      loading,
      loaded(first),
      new GalleryRefreshing(first),
      refreshFailure(NETWORK_ERROR, first),
    ],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 1,
  },
  {
    name: 'refresh failing with a time-out',
    script: [first, timeout],
    steps: ['load', 'refresh'],
    emitted: [
      loading,
      loaded(first),
      new GalleryRefreshing(first),
      refreshFailure(NETWORK_ERROR, first),
    ],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 1,
  },
  {
    name: 'refresh failing otherwise (no watch)',
    script: [first, boom],
    steps: ['load', 'refresh'],
    emitted: [
      loading,
      loaded(first),
      new GalleryRefreshing(first),
      refreshFailure(GENERAL_ERROR, first),
    ],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 0,
    logged: ['Error: boom'],
  },
  {
    name: 'a full further batch keeps paging open',
    script: [first, full],
    steps: ['load', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      new GalleryMoreLoaded([...first, ...full]),
    ],
    fields: { photos: [...first, ...full], pageIndex: 1, hasMore: true },
    loads: 2,
    watches: 0,
  },
  {
    name: 'a further batch of 7 closes paging: the next loadMore does nothing',
    script: [first, short],
    steps: ['load', 'loadMore', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      new GalleryMoreLoaded([...first, ...short]),
    ],
    fields: { photos: [...first, ...short], pageIndex: 1, hasMore: false },
    loads: 2,
    watches: 0,
  },
  {
    name: 'a refresh reopens paging',
    script: [first, short, first, full],
    steps: ['load', 'loadMore', 'refresh', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      new GalleryMoreLoaded([...first, ...short]),
      new GalleryRefreshing([...first, ...short]),
      loaded(first),
      new GalleryLoadingMore(first),
      new GalleryMoreLoaded([...first, ...full]),
    ],
    fields: { photos: [...first, ...full], pageIndex: 1, hasMore: true },
    loads: 4,
    watches: 0,
  },
  {
    name: 'a further batch failing with a socket failure',
    script: [first, socket],
    steps: ['load', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      moreFailure(NETWORK_ERROR, first),
    ],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 1,
  },
  {
    name: 'a second further batch failing with a time-out keeps the paging fields',
    script: [first, full, timeout],
    steps: ['load', 'loadMore', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      new GalleryMoreLoaded([...first, ...full]),
      new GalleryLoadingMore([...first, ...full]),
      moreFailure(NETWORK_ERROR, [...first, ...full]),
    ],
    fields: { photos: [...first, ...full], pageIndex: 1, hasMore: true },
    loads: 3,
    watches: 1,
  },
  {
    name: 'a further batch failing otherwise (no watch)',
    script: [first, boom],
    steps: ['load', 'loadMore'],
    emitted: [
      loading,
      loaded(first),
      new GalleryLoadingMore(first),
      moreFailure(GENERAL_ERROR, first),
    ],
    fields: { photos: first, pageIndex: 0, hasMore: true },
    loads: 2,
    watches: 0,
    logged: ['Error: boom'],
  },
];

describe('GalleryCubit state table', () => {
  test.each(table)('$name', async (row) => {
    // Each row gets its own source and cubit, so paging fields and watches start anew.
    const source = new ScriptedSource().script(...row.script);
    const { cubit, connectivity, delivered } = setUpCubit(source);
    for (const step of row.steps) await cubit[step]();
    // `toStrictEqual` compares classes too, so a GalleryLoaded cannot pass for a GalleryMoreLoaded
    // with the same pictures.
    expect(delivered).toStrictEqual(row.emitted);
    expect(cubit.state).toStrictEqual(row.emitted[row.emitted.length - 1]);
    expect({
      photos: cubit.photos,
      pageIndex: cubit.pageIndex,
      hasMore: cubit.hasMore,
    }).toStrictEqual(row.fields);
    expect(source.calls).toBe(row.loads);
    // Each running watch holds one listener, so this count also reveals a watch that was replaced
    // but not cancelled.
    expect(connectivity.listenerCount).toBe(row.watches);
    expect(logged).toEqual(row.logged ?? []);
  });
});
