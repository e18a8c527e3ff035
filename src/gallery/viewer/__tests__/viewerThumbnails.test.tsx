/*
 * Checks that a viewer page opens with the thumbnail size the grid drew, places it exactly over
 * the full picture's centred square and drops it once the full picture loads. open() hands the
 * photos over, with or without the grid's cell width, before it renders the viewer, because that
 * width decides the thumbnail size. Loading is driven by hand through onLoad and onError. This
 * also shows the order of requests: the current page's full picture first, its neighbours' after
 * it is shown.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { PhotoItem } from '@/foundation/config/records';
import { thumbnailAssetPaths, thumbnailSizes } from '@/foundation/config/thumbnailRegistry';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { fireGesture, swipeToNext as panToNext } from '../testing/gestures';
import { renderViewer } from '../testing/viewerHarness';
import { handOverPhotos } from '../viewerRoute';

// Pictures whose thumbnails are the usual square crops, in three sizes.
const paths = thumbnailAssetPaths()
  .filter((p) => {
    // Three sizes are needed so that the middle one, index 1, differs from the default, index 0.
    const sizes = thumbnailSizes(p);
    return sizes.length === 3 && sizes[0].width === sizes[0].height;
  })
  .slice(0, 4);
const photos: PhotoItem[] = paths.map((assetPath, i) => ({
  image: { kind: 'asset', assetPath },
  title: `photo ${i}`,
  description: '',
  fileName: `photo ${i}.jpg`,
}));
// Landscape, twice as wide as high: in a portrait window its centred square is half the width.
const PICTURE = { width: 2000, height: 1000 };
/**
 * Gives all four pictures the same known size, from which the expected square and zoom scale are
 * worked out.
 */
const assets = Object.fromEntries(
  paths.map((p) => [p, { bytes: new Uint8Array([1]), size: PICTURE }]),
);
const GALLERY = 'some-gallery';
// A cell this wide at the test's density needs the middle size (424 px).
const CELL = 200;

beforeEach(() => setDiagnosticLog(() => {}));
afterEach(() => jest.useRealTimers());

/**
 * Leaving out the cell width stands for a reload, after which the viewer cannot know which size
 * the grid drew.
 */
function open(initialIndex: number, options: { handedOver?: boolean } = {}) {
  const handedOver = options.handedOver ?? true;
  if (handedOver) handOverPhotos(GALLERY, photos, CELL);
  else handOverPhotos(GALLERY, photos);
  return renderViewer({ photos, initialIndex, assets, params: { gallery: GALLERY, index: 0 } });
}

const hidden = { includeHiddenElements: true };

/** The full picture's image view on page `index`, if it was asked for. */
function fullImageOf(index: number) {
  // Returns a list so that a test can tell "not asked for" (empty) from "asked for once". The page
  // itself must be mounted, or getByTestId throws.
  const page = screen.getByTestId(`zoom-page-${index}`, hidden);
  return within(page)
    .UNSAFE_queryAllByType(ExpoImage)
    .filter(
      (image) => (image.props.source as { uri?: string }).uri === `fake-asset:${paths[index]}`,
    );
}

/** The thumbnail's image view on page `index`, while it is drawn. */
function thumbnailOf(index: number) {
  const found = screen
    .UNSAFE_queryAllByType(ExpoImage)
    .filter((image) => image.props.testID === `zoom-thumbnail-${index}`);
  // Null when none is drawn, but also when several are, so a thumbnail drawn twice fails the tests
  // that expect one.
  return found.length === 1 ? found[0] : null;
}

/**
 * The page must already have asked for its full picture; on a neighbour still waiting its turn
 * there is no view to load.
 */
function loadFull(index: number) {
  const [image] = fullImageOf(index);
  act(() => image.props.onLoad({ source: PICTURE }));
}

/**
 * Adds to the shared gesture the time its page animation takes, so the new page is current on
 * return. Needs fake timers.
 */
async function swipeToNext() {
  panToNext();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

test('the grid needs the middle size for the chosen cell, so the test tells the sizes apart', () => {
  // The bounds are about 313 and 471 device pixels. At a density of 2 the cell needs 400, which
  // lies between them; outside that range the size checks below would expect the wrong index.
  expect(PixelRatio.get() * CELL).toBeGreaterThan(282 / 0.9);
  expect(PixelRatio.get() * CELL).toBeLessThanOrEqual(424 / 0.9);
});

describe('a viewer page opens from the thumbnail the grid drew', () => {
  test("shows it at once, over the full picture's centred square, and the full picture alone once loaded", () => {
    open(1);
    const thumbnail = thumbnailOf(1)!;
    expect(thumbnail.props.source).toBe(thumbnailSizes(paths[1])[1].module);
    const { width, height } = Dimensions.get('window');
    // The contained picture is as wide as the window and half as high, so its centred square has
    // that height as its side. In a 400 by 800 window the picture is 400 by 200, and the square is
    // 200 wide at left 100, top 300.
    const side = width / 2;
    expect(StyleSheet.flatten(thumbnail.props.style)).toMatchObject({
      position: 'absolute',
      left: width / 4,
      top: (height - side) / 2,
      width: side,
      height: side,
    });
    // The full picture is requested from the start and lies on the page together with the
    // thumbnail.
    expect(fullImageOf(1)).toHaveLength(1);
    expect(fullImageOf(1)[0].props.contentFit).toBe('contain');

    loadFull(1);
    // Looked up anew, since `thumbnail` still refers to the view from before the load.
    expect(thumbnailOf(1)).toBeNull();
    expect(fullImageOf(1)).toHaveLength(1);
  });

  test('after a reload (nothing handed over) it is the default size', () => {
    open(1, { handedOver: false });
    expect(thumbnailOf(1)!.props.source).toBe(thumbnailSizes(paths[1])[0].module);
  });

  test("neighbours show thumbnails and ask for their full pictures only once the page's own is shown", async () => {
    jest.useFakeTimers();
    open(1);
    for (const neighbour of [0, 2]) {
      expect(thumbnailOf(neighbour)).not.toBeNull();
      expect(fullImageOf(neighbour)).toHaveLength(0);
    }
    loadFull(1);
    expect(fullImageOf(0)).toHaveLength(1);
    expect(fullImageOf(2)).toHaveLength(1);
    // Pages further away than a direct neighbour are not mounted at all.
    expect(screen.queryByTestId('zoom-page-3', hidden)).toBeNull();

    // A neighbour loaded and then swiped to: its own far neighbour is asked for at once.
    loadFull(2);
    expect(thumbnailOf(2)).toBeNull();
    // Page 2 is already loaded when it becomes current, so no load event follows that could start
    // the request for page 3.
    await swipeToNext();
    expect(screen.getByText('photo 2')).toBeTruthy();
    expect(fullImageOf(3)).toHaveLength(1);
    // The page left behind keeps its full picture.
    expect(fullImageOf(1)).toHaveLength(1);
  });

  test('a page swiped to before its neighbour loaded asks for it at once, its neighbours after', async () => {
    jest.useFakeTimers();
    open(0);
    // Page 0 never loaded, so page 1 had not been asked for until the swipe made it current. Page
    // 2 must still wait for page 1.
    await swipeToNext();
    expect(fullImageOf(1)).toHaveLength(1);
    expect(fullImageOf(2)).toHaveLength(0);
    loadFull(1);
    expect(fullImageOf(2)).toHaveLength(1);
  });

  test('the thumbnail zooms as the full picture will, before that one has arrived', () => {
    jest.useFakeTimers();
    open(1);
    // No onLoad is fired in this test, so the zoom has to know the picture's proportions without
    // it.
    fireGesture('zoom-double-tap', [
      { state: State.BEGAN, x: 100, y: 100 },
      { state: State.ACTIVE, x: 100, y: 100 },
      { state: State.END, x: 100, y: 100 },
    ]);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // The scale is set by an animated style, so it is read through Reanimated's helper and not
    // from the plain style prop.
    const transform = getAnimatedStyle(screen.getByTestId('zoom-picture-1'))
      .transform as unknown as Record<string, number>[];
    const scale = transform.find((t) => 'scale' in t)?.scale;
    // In a 400 by 800 window the picture is contained at 400 by 200, so filling the height takes a
    // scale of 4, which is 2 × 800 / 400.
    const { width, height } = Dimensions.get('window');
    // Covering a picture twice as wide as high takes 2 × height / width times its contained size.
    expect(scale).toBeCloseTo((2 * height) / width, 5);
    expect(thumbnailOf(1)).not.toBeNull();
  });

  test('a full picture that fails keeps the failure display, with the same thumbnail, and asks for no neighbour', () => {
    open(1);
    const [full] = fullImageOf(1);
    act(() => full.props.onError({ error: 'offline' }));
    const failed = screen.getByTestId('zoom-failed-1');
    const [shown] = within(failed).UNSAFE_getAllByType(ExpoImage);
    // The same module as before the failure, so the picture does not change size or sharpness when
    // the failure display takes over.
    expect(shown.props.source).toBe(thumbnailSizes(paths[1])[1].module);
    expect(screen.getByTestId('zoom-failed-1-icon')).toBeTruthy();
    // Neighbours wait for the current page's full picture to be shown, and a failure does not
    // count as shown.
    expect(fullImageOf(0)).toHaveLength(0);
    expect(fullImageOf(2)).toHaveLength(0);
  });
});
