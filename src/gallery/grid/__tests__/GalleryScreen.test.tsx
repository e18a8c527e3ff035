/*
 * Renders the whole gallery screen in the app harness and drives it with layout and scroll events,
 * taps, image callbacks, new renders and unmounting. Spies on the prototypes of the cubit and the
 * scroll controller show what the screen asks of objects the tests never hold themselves. The
 * screen starts on its spinner, so a test waits for the grid or the failure panel before it acts
 * on either. The tests share one module, its photo list and a log array that is emptied before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { argbToRgba } from '@/foundation/theme/color';
import { GalleryCubit } from '@/gallery/cubit/GalleryCubit';
import { handedOverPhotos, PHOTO_VIEWER_ROUTE } from '@/gallery/viewer/viewerRoute';
import { GalleryScreen } from '../GalleryScreen';
import { GalleryTile } from '../GalleryTile';
import { GridScrollController } from '../GridScrollController';
import { galleryModule, renderInApp, withPhotos } from '../testing/galleryHarness';

const module = galleryModule();
const photos = module.photoSource.photos;
const galleryId = module.route.slice(1);

const logged: string[] = [];
beforeEach(() => {
  // Setting the length to 0 empties the same array the log callback pushes to, so messages of an
  // earlier test cannot satisfy or break a later one.
  logged.length = 0;
  setDiagnosticLog((message) => logged.push(message));
});
afterEach(async () => {
  // Let the list finish its batched cell rendering inside act before the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Restoring comes after the wait, so work still pending from a test meets the same spies the
  // test ran with.
  jest.restoreAllMocks();
});

function renderScreen(target = module) {
  return renderInApp(<GalleryScreen module={target} />, { module: target });
}

const tiles = () => screen.queryAllByTestId(/^gallery-tile-\d+$/);
const grid = () => screen.getByTestId('gallery-grid');

/**
 * With the default lengths the largest offset is 1500 - 1000 = 500: scrollGrid(500) lands exactly
 * on the end, and 200 or 300 stays short of it.
 */
function scrollGrid(offset: number, contentLength = 1500, viewportLength = 1000) {
  fireEvent.scroll(grid(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 300, height: contentLength },
      layoutMeasurement: { width: 300, height: viewportLength },
    },
  });
}

describe('GalleryScreen', () => {
  test('shows the spinner, then the pictures in configured order on square cells of 3 columns', async () => {
    renderScreen();
    // Read before the first await, because the spinner gives way as soon as the load is done.
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    await screen.findByTestId('gallery-grid');
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(
      photos.map((photo) => photo.title),
    );
    expect(tiles().map((tile) => tile.props.testID)).toEqual(
      photos.map((_photo, i) => `gallery-tile-${i}`),
    );

    // Three cells of 100 and two gaps of 4 fill 308 exactly, so the cell size can be compared
    // without rounding.
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 600 } },
    });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.numColumns).toBe(3);
    expect(StyleSheet.flatten(list.props.columnWrapperStyle)).toMatchObject({ gap: 4 });
    // Cell 14 is the last of the 15, so a size applied to the first row alone would fail here.
    const cell = StyleSheet.flatten(screen.getByTestId('gallery-cell-14').props.style);
    expect(cell).toMatchObject({ width: 100, height: 100 });
  });

  // The side is the width less the gaps, shared out among the columns. At 768 there are 5 columns
  // and 4 gaps of 4, so (768 - 16) / 5 = 150.4; at 1280 there are 8 columns and 7 gaps, so (1280 -
  // 28) / 8 = 156.5.
  test.each([
    // the list's width, its columns, the side of a cell
    [412, 3, (412 - 8) / 3],
    [768, 5, (768 - 16) / 5],
    [1280, 8, (1280 - 28) / 8],
  ])('a list %i wide has %i columns of cells', async (width, columns, side) => {
    renderScreen();
    await screen.findByTestId('gallery-grid');
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(columns);
    const cell = StyleSheet.flatten(screen.getByTestId('gallery-cell-0').props.style);
    // Compared approximately, since a third of 404 has no exact floating-point value.
    expect(cell.width).toBeCloseTo(side, 5);
    expect(cell.height).toBeCloseTo(side, 5);
  });

  test('starts one load per render of the screen, none from its own states', async () => {
    // A spy without an implementation still calls the real method, so the load runs and the grid
    // does appear.
    const load = jest.spyOn(GalleryCubit.prototype, 'load');
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    expect(load).toHaveBeenCalledTimes(1);
    rendered.renderAgain();
    // Rendering the screen again must start a second load and bring the spinner back. The count is
    // read once more after the grid returns, because a load started by the screen's own state
    // changes would show up only then.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    await screen.findByTestId('gallery-grid');
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the grid gets its offset back after the spinner of a new load', async () => {
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    // The offset has to be reported before the new render, as it is what the grid must come back
    // to.
    scrollGrid(300);
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    rendered.renderAgain();
    await screen.findByTestId('gallery-grid');
    // The renderer measures neither the viewport nor the content, so both sizes are sent by hand.
    // 1500 of content in a viewport of 1000 leaves 500 to scroll, which makes 300 a reachable
    // offset.
    fireEvent(grid(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 1000 } },
    });
    fireEvent(grid(), 'contentSizeChange', 300, 1500);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 300, animated: false });
  });

  test('back from a screen that hid it, the grid is where it was and its cells keep their size', async () => {
    renderScreen();
    await screen.findByTestId('gallery-grid');
    const layout = (width: number, height: number) =>
      fireEvent(grid(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    layout(308, 1000);
    scrollGrid(300);
    // Spying only after the scroll to 300 keeps the calls to those made while hiding and showing
    // again.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // A browser hides the screen below a pushed one and drops the list's offset meanwhile.
    layout(0, 0);
    // The cell keeps the 100 that came from the width of 308; sizing it from the zero width would
    // collapse the grid.
    expect(StyleSheet.flatten(screen.getByTestId('gallery-cell-0').props.style)).toMatchObject({
      width: 100,
    });
    // Plays the list's own reset while hidden. This 0 must neither trigger a scroll nor replace
    // the remembered 300, which the next real layout hands back.
    scrollGrid(0);
    expect(scrollTo).not.toHaveBeenCalled();
    layout(308, 1000);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 300, animated: false });
  });

  test('an empty gallery shows "No pictures found"; "Try again" shows the spinner, then the same view', async () => {
    renderScreen(withPhotos(module, []));
    const panel = await screen.findByTestId('gallery-failure');
    expect(within(panel).getByText('No pictures found')).toBeTruthy();
    expect(
      within(panel).getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    // The spinner is expected straight after the press, and the empty result must then lead back
    // to the same panel rather than leave the spinner up.
    fireEvent.press(within(panel).getByText('Try again'));
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(await screen.findByText('No pictures found')).toBeTruthy();
  });

  test('pull-to-refresh jumps to the top, keeps the grid while it runs and ends with the same pictures', async () => {
    const jump = jest.spyOn(GridScrollController.prototype, 'jumpTo');
    renderScreen();
    await screen.findByTestId('gallery-grid');
    // A function rather than a constant, so each read finds the control as last rendered; its
    // refreshing prop changes during the test.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    expect(control().props.progressViewOffset).toBe(40);
    // Calls the handler directly instead of playing a gesture. Inside act the state change is
    // flushed, so refreshing can be read on the next line.
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(jump).toHaveBeenCalledWith(0);
    // Unlike a new render of the screen, a refresh must not swap the grid for the spinner; all 15
    // tiles stay while it runs.
    expect(screen.queryByTestId('gallery-loading')).toBeNull();
    expect(tiles()).toHaveLength(15);
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(tiles().map((tile) => tile.props.accessibilityLabel)).toEqual(
      photos.map((photo) => photo.title),
    );
  });

  test('coming to rest at the end after scrolling towards it logs the trigger and changes nothing else', async () => {
    const loadMore = jest.spyOn(GalleryCubit.prototype, 'loadMore');
    renderScreen();
    await screen.findByTestId('gallery-grid');
    scrollGrid(200);
    expect(loadMore).not.toHaveBeenCalled();
    // The step from 200 to 500 moves towards the end and rests on the largest offset, which are
    // the two conditions the trigger needs. The stop at 200 met just the first.
    scrollGrid(500);
    expect(logged).toEqual(['onPaginationTriggered']);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('gallery-loading-more')).toBeNull();
    expect(tiles()).toHaveLength(15);
  });

  test('a tap opens the viewer directly at the tile, handing over the list', async () => {
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    fireEvent.press(screen.getByTestId('gallery-tile-3'));
    expect(await screen.findByText(`${galleryId} 3`)).toBeTruthy();
    // toBe compares identity: the viewer gets the very array of the module, not an equal copy.
    expect(handedOverPhotos(galleryId)).toBe(photos);
    expect(rendered.navigation.getCurrentRoute()).toMatchObject({
      name: PHOTO_VIEWER_ROUTE,
      params: { gallery: galleryId, index: 3 },
    });
  });

  test('two quick taps on different tiles push two viewers, each at its own index', async () => {
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    fireEvent.press(screen.getByTestId('gallery-tile-1'));
    // No await stands between the presses, so the second comes before the first push is waited
    // for. Hidden elements are included because a pushed viewer may already cover the gallery.
    fireEvent.press(screen.getByTestId('gallery-tile-7', { includeHiddenElements: true }));
    const routes = () => rendered.navigation.getRootState()?.routes ?? [];
    // Three routes are the gallery itself and two viewers; slice(1) below drops the gallery.
    await waitFor(() => expect(routes()).toHaveLength(3));
    expect(
      routes()
        .slice(1)
        .map((route) => route.params),
    ).toEqual([
      { gallery: galleryId, index: 1 },
      { gallery: galleryId, index: 7 },
    ]);
  });

  test('a tile shows a spinner while its picture loads and the error icon if it cannot', async () => {
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    expect(screen.getByTestId('gallery-tile-0-loading')).toBeTruthy();
    const images = screen.UNSAFE_getAllByType(Image);
    // Image files are not decoded here, so the outcome is played through the callbacks: picture 0
    // fails, picture 1 loads and picture 2 hears nothing and must keep its spinner.
    act(() => images[0].props.onError({ error: 'undecodable' }));
    act(() => images[1].props.onLoad({}));
    const failed = screen.getByTestId('gallery-tile-0-failed');
    // Keeping nodes with a string type leaves the host elements, so a colour passed down through
    // wrapping components is counted once. The result must be exactly one coloured element, in the
    // theme's error colour.
    const colours = failed
      .findAll((node) => typeof node.type === 'string')
      .map((node) => StyleSheet.flatten(node.props.style)?.color)
      .filter(Boolean);
    expect(colours).toEqual([argbToRgba(rendered.theme.colorScheme.error)]);
    expect(screen.queryByTestId('gallery-tile-0-loading')).toBeNull();
    expect(screen.queryByTestId('gallery-tile-1-loading')).toBeNull();
    expect(screen.queryByTestId('gallery-tile-1-failed')).toBeNull();
    expect(screen.getByTestId('gallery-tile-2-loading')).toBeTruthy();
  });

  test('a picture missing from the bundle shows the error icon instead of breaking the grid', async () => {
    const missing = {
      ...photos[0],
      image: { kind: 'asset' as const, assetPath: 'downloaded_assets/none/file_1.jpg' },
    };
    renderScreen(withPhotos(module, [missing, ...photos.slice(1)]));
    await screen.findByTestId('gallery-grid');
    // No onError is fired in this test: the failed state has to follow from the missing asset
    // alone, and the other 14 tiles still render.
    expect(screen.getByTestId('gallery-tile-0-failed')).toBeTruthy();
    expect(tiles()).toHaveLength(15);
  });

  test('going away closes the cubit, then disposes the scroll controller', async () => {
    const order: string[] = [];
    // The replacements record the order and do nothing else, so the real close and dispose do not
    // run here. The restore after each test puts them back.
    jest.spyOn(GalleryCubit.prototype, 'close').mockImplementation(function (this: GalleryCubit) {
      order.push('close');
    });
    jest.spyOn(GridScrollController.prototype, 'dispose').mockImplementation(() => {
      order.push('dispose');
    });
    const rendered = renderScreen();
    await screen.findByTestId('gallery-grid');
    rendered.unmount();
    expect(order).toEqual(['close', 'dispose']);
  });
});

describe('GalleryTile handed another picture', () => {
  test('shows its spinner again until the new picture is in', async () => {
    const tile = (list: typeof photos) => (
      <GalleryTile tileStyle={module.tileStyle} photos={list} index={0} gallery={galleryId} />
    );
    const rendered = renderInApp(tile(photos), { module });
    await screen.findByTestId('gallery-tile-0-loading');
    act(() => screen.UNSAFE_getAllByType(Image)[0].props.onLoad({}));
    expect(screen.queryByTestId('gallery-tile-0-loading')).toBeNull();

    // Index 0 now holds what was the second picture, while the tile stays at the same place. The
    // loaded state must therefore belong to the picture; kept per tile, it would hide the spinner
    // while the new picture is still coming.
    rendered.renderAgain(tile([photos[1], ...photos.slice(2)]));
    expect(screen.getByTestId('gallery-tile-0-loading')).toBeTruthy();
    act(() => screen.UNSAFE_getAllByType(Image)[0].props.onLoad({}));
    expect(screen.queryByTestId('gallery-tile-0-loading')).toBeNull();
  });
});
