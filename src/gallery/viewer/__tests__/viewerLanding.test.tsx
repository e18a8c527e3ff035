/*
 * Checks that a hero flight hides the picture it flies to until it lands, and that neither landing
 * nor a connection or lifecycle report renders the screen's controls again. A mocked app bar
 * counts its renders, and the tests compare the count before and after an event. The flight is
 * held in the air by a host whose frames never come, so a test can look at the viewer in
 * mid-flight and then land it with finish().
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { FakeConnectivity } from '@/platform/connectivity/fake';
import type { FakeLifecycle } from '@/platform/lifecycle/fake';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { HeroFlights } from '@/gallery/hero/HeroFlights';
import { testPhoto } from '../testing/photos';
import { renderViewer } from '../testing/viewerHarness';

// Counts the app bar's renders: what only concerns the pictures must not draw the screen's
// controls again.
const mockAppBarRendered = jest.fn();
jest.mock('../ViewerAppBar', () => {
  const actual = jest.requireActual<typeof import('../ViewerAppBar')>('../ViewerAppBar');
  return {
    ViewerAppBar: (props: Parameters<typeof actual.ViewerAppBar>[0]) => {
      // Read at render time only: the factory runs while the imports load, before the constant
      // above has its value.
      mockAppBarRendered();
      // Called as a plain function, so the real bar's hooks run within this wrapper and one render
      // counts once.
      return actual.ViewerAppBar(props);
    },
  };
});

const GALLERY = 'some-gallery';
const photos = [testPhoto(15), testPhoto(14), testPhoto(13)];
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  setDiagnosticLog(() => {});
  mockAppBarRendered.mockClear();
});

/**
 * Undefined means the style sets no opacity at all, so the picture is shown; 0 means it is hidden.
 */
function opacityOf(index: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`zoom-picture-${index}`, hidden).props.style)
    .opacity;
}

/**
 * The viewer shows GALLERY whatever is passed; `gallery` is the flight's own, so another name
 * gives a flight that is not this viewer's.
 */
async function flying(gallery: string) {
  const flights = new HeroFlights({
    reduceMotion: () => false,
    viewerArea: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    // Drops the callback, so nothing that waits for a frame runs and the flight stays up until
    // finish().
    nextFrame: () => {},
  });
  flights.registerGrid(gallery, {
    cellRectFor: () => Promise.resolve({ x: 10, y: 10, width: 100, height: 100 }),
    scrollToIndex: () => {},
  });
  renderViewer({ photos, initialIndex: 1, params: { gallery: GALLERY, index: 1 }, flights });
  await act(async () => {
    await flights.flyIn({
      gallery,
      index: 1,
      picture: { uri: 'thumb.webp' },
      pictureSize: null,
    });
  });
  return flights;
}

describe("the picture's flight over the viewer", () => {
  test('hides only the page it flies to, and shows it at landing without drawing the screen again', async () => {
    const flights = await flying(GALLERY);
    expect(opacityOf(1)).toBe(0);
    expect(opacityOf(0)).toBeUndefined();
    expect(opacityOf(2)).toBeUndefined();
    // Taken after take-off, so renders caused by opening and by the flight's start do not count
    // against the landing.
    const before = mockAppBarRendered.mock.calls.length;
    expect(before).toBeGreaterThan(0);

    act(() => flights.finish(flights.flight()!.id));
    expect(opacityOf(1)).toBeUndefined();
    expect(mockAppBarRendered).toHaveBeenCalledTimes(before);
  });

  test("another gallery's flight hides nothing here", async () => {
    const flights = await flying('another-gallery');
    expect(flights.flight()).not.toBeNull();
    expect([0, 1, 2].map(opacityOf)).toEqual([undefined, undefined, undefined]);
  });
});

test('a connection or visibility report with no failed picture renders nothing', () => {
  const { services } = renderViewer({ photos, initialIndex: 1 });
  const before = mockAppBarRendered.mock.calls.length;
  act(() => {
    // Reported at once on subscribing, and again on each change.
    void (services.connectivity as FakeConnectivity).emit('wifi');
    (services.lifecycle as FakeLifecycle).emit('resumed');
  });
  expect(mockAppBarRendered).toHaveBeenCalledTimes(before);
});
