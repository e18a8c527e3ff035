/*
 * Checks the update notice against a fake update source: hidden until a build is announced, kept
 * until the user acts, unsubscribed on unmount. renderNotice hands back the fake, through which
 * the tests announce a build and read how many watchers and applied updates there are. Timers are
 * faked around each test, so a minute can pass at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { FakeAppUpdates } from '@/platform/appUpdates/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { PlatformProvider } from '@/platform/PlatformContext';
import { AppUpdateNotice } from '../AppUpdateNotice';

function renderNotice() {
  const appUpdates = new FakeAppUpdates();
  const services = createFakePlatformServices({ appUpdates });
  const view = render(
    <PaperProvider>
      <PlatformProvider services={services}>
        <AppUpdateNotice />
      </PlatformProvider>
    </PaperProvider>,
  );
  return { appUpdates, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('shows nothing until a newer build waits, then offers RELOAD, which applies it', () => {
  const { appUpdates } = renderNotice();
  expect(appUpdates.watching).toBe(1);
  expect(screen.queryByText('A new version is available')).toBeNull();

  // The announcement sets state from outside a React event, so act is needed to have the new
  // render in place before the query.
  act(() => appUpdates.announce());
  expect(screen.getByText('A new version is available')).toBeTruthy();
  expect(appUpdates.applied).toBe(0);

  fireEvent.press(screen.getByText('RELOAD'));
  expect(appUpdates.applied).toBe(1);
});

test('stays on screen until the user acts', () => {
  const { appUpdates } = renderNotice();
  act(() => appUpdates.announce());
  // A snackbar with a finite duration below a minute would be gone after this step.
  act(() => jest.advanceTimersByTime(60_000));
  expect(screen.getByText('A new version is available')).toBeTruthy();
  expect(appUpdates.applied).toBe(0);
});

test('stops watching when it leaves the screen', () => {
  const { appUpdates, view } = renderNotice();
  view.unmount();
  expect(appUpdates.watching).toBe(0);
});
