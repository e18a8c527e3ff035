/*
 * Drives the whole viewer through a test harness with fake platform services and checks what a
 * user would see: titles, buttons, colours, picture scale, messages and the current route.
 * Gestures are fed to handlers by test id, and keys are sent through a stand-alone document
 * object. Tests that depend on animations or delays switch to fake timers before rendering, then
 * advance the clock inside act so that the resulting state changes are rendered before the next
 * check. Async act also lets promises of the share and wallpaper actions settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { getAnimatedStyle } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import type { PhotoItem } from '@/foundation/config/records';
import { thumbnailAssetPaths, thumbnailAsset } from '@/foundation/config/thumbnailRegistry';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { argbToRgba } from '@/foundation/theme/color';
import { fireGesture, swipeToNext } from '../testing/gestures';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

/**
 * Titles run against the indexes: page 0 is Gallery (15), page 1 is Gallery (14) and page 2 is
 * Gallery (13).
 */
const photos = [testPhoto(15), testPhoto(14), testPhoto(13, 'png')];
/**
 * The cast is needed because an image may also be a file, which has a filePath and no assetPath.
 */
const pathOf = (i: number) => (photos[i].image as { assetPath: string }).assetPath;

beforeEach(() => setDiagnosticLog(() => {}));
// Runs after tests that never faked the clock too; without it a fake clock would carry over into
// the next test, where nothing advances it.
afterEach(() => jest.useRealTimers());

/**
 * Styles may be nested arrays, so they are flattened first; where a property occurs twice the
 * later one wins, as on screen.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

function tapPicture() {
  fireGesture('zoom-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
}

test('opens at the given picture with its title, controls and the theme background', () => {
  const { theme } = renderViewer({ photos, initialIndex: 2 });
  expect(screen.getByText('Gallery (13)')).toBeTruthy();
  expect(screen.getByLabelText('Zoom')).toBeTruthy();
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(screen.getByLabelText('Set as wallpaper')).toBeTruthy();
  expect(screen.getByText('SET AS WALLPAPER')).toBeTruthy();
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(backgroundOf('zoom-pager')).toBe(argbToRgba(theme.colorScheme.background));
});

test('draws only the picture on screen and its neighbours', () => {
  // With page 4 open, pages 3 to 5 should exist, and 2 and 6 are the nearest ones that should not.
  const many = Array.from({ length: 8 }, (_, i) => testPhoto(i + 1));
  renderViewer({ photos: many, initialIndex: 4 });
  expect(screen.queryByTestId('zoom-page-2')).toBeNull();
  // The neighbours are drawn but hidden from assistive technology.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('zoom-page-3', hidden)).toBeTruthy();
  expect(screen.getByTestId('zoom-page-4')).toBeTruthy();
  expect(screen.getByTestId('zoom-page-5', hidden)).toBeTruthy();
  expect(screen.queryByTestId('zoom-page-6')).toBeNull();
});

test('a tap hides the app bar and buttons on black; another brings them back', () => {
  const { theme } = renderViewer({ photos, initialIndex: 0 });
  tapPicture();
  expect(screen.queryByText('Gallery (15)')).toBeNull();
  expect(screen.queryByLabelText('Zoom')).toBeNull();
  // The controls are taken out of the tree, not made transparent, so a query for them finds
  // nothing.
  expect(screen.queryByTestId('viewer-controls')).toBeNull();
  expect(backgroundOf('zoom-pager')).toBe('black');
  tapPicture();
  expect(screen.getByText('Gallery (15)')).toBeTruthy();
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(backgroundOf('zoom-pager')).toBe(argbToRgba(theme.colorScheme.background));
});

test('the zoom button hides the controls', () => {
  renderViewer({ photos, initialIndex: 0 });
  fireEvent.press(screen.getByLabelText('Zoom'));
  expect(screen.queryByLabelText('Zoom')).toBeNull();
  expect(backgroundOf('zoom-pager')).toBe('black');
});

/**
 * Reads the animated scale, where 1 is the picture fitted whole into its page. The transform is a
 * list of single-key objects, so the entry is searched for by key and does not depend on its
 * position.
 */
function scaleOf(index: number): number {
  const transform = getAnimatedStyle(screen.getByTestId(`zoom-picture-${index}`))
    .transform as unknown as Record<string, number>[];
  return transform.find((t) => 'scale' in t)!.scale;
}

function doubleTap() {
  fireGesture('zoom-double-tap', [
    { state: State.BEGAN, x: 100, y: 100 },
    { state: State.ACTIVE, x: 100, y: 100 },
    { state: State.END, x: 100, y: 100 },
  ]);
  // Lets the zoom animation finish. The caller must have fake timers on, or the clock does not
  // move and the scale is read too early.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

test('a double tap zooms to covering without hiding the controls; a second one zooms back', () => {
  jest.useFakeTimers();
  renderViewer({ photos, initialIndex: 0 });
  // A square picture in a portrait window covers it at height / width times its contained size.
  const image = screen.UNSAFE_getAllByType(ExpoImage)[0];
  // No real picture is decoded here, so its size is reported by hand; the covering scale is worked
  // out from it.
  act(() => image.props.onLoad({ source: { width: 1000, height: 1000 } }));
  const window = Dimensions.get('window');
  doubleTap();
  // In a 400 by 800 window, for example, the square fits at 400 / 1000 = 0.4 and covers at 800 /
  // 1000 = 0.8, so the expected scale is 0.8 / 0.4 = 2.
  expect(scaleOf(0)).toBeCloseTo(window.height / window.width, 5);
  // A double tap changes the scale state without going through onZoom, and the screen's listener
  // reacts only to zoomedOut, so the controls stay as they were.
  expect(screen.getByLabelText('Zoom')).toBeTruthy();
  expect(screen.getByText('Gallery (15)')).toBeTruthy();
  doubleTap();
  expect(scaleOf(0)).toBe(1);
});

test('the zoom button makes the picture cover the screen; a double tap then brings back the whole picture', () => {
  jest.useFakeTimers();
  renderViewer({ photos, initialIndex: 0 });
  const image = screen.UNSAFE_getAllByType(ExpoImage)[0];
  act(() => image.props.onLoad({ source: { width: 1000, height: 1000 } }));
  const window = Dimensions.get('window');
  // This press sets the covering state and hides the controls in one go, unlike the double tap
  // above.
  fireEvent.press(screen.getByLabelText('Zoom'));
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(scaleOf(0)).toBeCloseTo(window.height / window.width, 5);
  expect(screen.queryByText('Gallery (15)')).toBeNull();
  doubleTap();
  expect(scaleOf(0)).toBe(1);
  // Only zooming out below the whole picture brings the controls back.
  expect(screen.queryByLabelText('Zoom')).toBeNull();
});

test('pinching below the initial scale brings the controls back', () => {
  renderViewer({ photos, initialIndex: 0 });
  // The controls are hidden first, so that their return can only come from the pinch.
  tapPicture();
  expect(screen.queryByLabelText('Zoom')).toBeNull();
  // The pinch takes the scale from 1 to 1 × 0.6 = 0.6, below the initial fit. That puts the scale
  // state at zoomedOut, which the screen answers by showing the controls.
  fireGesture('zoom-pinch', [
    { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
    { state: State.ACTIVE, scale: 1, focalX: 100, focalY: 100 },
    { state: State.ACTIVE, scale: 0.6, focalX: 100, focalY: 100 },
    { state: State.END, scale: 0.6, focalX: 100, focalY: 100 },
  ]);
  expect(screen.getByLabelText('Zoom')).toBeTruthy();
});

test('on iOS only the zoom and share buttons are shown', () => {
  renderViewer({ photos, initialIndex: 0, os: 'ios' });
  expect(screen.getByLabelText('Zoom')).toBeTruthy();
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(screen.queryByLabelText('Set as wallpaper')).toBeNull();
});

test('back pops the viewer', () => {
  const { navigation } = renderViewer({ photos, initialIndex: 0 });
  // The harness puts a route named below under the viewer, so going back is possible and the
  // fallback to the configured initial route is not taken.
  fireEvent.press(screen.getByLabelText('Back'));
  expect(navigation.getCurrentRoute()?.name).toBe('below');
});

test('after a swipe the title and both actions follow the picture on screen', async () => {
  jest.useFakeTimers();
  // Only the picture on page 1 has bytes and a size in the fake bundle, so an action still aimed
  // at page 0 could not succeed here.
  const { share, wallpaper } = renderViewer({
    photos,
    initialIndex: 0,
    assets: {
      [pathOf(1)]: { bytes: new Uint8Array([1]), size: { width: 1000, height: 1000 } },
    },
  });
  swipeToNext();
  // Lets the page settle before the title is read and the actions ask the page controller which
  // picture is showing.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('Gallery (14)')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Share'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await waitFor(() => expect(share.shared).toHaveLength(1));
  expect(share.shared[0].fileName).toBe('Gallery (14).jpg');

  fireEvent.press(screen.getByLabelText('Set as wallpaper'));
  // The location question needs time to open before one of its choices can be pressed.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  fireEvent.press(screen.getByLabelText('Both'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Choosing both makes two separate calls, location 1 and then 2, each with the path of the
  // picture swiped to.
  await waitFor(() => expect(wallpaper.calls).toHaveLength(2));
  expect(
    wallpaper.calls.map((c) => [
      c.args.wallpaperLocation,
      (c.args as { assetPath: string }).assetPath,
    ]),
  ).toEqual([
    [1, pathOf(1)],
    [2, pathOf(1)],
  ]);
  // Gives the progress dialog time to close and the success message time to appear.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByText('Wallpaper set')).toBeTruthy();
});

test('a wallpaper failure shows the error text on the error colour for 4 seconds', async () => {
  jest.useFakeTimers();
  const { theme, wallpaper } = renderViewer({ photos, initialIndex: 0 });
  fireEvent.press(screen.getByLabelText('Set as wallpaper'));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(screen.getByText('Set wallpaper')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Home screen'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // The picture has no size in the fake bundle: it cannot be decoded.
  expect(wallpaper.calls).toEqual([]);
  expect(screen.getByText('There was an error.')).toBeTruthy();
  const bar = screen.UNSAFE_getAllByType(Snackbar)[0];
  // The bar's own style comes with the colour added after it, so flattening yields the colour
  // chosen for this message.
  expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(
    argbToRgba(theme.colorScheme.error),
  );
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // The progress dialog has finished closing.
  expect(screen.queryByText('Setting wallpaper')).toBeNull();
  // By now 500 + 2500 = 3000 ms have passed since the message was first seen, less than its 4000
  // ms. The later 2000 ms bring this to 5000, enough for the bar to time out and close.
  await act(async () => {
    jest.advanceTimersByTime(2500);
  });
  expect(screen.getByText('There was an error.')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.queryByText('There was an error.')).toBeNull();
});

test('a failed share hides the progress dialog and shows nothing else', async () => {
  jest.useFakeTimers();
  // No asset contents are supplied, so nothing reaches the fake share service.
  const { share } = renderViewer({ photos, initialIndex: 0 });
  fireEvent.press(screen.getByLabelText('Share'));
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(share.shared).toEqual([]);
  expect(screen.queryByText('Sharing')).toBeNull();
  // The bar stays mounted while there is no message, so its visible prop is checked, not its
  // absence.
  expect(screen.UNSAFE_getAllByType(Snackbar)[0].props.visible).toBe(false);
});

describe('keyboard in the browser', () => {
  const realDocument = (global as { document?: unknown }).document;
  beforeEach(() => {
    // A bare EventTarget is enough, as the tests only need keydown listeners to be added and
    // called. It is in place before the viewer renders.
    (global as { document?: unknown }).document = new EventTarget();
  });
  afterEach(() => {
    (global as { document?: unknown }).document = realDocument;
  });

  function press(key: string) {
    // Node has no KeyboardEvent, so a plain event is given the key and modifier fields by hand. It
    // is cancelable so that a preventDefault call would take effect.
    const event = new Event('keydown', { cancelable: true });
    Object.assign(event, { key, altKey: false, ctrlKey: false, metaKey: false });
    act(() => {
      (global as unknown as { document: EventTarget }).document.dispatchEvent(event);
    });
    // A second act, so the key's own updates are rendered before the clock runs the page
    // animation.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }

  test('arrows page within the list, Escape goes back', () => {
    jest.useFakeTimers();
    const { navigation } = renderViewer({ photos, initialIndex: 1, os: 'web' });
    press('ArrowRight');
    expect(screen.getByText('Gallery (13)')).toBeTruthy();
    // Already on the last page, 2: the request for page 3 must leave the picture where it is. The
    // two left presses then go from 2 to 1 to 0.
    press('ArrowRight');
    expect(screen.getByText('Gallery (13)')).toBeTruthy();
    press('ArrowLeft');
    press('ArrowLeft');
    expect(screen.getByText('Gallery (15)')).toBeTruthy();
    press('Escape');
    expect(navigation.getCurrentRoute()?.name).toBe('below');
  });

  test('Escape closes the location question first', async () => {
    jest.useFakeTimers();
    const { navigation, wallpaper } = renderViewer({ photos, initialIndex: 0, os: 'web' });
    fireEvent.press(screen.getByLabelText('Set as wallpaper'));
    // With the question open, Escape answers it with null, which counts as no choice: the viewer
    // stays and no wallpaper call is made.
    press('Escape');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Set wallpaper')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('photoViewer');
    expect(wallpaper.calls).toEqual([]);
  });
});

describe('assistive technology and failed pictures', () => {
  test('only the page on screen is exposed; its neighbours are hidden', () => {
    renderViewer({ photos, initialIndex: 1 });
    expect(screen.getByTestId('zoom-page-1').props['aria-hidden']).toBe(false);
    for (const neighbour of [0, 2]) {
      const page = screen.getByTestId(`zoom-page-${neighbour}`, { includeHiddenElements: true });
      // Android reads importantForAccessibility, and the value below covers the page's children as
      // well as the page itself.
      expect(page.props['aria-hidden']).toBe(true);
      expect(page.props.importantForAccessibility).toBe('no-hide-descendants');
    }
  });

  test('a full picture that fails to load is replaced by its thumbnail enlarged, with the error icon', () => {
    // Taken from the registry, so that a bundled thumbnail is certain to exist for the picture
    // made to fail.
    const assetPath = thumbnailAssetPaths()[0];
    const withThumbnail: PhotoItem = { ...photos[0], image: { kind: 'asset', assetPath } };
    renderViewer({ photos: [withThumbnail, photos[1]], initialIndex: 0 });
    const full = screen.UNSAFE_getAllByType(ExpoImage)[0];
    // Reports the failure by hand, which makes the pager draw the replacement for this page.
    act(() => full.props.onError({ error: 'offline' }));

    const failed = screen.getByTestId('zoom-failed-0');
    // The search is limited to the failed page, since the neighbour draws a picture of its own.
    const [thumbnail] = within(failed).UNSAFE_getAllByType(ExpoImage);
    expect(thumbnail.props.source).toBe(thumbnailAsset(assetPath));
    expect(thumbnail.props.contentFit).toBe('contain');
    // The page keeps its label, and the neighbour its own picture.
    expect(screen.getByTestId('zoom-page-0').props.accessibilityLabel).toBe(withThumbnail.title);
    expect(screen.queryByTestId('zoom-failed-1')).toBeNull();
  });
});

describe('the route follows the picture', () => {
  // Only the browser writes the page index into the route; elsewhere the route keeps the params it
  // was opened with, here none.
  test.each([
    ['web', { index: 2 }],
    ['android', undefined],
  ] as const)(
    'on %s the viewer route ends with params %j, one route above the grid',
    async (os, params) => {
      jest.useFakeTimers();
      const { navigation } = renderViewer({ photos, initialIndex: 0, os });
      // One page per swipe, 0 to 1 to 2, each given time to settle before the next begins.
      for (let swipes = 0; swipes < 2; swipes++) {
        swipeToNext();
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
      }
      expect(screen.getByText('Gallery (13)')).toBeTruthy();
      // Setting params changes the current route and adds none, so after two swipes a single Back
      // still leads to the grid's place.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        'below',
        'photoViewer',
      ]);
      expect(navigation.getCurrentRoute()?.params).toEqual(params);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(navigation.getCurrentRoute()?.name).toBe('below');
    },
  );
});
