/*
 * Checks what the gallery body shows for each cubit state, and the messages it raises when states
 * change. The tests mount the body over a real GalleryCubit with a scripted photo source and fake
 * connectivity, then mostly emit states straight into the cubit, so no load has to run first.
 * Tests that press a button or call the cubit go through the source instead, holding its answer to
 * look at the state in between. The message tests run on fake timers, because they measure how
 * long a message stays.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { SocketError } from '@/platform/http/errors';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { HolderProvider } from '@/foundation/state/hooks';
import { argbToRgba } from '@/foundation/theme/color';
import { GalleryCubit } from '@/gallery/cubit/GalleryCubit';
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
  GalleryState,
} from '@/gallery/cubit/galleryStates';
import { GENERAL_ERROR, NETWORK_ERROR, NO_PICTURES } from '@/gallery/cubit/galleryTexts';
import { ScriptedSource } from '@/gallery/cubit/testing/ScriptedSource';
import { GalleryBody } from '../GalleryBody';
import { GridScrollController } from '../GridScrollController';
import { galleryModule, renderInApp } from '../testing/galleryHarness';

const module = galleryModule();
const list = module.photoSource.photos;
/**
 * A shorter list than the full one, so a tile count of 4 can only come from the pictures in the
 * emitted state and not from the module's whole list.
 */
const few = list.slice(0, 4);

/**
 * Emptied in place before each test, so a line logged by one test cannot satisfy another; the log
 * function installed below keeps pushing to this same array.
 */
const logged: string[] = [];
beforeEach(() => {
  logged.length = 0;
  setDiagnosticLog((message) => logged.push(message));
});

/**
 * Pass a source only when the test scripts or holds its answers. Everything the test may need to
 * drive or inspect is returned next to the render result, including the controller handed to the
 * body.
 */
function renderBody(source = new ScriptedSource()) {
  const connectivity = createFakeConnectivity();
  const cubit = new GalleryCubit(source, { connectivity, host: 'example.com' });
  const controller = new GridScrollController();
  const rendered = renderInApp(
    <HolderProvider type={GalleryCubit} value={cubit}>
      <GalleryBody module={module} controller={controller} />
    </HolderProvider>,
    { module },
  );
  // Wrapped in act so that the re-render caused by the state has finished before the next
  // expectation reads the screen.
  const emit = (state: GalleryState) => act(() => cubit.emit(state));
  return { ...rendered, cubit, source, controller, connectivity, emit };
}

/**
 * The pattern is anchored and wants digits at the end, so other ids that begin the same way are
 * not counted. The query form returns an empty array when there is no grid.
 */
const tiles = () => screen.queryAllByTestId(/^gallery-tile-\d+$/);

/** The colour drawn behind an element: the nearest background on its way up. */
function backgroundBehind(element: ReturnType<typeof screen.getByText>): unknown {
  // Starts at the element itself and climbs through the parents, because a text usually has no
  // background of its own; undefined means that none was set up to the root.
  for (let node: typeof element | null = element; node; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (background !== undefined) return background;
  }
  return undefined;
}

/**
 * Stands for a state the body has no case for; it extends the base class so that the cubit accepts
 * it.
 */
class UnknownState extends GalleryState {}

describe('gallery body by state', () => {
  // The null row emits nothing and checks instead that a new cubit is in GalleryInitial, so it
  // tests the state the screen starts with.
  test.each<[string, GalleryState | null]>([
    ['GalleryInitial', null],
    ['GalleryLoading', new GalleryLoading()],
  ])('%s: a centred spinner and nothing else', (_name, state) => {
    const { emit, cubit } = renderBody();
    if (state) emit(state);
    else expect(cubit.state).toBeInstanceOf(GalleryInitial);
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(screen.queryByTestId('gallery-grid')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row gives the state, the tiles expected from its pictures, and whether the spinner for a
  // further batch shows. The failure states keep the grid: a refresh or further batch that fails
  // must not take away the pictures already there.
  test.each<[string, GalleryState, number, boolean]>([
    ['GalleryLoaded', new GalleryLoaded(list), 15, false],
    ['GalleryRefreshing', new GalleryRefreshing(few), 4, false],
    [
      'GalleryRefreshFailure',
      new GalleryRefreshFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, list),
      15,
      false,
    ],
    ['GalleryLoadingMore', new GalleryLoadingMore(few), 4, true],
    ['GalleryMoreLoaded', new GalleryMoreLoaded(list), 15, false],
    [
      'GalleryLoadMoreFailure',
      new GalleryLoadMoreFailure(GENERAL_ERROR.title, GENERAL_ERROR.message, few),
      4,
      false,
    ],
    ['GalleryConnectionRestored', new GalleryConnectionRestored(list), 15, false],
  ])('%s: the grid over the state’s own pictures', (_name, state, count, loadingMore) => {
    const { emit } = renderBody();
    emit(state);
    expect(screen.getByTestId('gallery-grid')).toBeTruthy();
    expect(tiles()).toHaveLength(count);
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    // Compared as a boolean so that one line covers both cases: the spinner must be present for
    // GalleryLoadingMore and absent for the other rows.
    expect(screen.queryByTestId('gallery-loading-more') !== null).toBe(loadingMore);
  });

  test('the spinner below the grid keeps 24 above and 16 below', () => {
    const { emit } = renderBody();
    emit(new GalleryLoadingMore(few));
    expect(
      StyleSheet.flatten(screen.getByTestId('gallery-loading-more').props.style),
    ).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
    });
  });

  test.each([
    ['No pictures found', NO_PICTURES],
    ['Network error', NETWORK_ERROR],
  ])(
    'GalleryFailure "%s": the failure panel in place, whose "Try again" loads again',
    async (_name, notice) => {
      // Holding the source keeps the load pending after the press, so the loading state and its
      // spinner can be checked before release lets it finish.
      const source = new ScriptedSource().hold();
      const { emit, cubit } = renderBody(source);
      emit(new GalleryFailure(notice.title, notice.message));
      const panel = screen.getByTestId('gallery-failure');
      expect(within(panel).getByText(notice.title)).toBeTruthy();
      expect(within(panel).getByText(notice.message)).toBeTruthy();
      expect(screen.queryByTestId('gallery-grid')).toBeNull();

      fireEvent.press(within(panel).getByText('Try again'));
      expect(source.calls).toBe(1);
      expect(cubit.state).toBeInstanceOf(GalleryLoading);
      expect(screen.getByTestId('gallery-loading')).toBeTruthy();
      // An empty answer counts as a failure, not as an empty grid: the panel returns with the "No
      // pictures found" notice, whichever notice the row began with. The async act lets the
      // pending load settle before the screen is read.
      await act(async () => source.release([]));
      expect(
        within(screen.getByTestId('gallery-failure')).getByText(NO_PICTURES.title),
      ).toBeTruthy();
    },
  );

  test('any other state: "Critical error" with no content or buttons, and a log line', () => {
    const { emit } = renderBody();
    emit(new UnknownState());
    const panel = screen.getByTestId('gallery-critical-error');
    expect(within(panel).getByText('Critical error')).toBeTruthy();
    // No button means no retry from here, unlike the failure panel with its "Try again".
    expect(within(panel).queryByRole('button')).toBeNull();
    expect(logged).toContain('Error, unknown GalleryCubit state.');
  });
});

describe('gallery messages', () => {
  // Installed before each render, so the timers that the messages start are fake ones; real timers
  // are restored afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a refresh jumps the grid to its top at once', () => {
    const { emit, controller } = renderBody();
    emit(new GalleryLoaded(list));
    // Spied on only after the first load has been shown, so a jump made at that point would not
    // count. The spy still calls the real jumpTo.
    const jump = jest.spyOn(controller, 'jumpTo');
    emit(new GalleryRefreshing(list));
    expect(jump).toHaveBeenCalledWith(0);
  });

  // Both failures carry the same text and must look the same, so one body of checks serves the two
  // rows.
  test.each([
    [
      'a further batch',
      new GalleryLoadMoreFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, list),
    ],
    ['a refresh', new GalleryRefreshFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, list)],
  ])('a failed %s shows its message in the error colours for 4 seconds', (_name, state) => {
    const { emit, theme } = renderBody();
    emit(new GalleryLoaded(list));
    emit(state);
    const bar = screen.getByTestId('gallery-snackbar-error');
    const message = within(bar).getByText(NETWORK_ERROR.message);
    expect(backgroundBehind(message)).toBe(argbToRgba(theme.colorScheme.error));
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: argbToRgba(theme.colorScheme.onError),
      fontSize: theme.textTheme.subtitle1?.fontSize,
    });
    // The message is shown along with the grid, whose 15 tiles stay.
    expect(tiles()).toHaveLength(15);
    // At 3900 ms the message is still inside its 4 seconds; a further 600 brings the clock to
    // 4500, past the end with 500 ms to spare for it to leave the screen.
    advance(3900);
    expect(screen.getByTestId('gallery-snackbar-error')).toBeTruthy();
    advance(600);
    expect(screen.queryByTestId('gallery-snackbar-error')).toBeNull();
  });

  test('the network coming back offers REFRESH for 20 seconds', async () => {
    const source = new ScriptedSource().hold();
    const { emit, cubit } = renderBody(source);
    emit(new GalleryLoaded(list));
    emit(new GalleryConnectionRestored(list));
    const bar = screen.getByTestId('gallery-snackbar-restored');
    expect(within(bar).getByText('Network connection restored')).toBeTruthy();
    advance(19_800);
    expect(screen.getByTestId('gallery-snackbar-restored')).toBeTruthy();

    fireEvent.press(within(bar).getByText('REFRESH'));
    // Strict equality compares the class as well as the fields, so another state with the same
    // pictures would not pass.
    expect(cubit.state).toStrictEqual(new GalleryRefreshing(cubit.photos));
    expect(source.calls).toBe(1);
    await act(async () => source.release(list));
    advance(500);
    expect(screen.queryByTestId('gallery-snackbar-restored')).toBeNull();
  });

  test('the restored message goes away by itself after 20 seconds', () => {
    const { emit } = renderBody();
    emit(new GalleryConnectionRestored(list));
    // Checked on both sides of the limit: 19,900 ms is just short of the 20 seconds, and 600 more
    // makes 20,500.
    advance(19_900);
    expect(screen.getByTestId('gallery-snackbar-restored')).toBeTruthy();
    advance(600);
    expect(screen.queryByTestId('gallery-snackbar-restored')).toBeNull();
  });

  // Both states are emitted with no time between them. The second message must be queued, neither
  // replacing the first nor being lost, so it appears once the 4 seconds of the error message are
  // over.
  test('a message waits until the one showing has gone', () => {
    const { emit } = renderBody();
    emit(new GalleryLoadMoreFailure(NETWORK_ERROR.title, NETWORK_ERROR.message, list));
    emit(new GalleryConnectionRestored(list));
    expect(screen.getByTestId('gallery-snackbar-error')).toBeTruthy();
    expect(screen.queryByTestId('gallery-snackbar-restored')).toBeNull();
    advance(4500);
    expect(screen.queryByTestId('gallery-snackbar-error')).toBeNull();
    expect(screen.getByTestId('gallery-snackbar-restored')).toBeTruthy();
  });

  // These states change the content only. GalleryFailure belongs here because its text appears in
  // the panel in place of the grid, not as a passing message.
  test.each<[string, GalleryState]>([
    ['GalleryLoading', new GalleryLoading()],
    ['GalleryLoaded', new GalleryLoaded(list)],
    ['GalleryFailure', new GalleryFailure(NETWORK_ERROR.title, NETWORK_ERROR.message)],
    ['GalleryLoadingMore', new GalleryLoadingMore(list)],
    ['GalleryMoreLoaded', new GalleryMoreLoaded(list)],
  ])('%s shows no message', (_name, state) => {
    const { emit } = renderBody();
    emit(state);
    expect(screen.queryByTestId('gallery-snackbar-error')).toBeNull();
    expect(screen.queryByTestId('gallery-snackbar-restored')).toBeNull();
  });

  test('after the cubit closed, the network coming back shows nothing', async () => {
    // The scripted answers are used in order: load gets the list, then refresh gets the socket
    // error.
    const source = new ScriptedSource().script(list, new SocketError('down'));
    const { cubit, connectivity, unmount } = renderBody(source);
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    // Shows that a listener was there to begin with; without this, the count of 0 at the end would
    // prove nothing.
    expect(connectivity.listenerCount).toBe(1);
    unmount();
    cubit.close();
    // The lookup is set up to succeed, so the empty list of lookups below comes from the closed
    // cubit not asking, and not from a failed answer.
    connectivity.scriptLookup([{ address: '93.184.215.14' }]);
    await connectivity.emit('wifi');
    expect(connectivity.listenerCount).toBe(0);
    expect(connectivity.lookups).toEqual([]);
  });
});
