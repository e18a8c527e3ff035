/*
 * Drives a page's full picture into failure and checks what makes the viewer ask for it again: the
 * Retry control, a returning connection, the app resuming, or the page coming back on screen. The
 * image view's own onError and onLoad props are called by hand, so no real loading takes place.
 * Whether a picture is being asked for is read from the tree: a failed page has no image view with
 * the full picture's uri, and a retry mounts one again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { State } from 'react-native-gesture-handler';
import type { FakeConnectivity } from '@/platform/connectivity/fake';
import type { FakeLifecycle } from '@/platform/lifecycle/fake';
import { fireGesture, swipeToNext } from '../testing/gestures';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

const photos = [testPhoto(15), testPhoto(14), testPhoto(13)];
/**
 * The uri under which the full picture's source appears in the tree, which tells its view apart
 * from a thumbnail's.
 */
const fullUri = (i: number) => `fake-asset:${(photos[i].image as { assetPath: string }).assetPath}`;

afterEach(() => jest.useRealTimers());

/** The image views asking for page `i`'s full picture. */
function fullViews(i: number) {
  return screen
    .UNSAFE_queryAllByType(ExpoImage)
    .filter((view) => (view.props.source as { uri?: string })?.uri === fullUri(i));
}

/**
 * Needs the full picture's view of page `i` to be mounted: without one there is no `view` to call
 * onError on, and the test throws here.
 */
function failFull(i: number) {
  const [view] = fullViews(i);
  act(() => view.props.onError({ error: 'offline' }));
  expect(screen.getByTestId(`zoom-failed-${i}`)).toBeTruthy();
}

/**
 * The finger moves right, the positive direction, which brings back the page before. A small first
 * step activates the pan, then a long fast one carries it past the page change.
 */
function swipeToPrevious(): void {
  fireGesture('zoom-pan', [
    { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 10, translationY: 0, velocityX: 100 },
    { state: State.ACTIVE, translationX: 300, translationY: 0, velocityX: 1500 },
    { state: State.END, translationX: 300, translationY: 0, velocityX: 1500 },
  ]);
}

/**
 * Needs fake timers switched on first. The async act also lets pending promises run, so state set
 * after the page animation is applied before the next check.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('a full picture that failed is asked for again', () => {
  // Each trigger gets the fakes of the viewer just rendered, since they do not exist yet when this
  // table is built.
  test.each<[string, (s: { connectivity: FakeConnectivity; lifecycle: FakeLifecycle }) => void]>([
    ['from its Retry control', () => fireEvent.press(screen.getByLabelText('Retry'))],
    ['when the connection comes back', ({ connectivity }) => void connectivity.emit('wifi')],
    ['when the app is shown again', ({ lifecycle }) => lifecycle.emit('resumed')],
  ])('%s', (_, trigger) => {
    const { services } = renderViewer({ photos, initialIndex: 0 });
    failFull(0);
    // The failure display has replaced the view, so the one found after the trigger must be a new
    // request.
    expect(fullViews(0)).toHaveLength(0);
    act(() =>
      trigger({
        connectivity: services.connectivity as FakeConnectivity,
        lifecycle: services.lifecycle as FakeLifecycle,
      }),
    );
    expect(screen.queryByTestId('zoom-failed-0')).toBeNull();
    expect(fullViews(0)).toHaveLength(1);
    // A second failure shows the failure again, with its control.
    failFull(0);
    expect(screen.getByLabelText('Retry')).toBeTruthy();
  });

  test('when its page comes back on screen', async () => {
    jest.useFakeTimers();
    renderViewer({ photos, initialIndex: 0 });
    failFull(0);
    swipeToNext();
    await settle();
    expect(screen.getByText('Gallery (14)')).toBeTruthy();
    // Off screen it stays failed: nothing is asked for a page nobody sees.
    expect(screen.getByTestId('zoom-failed-0', { includeHiddenElements: true })).toBeTruthy();
    swipeToPrevious();
    await settle();
    expect(screen.getByText('Gallery (15)')).toBeTruthy();
    expect(screen.queryByTestId('zoom-failed-0')).toBeNull();
    expect(fullViews(0)).toHaveLength(1);
  });

  test('going offline or hidden asks for nothing, and a picture that loaded is left alone', () => {
    const { services } = renderViewer({ photos, initialIndex: 0 });
    failFull(0);
    const connectivity = services.connectivity as FakeConnectivity;
    const lifecycle = services.lifecycle as FakeLifecycle;
    // Both reports are changes too, so this shows that a retry depends on what is reported and not
    // on the mere arrival of a report.
    act(() => {
      void connectivity.emit('none');
      lifecycle.emit('paused');
    });
    expect(screen.getByTestId('zoom-failed-0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    // Retry has mounted a new view. Loading it clears the failure, which leaves the coming 'wifi'
    // report nothing to retry.
    const [loaded] = fullViews(0);
    act(() => loaded.props.onLoad({ source: { width: 1080, height: 1920 } }));
    act(() => {
      void connectivity.emit('wifi');
    });
    // The same view: not asked again.
    expect(fullViews(0)).toEqual([loaded]);
  });
});
