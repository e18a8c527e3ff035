/*
 * Checks the gallery grid's side of the flight, with the real screen rendered inside a flight
 * provider. `renderGrid` keeps hold of the grid object that the screen registers, so tests can
 * call it directly, and watches `flyIn` for what a tap sends. The layout is supplied by hand,
 * which gives the scroll test known numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { createFakeAssetBundle } from '@/platform/assets/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { thumbnailAsset } from '@/foundation/config/thumbnailRegistry';
import type { PhotoItem } from '@/foundation/config/records';
import { GalleryScreen } from '@/gallery/grid/GalleryScreen';
import { galleryModule, renderInApp, withPhotos } from '@/gallery/grid/testing/galleryHarness';
import { HeroFlightsProvider } from '../HeroContext';
import { HeroFlights, type HeroGrid } from '../HeroFlights';

const base = galleryModule();
const shipped = base.photoSource.photos;
/**
 * Cycling through the shipped photos makes a list long enough to have rows far off screen; the
 * titles keep the repeated entries apart.
 */
const photos: PhotoItem[] = Array.from({ length: 300 }, (_, i) => ({
  ...shipped[i % shipped.length],
  title: `photo ${i}`,
}));
const module = withPhotos(base, photos);
const assetPath = (photos[4].image as { assetPath: string }).assetPath;

afterEach(async () => {
  // Real timers are in use: 20 ms outlasts a 16 ms frame, so a pending one fires inside `act`
  // before the next test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

async function renderGrid() {
  const flights = new HeroFlights({
    reduceMotion: () => false,
    viewerArea: () => ({ x: 0, y: 0, width: 308, height: 700 }),
    nextFrame: (fn) => setTimeout(fn, 16),
  });
  let grid: HeroGrid | undefined;
  // Bound before the spy replaces the method; looked up later, it would be the mock calling
  // itself.
  const register = flights.registerGrid.bind(flights);
  jest.spyOn(flights, 'registerGrid').mockImplementation((gallery, lent) => {
    grid = lent;
    return register(gallery, lent);
  });
  // Without a mock implementation the spy still calls through, so the real flight is requested.
  const flyIn = jest.spyOn(flights, 'flyIn');
  const services = createFakePlatformServices({
    assets: createFakeAssetBundle({ [assetPath]: { size: { width: 1080, height: 1920 } } }),
  });
  renderInApp(
    <HeroFlightsProvider flights={flights}>
      <GalleryScreen module={module} />
    </HeroFlightsProvider>,
    { module, services },
  );
  await screen.findByTestId('gallery-grid');
  // The test renderer computes no layout, so the size is sent as an event. 308 is three cells of
  // 100 and two gaps of 4.
  fireEvent(screen.getByTestId('gallery-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 600 } },
  });
  // `grid` is a function so that it returns the latest registration rather than the value at this
  // moment.
  return { flights, flyIn, grid: () => grid! };
}

test('a tap asks for the flight with the cell thumbnail and opens the viewer at once', async () => {
  const { flyIn, grid } = await renderGrid();
  expect(grid()).toBeDefined();
  fireEvent.press(screen.getByTestId('gallery-tile-4'));
  // The gallery is named by its route without the first character, and the picture size is the one
  // given to the fake asset bundle.
  expect(flyIn).toHaveBeenCalledWith({
    gallery: module.route.slice(1),
    index: 4,
    picture: thumbnailAsset(assetPath),
    pictureSize: { width: 1080, height: 1920 },
  });
  // The cell's measurement has not answered yet (it never does here): the viewer is open regardless.
  expect(await screen.findByTestId('viewer-probe')).toHaveTextContent(`${module.route.slice(1)} 4`);
});

test('the grid moves a cell off screen into the middle of the viewport, and leaves a shown one', async () => {
  const { grid } = await renderGrid();
  // The spy has to sit on the mounted list instance, since that is the object the grid scrolls.
  const list = screen.UNSAFE_getByType(FlatList).instance as FlatList<PhotoItem>;
  const scrollToOffset = jest.spyOn(list, 'scrollToOffset');
  // Index 1 is in row 0, which spans 0 to 100 and is already inside the 600 high viewport.
  act(() => grid().scrollToIndex(1));
  expect(scrollToOffset).not.toHaveBeenCalled();
  // 3 columns of 100 with gaps of 4: row 40 starts at 4160; centred in 600 it is at 4160 - 250.
  act(() => grid().scrollToIndex(121));
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 3910, animated: false });
});
