/*
 * Runs the gallery cubit over a scripted content source and a controllable connectivity service,
 * and checks what overlapping calls, network notifications and closing do to its states. The
 * source answers loads in script order; once held, a load past the script stays pending until the
 * test releases it. The watch tests first bring about a network failure after a good load, then
 * emit a network kind and await the lookup it sets off. `delivered` gathers states in order, so a
 * slice from a noted length shows what was added since.
 */
import { SocketError } from '@/platform/http/errors';
import { ConfiguredContentSource } from '@/gallery/source/ConfiguredContentSource';
import { assetPhotoSource, photos } from '@/gallery/source/testing/photoFixtures';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryMoreLoaded,
  type GalleryLoaded,
} from '../galleryStates';
import { NETWORK_ERROR } from '../galleryTexts';
import {
  failure,
  first,
  full,
  HOST,
  loaded,
  loading,
  moreFailure,
  RESOLVED,
  setUpCubit as setUp,
  socket,
  timeout,
} from '../testing/cubitFixture';
import { ScriptedSource } from '../testing/ScriptedSource';

describe('GalleryCubit basics', () => {
  // The initial state is set by the constructor and not emitted, so a listener hears nothing until
  // the first operation.
  test('starts as GalleryInitial with its fields at their first values, delivering nothing', () => {
    const source = new ScriptedSource();
    const { cubit, delivered } = setUp(source);
    expect(cubit.state).toStrictEqual(new GalleryInitial());
    expect(delivered).toEqual([]);
    expect(cubit.photos).toEqual([]);
    expect(cubit.pageSize).toBe(8);
    expect(cubit.pageIndex).toBe(0);
    expect(cubit.hasMore).toBe(true);
    expect(cubit.connectivitySubscription).toBeNull();
    expect(cubit.source).toBe(source);
  });

  // `load` and `refresh` share the path that rewinds the source; `loadMore` must not rewind, or it
  // would fetch the first batch again.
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
    // Not awaited on purpose: `loadMore` emits GalleryLoadingMore before its first await, so the
    // next call already sees that state and returns.
    const pending = cubit.loadMore();
    await cubit.loadMore();
    // One call for the load and one for the pending batch; the second `loadMore` never reached the
    // source.
    expect(source.calls).toBe(2);
    source.release(full);
    await pending;
    expect(delivered.at(-1)).toStrictEqual(new GalleryMoreLoaded([...first, ...full]));
  });

  // The two states are separate objects, so the cubit has to compare them by content, not by
  // reference.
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
    // `toBe` checks identity: the cubit holds the configured array itself, which is why appending
    // must never change it in place.
    expect((cubit.state as GalleryLoaded).photos).toBe(configured);

    // The cubit returns for this kind of source before it emits, so the paging fields keep their
    // first values even though `hasMore` is true.
    await cubit.loadMore();
    expect(delivered).toHaveLength(2);
    expect(cubit.photos).toBe(configured);
    expect(cubit.pageIndex).toBe(0);
    expect(cubit.hasMore).toBe(true);
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Leaves the cubit with the pictures of `first` and one running watch. The failure has to come
  // from a refresh or a further batch, since a failed `load` starts no watch.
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

      // Two answers are scripted though one is expected: a watch that outlived the first
      // confirmation would find the second and show up as an extra lookup.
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
    // The first answer must leave the watch in place; the second proves that the same watch can
    // still restore.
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
    // Promise executors run at once, so both resolvers are in `answers` before the first
    // notification and the test can choose when each lookup ends.
    const answers: ((addresses: typeof RESOLVED) => void)[] = [];
    connectivity.scriptLookup(
      new Promise((resolve) => answers.push(resolve)),
      new Promise((resolve) => answers.push(resolve)),
    );
    const firstChange = connectivity.emit('mobile');
    // Both lookups start while the watch is on. The check for a running watch therefore has to
    // come after the lookup's await, not only before it.
    const secondChange = connectivity.emit('wifi');
    answers[0](RESOLVED);
    await firstChange;
    expect(delivered.at(-1)).toStrictEqual(new GalleryConnectionRestored(first));
    // The state moves on before the late lookup answers: it must not restore again.
    const reload = cubit.load();
    // Without the reload, a second restored state would equal the last one and be dropped unseen.
    // Now it would carry an empty list and replace the loading state.
    answers[1](RESOLVED);
    await secondChange;
    expect(delivered.at(-1)).toStrictEqual(loading);
    // Answers the held load so that `reload` can settle before the test ends.
    source.release(first);
    await reload;
  });

  test('any other lookup failure is not swallowed', async () => {
    const { connectivity, delivered } = await afterNetworkFailure();
    const before = delivered.length;
    connectivity.scriptLookup(new RangeError('resolver broke'));
    // The watch's callback returns the promise of the lookup, which carries the rejection back to
    // `emit`. Only a SocketError counts as still being offline.
    await expect(connectivity.emit('wifi')).rejects.toThrow('resolver broke');
    expect(delivered).toHaveLength(before);
  });

  // Both failures start a watch, and starting one cancels the one before; otherwise a single
  // notification would set off two lookups.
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
    // `load` does not end the watch left by the failed refresh. The restored state takes its
    // pictures from the current state, and GalleryLoading has none, although `cubit.photos` still
    // holds `first`.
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
    // This failed load adds no watch; the one from the refresh is still running and answers the
    // notification below.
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
    // `close` has unsubscribed, so the notification reaches no listener and the scripted answer
    // stays unused.
    await connectivity.emit('wifi');
    expect(connectivity.lookups).toEqual([]);
    expect(delivered.at(-1)).toStrictEqual(moreFailure(NETWORK_ERROR, first));
  });

  // The source still answers after `close`, but the late state is dropped: the promise resolves
  // and the state stays at loading.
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
