/*
 * Checks the position shown in the app bar and the loading indicator of a slow full picture. The
 * position tests page with a swipe and toggle the controls with a tap. The indicator tests move
 * fake time around SLOW_PICTURE_MS and end the loading by calling the image view's onLoad or
 * onError by hand. Fake timers must be on before the viewer renders, or the threshold would run on
 * the real clock.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { SLOW_PICTURE_MS } from '@/gallery/zoom/ZoomPage';
import { fireGesture, swipeToNext } from '../testing/gestures';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

const photos = [testPhoto(15), testPhoto(14), testPhoto(13, 'png')];
const hidden = { includeHiddenElements: true };

beforeEach(() => setDiagnosticLog(() => {}));
afterEach(() => jest.useRealTimers());

/** The full picture's image view on page `index`. */
function fullImageOf(index: number) {
  // Searches within the page, hidden ones included, and matches by uri, so a thumbnail drawn on
  // the same page is not taken for the full picture. Undefined if the page has not asked for it.
  const page = screen.getByTestId(`zoom-page-${index}`, hidden);
  const path = (photos[index].image as { assetPath: string }).assetPath;
  const [image] = within(page)
    .UNSAFE_queryAllByType(ExpoImage)
    .filter((view) => (view.props.source as { uri?: string }).uri === `fake-asset:${path}`);
  return image;
}

/**
 * A complete single tap, which toggles the controls: the first one hides the app bar with its
 * position, the next brings both back.
 */
function tapPicture() {
  fireGesture('zoom-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
}

describe('where the viewer stands', () => {
  test('the app bar says which picture of how many, follows the page and goes with the controls', async () => {
    jest.useFakeTimers();
    renderViewer({ photos, initialIndex: 0 });
    // The index counts from 0 and the text from 1, so index 0 of three pictures reads '1 / 3'.
    expect(screen.getByTestId('viewer-position')).toHaveTextContent('1 / 3');
    expect(screen.getByLabelText('Picture 1 of 3')).toBeTruthy();
    swipeToNext();
    // The position is checked after the page animation has run out.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('viewer-position')).toHaveTextContent('2 / 3');
    tapPicture();
    expect(screen.queryByTestId('viewer-position')).toBeNull();
    tapPicture();
    expect(screen.getByTestId('viewer-position')).toHaveTextContent('2 / 3');
  });

  test('phones page with a swipe: no previous and next buttons', () => {
    renderViewer({ photos, initialIndex: 1 });
    expect(screen.queryByLabelText('Previous picture')).toBeNull();
    expect(screen.queryByLabelText('Next picture')).toBeNull();
  });
});

describe('a slow full picture', () => {
  test('shows a loading indicator only once it has taken the threshold, until it is drawn', () => {
    jest.useFakeTimers();
    renderViewer({ photos, initialIndex: 0 });
    // One millisecond short of the threshold, then exactly on it: together the two steps pin the
    // moment at which the indicator appears.
    act(() => jest.advanceTimersByTime(SLOW_PICTURE_MS - 1));
    expect(screen.queryByTestId('zoom-loading-0', hidden)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('zoom-loading-0', hidden)).toBeTruthy();
    act(() => fullImageOf(0).props.onLoad({ source: { width: 1080, height: 1920 } }));
    expect(screen.queryByTestId('zoom-loading-0', hidden)).toBeNull();
    // Drawn, it stays without one.
    act(() => jest.advanceTimersByTime(10 * SLOW_PICTURE_MS));
    expect(screen.queryByTestId('zoom-loading-0', hidden)).toBeNull();
  });

  test('a picture drawn in time never shows one', () => {
    jest.useFakeTimers();
    renderViewer({ photos, initialIndex: 0 });
    // Loads at half the threshold and then waits far beyond it, so a timer left running after the
    // load would show up as an indicator.
    act(() => jest.advanceTimersByTime(SLOW_PICTURE_MS / 2));
    act(() => fullImageOf(0).props.onLoad({ source: { width: 1080, height: 1920 } }));
    act(() => jest.advanceTimersByTime(10 * SLOW_PICTURE_MS));
    expect(screen.queryByTestId('zoom-loading-0', hidden)).toBeNull();
  });

  test('a picture that fails shows its failure, not the indicator', () => {
    jest.useFakeTimers();
    renderViewer({ photos, initialIndex: 0 });
    act(() => fullImageOf(0).props.onError({ error: 'broken' }));
    // The failure ends the wait as a load does: long past the threshold no indicator may join the
    // failure display.
    act(() => jest.advanceTimersByTime(10 * SLOW_PICTURE_MS));
    expect(screen.queryByTestId('zoom-loading-0', hidden)).toBeNull();
  });
});
