/*
 * Drives `GalleryCubit` through `NetworkBatchSource` rather than a scripted source, so offsets,
 * failures and states are tested together. The first group talks to a `FakeBatchServer`: `setUp`
 * records the delivered states, and the tests compare them with the addresses requested. The
 * second group uses the real HTTP client with `global.fetch` replaced, to see that its failures
 * end as network errors. Both groups share the `logged` array, which shows whether a failure
 * reached the diagnostic log.
 */
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { createHttpClient } from '@/platform/http/httpClient';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { FakeBatchServer } from '@/gallery/source/testing/fakeBatchServer';
import { BATCH_TIMEOUT_MS, NetworkBatchSource } from '@/gallery/source/testing/NetworkBatchSource';
import { photos } from '@/gallery/source/testing/photoFixtures';
import { GalleryCubit } from '../GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryFailure,
  GalleryLoaded,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  type GalleryState,
} from '../galleryStates';
import { GENERAL_ERROR, NETWORK_ERROR } from '../galleryTexts';

const ADDRESS = 'https://pictures.example.com/batch';
/**
 * With batches of 8, 23 pictures arrive as 8, 8 and 7, so the third batch is the short one that
 * ends paging.
 */
const all = photos(1, 23);

const logged: string[] = [];
beforeEach(() => {
  // Emptied in place, because the log callback and the tests refer to this same array.
  logged.length = 0;
  setDiagnosticLog((message) => logged.push(message));
});

function setUp(list = all) {
  const server = new FakeBatchServer(list);
  const connectivity = createFakeConnectivity();
  const cubit = new GalleryCubit(new NetworkBatchSource(server.http, ADDRESS), {
    connectivity,
    host: 'example.com',
  });
  const delivered: GalleryState[] = [];
  // Subscribed before a test calls `load`, so the states of the first load are recorded too.
  cubit.subscribe((state) => delivered.push(state));
  return { server, connectivity, cubit, delivered };
}

describe('GalleryCubit over a network batch source', () => {
  test('pages through the server until a short batch, and a refresh starts over', async () => {
    const { server, cubit, delivered } = setUp();
    await cubit.load();
    // `toStrictEqual` also compares classes, so a `GalleryMoreLoaded` with the same pictures would
    // not pass.
    expect(delivered.at(-1)).toStrictEqual(new GalleryLoaded(all.slice(0, 8)));
    await cubit.loadMore();
    await cubit.loadMore();
    expect(delivered.at(-1)).toStrictEqual(new GalleryMoreLoaded(all));
    expect(cubit.hasMore).toBe(false);
    // With `hasMore` false this call sends nothing, which is why the list below stops at three
    // requests.
    await cubit.loadMore();
    expect(server.http.requests).toEqual([
      `${ADDRESS}?offset=0&limit=8`,
      `${ADDRESS}?offset=8&limit=8`,
      `${ADDRESS}?offset=16&limit=8`,
    ]);

    // The refresh goes back to offset 0 and opens paging again, so the next batch starts at 8 and
    // the final list has 16 pictures, not 23.
    await cubit.refresh();
    await cubit.loadMore();
    expect(server.http.requests.slice(3)).toEqual([
      `${ADDRESS}?offset=0&limit=8`,
      `${ADDRESS}?offset=8&limit=8`,
    ]);
    expect(delivered.at(-1)).toStrictEqual(new GalleryMoreLoaded(all.slice(0, 16)));
  });

  test('a batch that timed out is asked for again by the next trigger', async () => {
    const { server, cubit, delivered } = setUp();
    await cubit.load();
    server.failNext(new TimeoutError('Request timed out after 10000 ms'));
    await cubit.loadMore();
    expect(delivered.at(-1)).toStrictEqual(
      new GalleryLoadMoreFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, all.slice(0, 8)),
    );
    // The failed batch must not move the offset: both requests ask for offset 8, otherwise
    // pictures 9 to 16 would be skipped.
    await cubit.loadMore();
    expect(server.http.requests.slice(1)).toEqual([
      `${ADDRESS}?offset=8&limit=8`,
      `${ADDRESS}?offset=8&limit=8`,
    ]);
    expect(delivered.slice(-2)).toStrictEqual([
      new GalleryLoadingMore(all.slice(0, 8)),
      new GalleryMoreLoaded(all.slice(0, 16)),
    ]);
  });

  test('an error answer of the server is a general error, logged, with no watch', async () => {
    const { server, connectivity, cubit, delivered } = setUp();
    await cubit.load();
    // Here the server does answer, only with an error status, so the failure counts as general and
    // not as a network error.
    server.failNext({ status: 500 });
    await cubit.loadMore();
    expect(delivered.at(-1)).toStrictEqual(
      new GalleryLoadMoreFailure(GENERAL_ERROR.title, GENERAL_ERROR.message, all.slice(0, 8)),
    );
    expect(logged).toEqual(['Error: Batch request answered HTTP 500']);
    // A watch for the network is started only for network errors; a listener here would later
    // announce a connection that was never lost.
    expect(connectivity.listenerCount).toBe(0);
  });

  test('offline during a refresh: the watch announces the network once it is back', async () => {
    const { server, connectivity, cubit, delivered } = setUp();
    await cubit.load();
    server.failNext(new SocketError('Network request failed'));
    await cubit.refresh();
    expect(delivered.at(-1)).toStrictEqual(
      new GalleryRefreshFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, all.slice(0, 8)),
    );
    await connectivity.emit('wifi'); // lookup still fails: offline
    // The event alone is not enough: the same 'wifi' event leads to the restored state only now
    // that the lookup yields an address.
    connectivity.scriptLookup([{ address: '93.184.215.14' }]);
    await connectivity.emit('wifi');
    expect(delivered.at(-1)).toStrictEqual(new GalleryConnectionRestored(all.slice(0, 8)));
    // The watch ends after its announcement, so later connectivity events find no listener.
    expect(connectivity.listenerCount).toBe(0);
    await cubit.refresh();
    expect(delivered.at(-1)).toStrictEqual(new GalleryLoaded(all.slice(0, 8)));
  });

  test('a first batch of exactly 8 from an 8-picture server leaves paging open until the empty batch', async () => {
    // Eight pictures fill a whole batch, so the first answer cannot show that the server has no
    // more. The second request, at offset 8, brings an empty batch: the list stays at 8, `hasMore`
    // turns false, and the third call adds no request.
    const { server, cubit, delivered } = setUp(all.slice(0, 8));
    await cubit.load();
    await cubit.loadMore();
    expect(cubit.hasMore).toBe(false);
    expect(delivered.at(-1)).toStrictEqual(new GalleryMoreLoaded(all.slice(0, 8)));
    await cubit.loadMore();
    expect(server.http.requests).toHaveLength(2);
  });
});

describe('network failures of the real HTTP client count as network errors', () => {
  // Kept so that `afterEach` can put it back; a replaced `fetch` would otherwise leak into later
  // tests.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  function cubitOverHttp() {
    return new GalleryCubit(new NetworkBatchSource(createHttpClient(), ADDRESS), {
      connectivity: createFakeConnectivity(),
      host: 'example.com',
    });
  }

  test('a fetch that cannot connect (TypeError)', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const cubit = cubitOverHttp();
    await cubit.load();
    expect(cubit.state).toStrictEqual(
      new GalleryFailure(NETWORK_ERROR.title, NETWORK_ERROR.message),
    );
    // Network errors stay out of the diagnostic log, unlike the HTTP 500 above.
    expect(logged).toEqual([]);
  });

  test('a fetch aborted by its time-out', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the abort signal. If the client passed no signal,
          // `loading` would stay pending and the test would hang.
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('Aborted', 'AbortError')),
          );
        }),
    );
    const cubit = cubitOverHttp();
    // Not awaited yet: the load can end only once the clock moves. The time-out must already be
    // set when `load` returns, because the clock is advanced right after it.
    const loading = cubit.load();
    jest.advanceTimersByTime(BATCH_TIMEOUT_MS);
    await loading;
    expect(cubit.state).toStrictEqual(
      new GalleryFailure(NETWORK_ERROR.title, NETWORK_ERROR.message),
    );
  });
});
