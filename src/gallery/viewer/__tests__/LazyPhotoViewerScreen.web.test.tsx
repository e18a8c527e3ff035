import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { buildAppConfig } from '@/foundation/config/generated';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';

// The browser form (Jest resolves the phone one, which re-exports the viewer itself).
const { LazyPhotoViewerScreen, preloadPhotoViewer } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../LazyPhotoViewerScreen.tsx') as typeof import('../LazyPhotoViewerScreen');

let mockLoadFails = 0;
let mockLoads = 0;
jest.mock('../loadViewerCode', () => ({
  loadViewerCode: async () => {
    mockLoads += 1;
    if (mockLoadFails > 0) {
      mockLoadFails -= 1;
      throw new Error('chunk did not load');
    }
    const { Text: MockText } = jest.requireActual('react-native');
    return {
      PhotoViewerScreen: (props: { initialIndex: number }) => (
        <MockText>{`viewer at ${props.initialIndex}`}</MockText>
      ),
    };
  },
}));
describe('the viewer loaded in its own bundle', () => {
  test('a failed load is retried by the next opening, then the viewer shows with its props', async () => {
    mockLoadFails = 1;
    await expect(preloadPhotoViewer()).rejects.toThrow('chunk did not load');

    render(
      <AppConfigProvider config={buildAppConfig()}>
        <LazyPhotoViewerScreen photos={[]} initialIndex={3} />
      </AppConfigProvider>,
    );
    expect(screen.getByTestId('photo-viewer-loading')).toBeTruthy();
    await act(async () => {
      await preloadPhotoViewer();
    });
    expect(screen.getByText('viewer at 3')).toBeTruthy();
    expect(screen.queryByTestId('photo-viewer-loading')).toBeNull();
  });

  test('a grid asks for the code only after a delay, and only once', () => {
    jest.useFakeTimers();
    try {
      jest.isolateModules(() => {
        const fresh =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('../LazyPhotoViewerScreen.tsx') as typeof import('../LazyPhotoViewerScreen');
        const before = mockLoads;
        fresh.preloadPhotoViewerWhenIdle();
        fresh.preloadPhotoViewerWhenIdle();
        jest.advanceTimersByTime(fresh.VIEWER_PRELOAD_DELAY_MS - 1);
        expect(mockLoads).toBe(before);
        jest.advanceTimersByTime(1);
        // Two grids asked before the load began; the load started once both timers ran.
        expect(mockLoads).toBe(before + 1);
        fresh.preloadPhotoViewerWhenIdle();
        jest.runOnlyPendingTimers();
        expect(mockLoads).toBe(before + 1);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
