import type { PhotoItem } from '../../../app/config/records';
import { setDiagnosticLog } from '../../../app/log/diagnosticLog';
import { createFakeConnectivity } from '../../../platform/connectivity/fake';
import { SocketError, TimeoutError } from '../../../platform/http/errors';
import { ConfiguredContentSource } from '../../source/ConfiguredContentSource';
import type { ContentSource } from '../../source/ContentSource';
import { assetPhotoSource, photos } from '../../source/testing/photoFixtures';
import { GalleryCubit } from '../GalleryCubit';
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
  type GalleryState,
} from '../galleryStates';
import { GENERAL_ERROR, NETWORK_ERROR, NO_PICTURES } from '../galleryTexts';
import { ScriptedSource } from '../testing/ScriptedSource';

const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setDiagnosticLog((message) => logged.push(message));
});

const HOST = 'reach.example.com';
const RESOLVED = [{ address: '93.184.215.14' }];

function setUp(source: ContentSource = new ScriptedSource()) {
  const connectivity = createFakeConnectivity();
  const cubit = new GalleryCubit(source, { connectivity, host: HOST });
  const delivered: GalleryState[] = [];
  cubit.subscribe((state) => delivered.push(state));
  return { cubit, connectivity, delivered };
}

// Batches: a full first page, a full further page, a short further page.
const first = photos(1, 8);
const full = photos(9, 16);
const short = photos(17, 23);
const socket = new SocketError('Connection refused');
const timeout = new TimeoutError('Timed out after 10000 ms');
const boom = new Error('boom');

const loading = new GalleryLoading();
const loaded = (list: readonly PhotoItem[]) => new GalleryLoaded(list);
const failure = (notice: { title: string; message: string }) =>
  new GalleryFailure(notice.title, notice.message);
const refreshFailure = (notice: { title: string; message: string }, list: readonly PhotoItem[]) =>
  new GalleryRefreshFailure(notice.title, notice.message, list);
const moreFailure = (notice: { title: string; message: string }, list: readonly PhotoItem[]) =>
  new GalleryLoadMoreFailure(notice.title, notice.message, list);

type Step = 'load' | 'refresh' | 'loadMore';

interface TableCase {
  name: string;
  script: (readonly PhotoItem[] | Error)[];
  steps: Step[];
  emitted: GalleryState[];
  fields: { photos: readonly PhotoItem[]; pageIndex: number; hasMore: boolean };
  loads: number;
  watches: number;
  logged?: string[];
}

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
    const source = new ScriptedSource().script(...row.script);
    const { cubit, connectivity, delivered } = setUp(source);
    for (const step of row.steps) await cubit[step]();
    expect(delivered).toStrictEqual(row.emitted);
    expect(cubit.state).toStrictEqual(row.emitted[row.emitted.length - 1]);
    expect({
      photos: cubit.photos,
      pageIndex: cubit.pageIndex,
      hasMore: cubit.hasMore,
    }).toStrictEqual(row.fields);
    expect(source.calls).toBe(row.loads);
    expect(connectivity.listenerCount).toBe(row.watches);
    expect(logged).toEqual(row.logged ?? []);
  });
});

describe('GalleryCubit basics', () => {
  test('starts as GalleryInitial with its fields at their first values, delivering nothing', () => {
    const source = new ScriptedSource();
    const { cubit, delivered } = setUp(source);
    expect(cubit.state).toStrictEqual(new GalleryInitial());
    expect(delivered).toEqual([]);
    const fields = [
      'photos',
      'pageSize',
      'pageIndex',
      'hasMore',
      'connectivitySubscription',
      'source',
    ];
    expect(Object.keys(cubit).filter((key) => fields.includes(key))).toEqual(fields);
    expect(cubit.photos).toEqual([]);
    expect(cubit.pageSize).toBe(8);
    expect(cubit.connectivitySubscription).toBeNull();
    expect(cubit.source).toBe(source);
  });

  test('every first-batch request starts the source over', async () => {
    const source = new ScriptedSource().script(first, full, first);
    const { cubit } = setUp(source);
    await cubit.load();
    await cubit.loadMore();
    expect(source.rewinds).toBe(1);
    await cubit.refresh();
    expect(source.rewinds).toBe(2);
  });

  test('a second loadMore while one is on its way does nothing', async () => {
    const source = new ScriptedSource().script(first).hold();
    const { cubit, delivered } = setUp(source);
    await cubit.load();
    const pending = cubit.loadMore();
    await cubit.loadMore();
    expect(source.calls).toBe(2);
    source.release(full);
    await pending;
    expect(delivered.at(-1)).toStrictEqual(new GalleryMoreLoaded([...first, ...full]));
  });

  test('two equal states in a row are delivered once', () => {
    const { cubit, delivered } = setUp();
    cubit.emit(new GalleryConnectionRestored(photos(1, 3)));
    cubit.emit(new GalleryConnectionRestored(photos(1, 3)));
    expect(delivered).toHaveLength(1);
  });
});

describe('GalleryCubit over the configured pictures', () => {
  test('shows exactly the configured list and never pages', async () => {
    const configured = photos(1, 15);
    const { cubit, delivered } = setUp(new ConfiguredContentSource(assetPhotoSource(configured)));
    await cubit.load();
    expect(delivered).toStrictEqual([loading, loaded(configured)]);
    expect((cubit.state as GalleryLoaded).photos).toBe(configured);

    await cubit.loadMore();
    expect(delivered).toHaveLength(2);
    expect(cubit.photos).toBe(configured);
    expect(cubit.pageIndex).toBe(0);
    expect(cubit.hasMore).toBe(true);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function afterNetworkFailure() {
    const setup = setUp(new ScriptedSource().script(first, socket));
    await setup.cubit.load();
    await setup.cubit.refresh();
    return setup;
  }

  test.each(['wifi', 'mobile'] as const)(
    'a notification naming none is ignored; %s with a resolving host restores once and ends the watch',
    async (kind) => {
      const { connectivity, delivered } = await afterNetworkFailure();
      const before = delivered.length;
      await connectivity.emit('none');
      expect(connectivity.lookups).toEqual([]);
      expect(delivered).toHaveLength(before);

      connectivity.scriptLookup(RESOLVED, RESOLVED);
      await connectivity.emit(kind);
      expect(connectivity.lookups).toEqual([HOST]);
      expect(delivered.slice(before)).toStrictEqual([new GalleryConnectionRestored(first)]);
      expect(connectivity.listenerCount).toBe(0);

      await connectivity.emit(kind);
      expect(delivered).toHaveLength(before + 1);
    },
  );

  test.each([
    ['no address', []],
    ['an empty raw address', [{ address: '' }]],
    ['a socket failure', new SocketError('Failed host lookup')],
  ])('a lookup with %s restores nothing and the watch goes on', async (_name, answer) => {
    const { connectivity, delivered } = await afterNetworkFailure();
    const before = delivered.length;
    connectivity.scriptLookup(answer, RESOLVED);
    await connectivity.emit('wifi');
    expect(delivered).toHaveLength(before);
    expect(connectivity.listenerCount).toBe(1);
    await connectivity.emit('wifi');
    expect(delivered.slice(before)).toStrictEqual([new GalleryConnectionRestored(first)]);
  });

  test('of two lookups in flight, only the first to confirm the network restores', async () => {
    const source = new ScriptedSource().script(first, socket).hold();
    const { cubit, connectivity, delivered } = setUp(source);
    await cubit.load();
    await cubit.refresh();
    const answers: ((addresses: typeof RESOLVED) => void)[] = [];
    connectivity.scriptLookup(
      new Promise((resolve) => answers.push(resolve)),
      new Promise((resolve) => answers.push(resolve)),
    );
    const firstChange = connectivity.emit('mobile');
    const secondChange = connectivity.emit('wifi');
    answers[0](RESOLVED);
    await firstChange;
    expect(delivered.at(-1)).toStrictEqual(new GalleryConnectionRestored(first));
    // The state moves on before the late lookup answers: it must not restore again.
    const reload = cubit.load();
    answers[1](RESOLVED);
    await secondChange;
    expect(delivered.at(-1)).toStrictEqual(loading);
    source.release(first);
    await reload;
  });

  test('any other lookup failure is not swallowed', async () => {
    const { connectivity, delivered } = await afterNetworkFailure();
    const before = delivered.length;
    connectivity.scriptLookup(new RangeError('resolver broke'));
    await expect(connectivity.emit('wifi')).rejects.toThrow('resolver broke');
    expect(delivered).toHaveLength(before);
  });

  test('two network failures in a row leave exactly one watch', async () => {
    const { cubit, connectivity, delivered } = setUp(
      new ScriptedSource().script(first, socket, timeout),
    );
    await cubit.load();
    await cubit.loadMore();
    await cubit.refresh();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.scriptLookup(RESOLVED, RESOLVED);
    await connectivity.emit('wifi');
    expect(connectivity.lookups).toHaveLength(1);
    expect(delivered.filter((state) => state instanceof GalleryConnectionRestored)).toHaveLength(1);
  });

  test('restored while the initial load runs carries an empty list', async () => {
    const source = new ScriptedSource().script(first, socket).hold();
    const { cubit, connectivity, delivered } = setUp(source);
    await cubit.load();
    await cubit.refresh();
    const reload = cubit.load();
    expect(cubit.state).toStrictEqual(loading);
    connectivity.scriptLookup(RESOLVED);
    await connectivity.emit('wifi');
    expect(delivered.at(-1)).toStrictEqual(new GalleryConnectionRestored([]));
    source.release(first);
    await reload;
  });

  test('restored after a failed initial load carries an empty list', async () => {
    const { cubit, connectivity, delivered } = setUp(
      new ScriptedSource().script(first, socket, socket),
    );
    await cubit.load();
    await cubit.refresh();
    await cubit.load();
    expect(cubit.state).toStrictEqual(failure(NETWORK_ERROR));
    connectivity.scriptLookup(RESOLVED);
    await connectivity.emit('mobile');
    expect(delivered.at(-1)).toStrictEqual(new GalleryConnectionRestored([]));
  });
});

describe('GalleryCubit close', () => {
  test('ends a running watch; the network coming back afterwards changes nothing', async () => {
    const { cubit, connectivity, delivered } = setUp(new ScriptedSource().script(first, socket));
    await cubit.load();
    await cubit.loadMore();
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.scriptLookup(RESOLVED);
    await connectivity.emit('wifi');
    expect(connectivity.lookups).toEqual([]);
    expect(delivered.at(-1)).toStrictEqual(moreFailure(NETWORK_ERROR, first));
  });

  test('an operation still running finishes silently', async () => {
    const source = new ScriptedSource().hold();
    const { cubit, delivered } = setUp(source);
    const pending = cubit.load();
    cubit.close();
    source.release(first);
    await expect(pending).resolves.toBeUndefined();
    expect(delivered).toStrictEqual([loading]);
    expect(cubit.state).toStrictEqual(loading);
  });
});
