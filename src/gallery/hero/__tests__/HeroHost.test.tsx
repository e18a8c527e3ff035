/*
 * Mounts the host on a real flight store with a fixed grid cell and follows one flight from
 * nothing drawn, through the flying picture, to nothing drawn again. Fake timers stand in for the
 * flight's duration, so landing comes from advancing the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { HeroFlights, type HeroGrid } from '../HeroFlights';
import { HeroHost } from '../HeroHost';
import { HERO_DURATION_MS } from '../heroGeometry';

const cell = { x: 4, y: 120, width: 134, height: 134 };
const grid: HeroGrid = { cellRectFor: async () => cell, scrollToIndex: () => {} };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('draws the thumbnail over the cell, then lands and leaves', async () => {
  const flights = new HeroFlights({
    reduceMotion: () => false,
    viewerArea: () => ({ x: 0, y: 0, width: 400, height: 800 }),
    nextFrame: (fn) => setTimeout(fn, 16),
  });
  flights.registerGrid('g', grid);
  render(<HeroHost flights={flights} />);
  expect(screen.queryByTestId('hero-flight')).toBeNull();

  // The flight is published to a mounted component, so `act` applies the resulting render before
  // the next check.
  await act(() =>
    flights.flyIn({ gallery: 'g', index: 0, picture: { uri: 'thumb.webp' }, pictureSize: null }),
  );
  expect(screen.getByTestId('hero-flight')).toBeTruthy();

  await act(async () => {
    // 300 ms of flight plus 50 ms of slack, 350 ms in all.
    jest.advanceTimersByTime(HERO_DURATION_MS + 50);
  });
  expect(flights.flight()).toBeNull();
  expect(screen.queryByTestId('hero-flight')).toBeNull();
});
