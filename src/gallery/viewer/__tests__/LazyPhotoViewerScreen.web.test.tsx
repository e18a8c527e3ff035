/*
 * Checks how the viewer's code is loaded on demand: a failure must not stick, and repeated
 * requests must share one load. The loader is replaced by a mock that counts its calls and can be
 * told to fail, and its viewer only prints the index it was given.
 */
import React, { act } from 'react';
import { buildAppConfig } from '@/foundation/config/generated';
import { AppConfigProvider } from '@/foundation/config/AppConfigContext';
import { renderInDom } from '@/foundation/testing/renderInDom';
import { LazyPhotoViewerScreen, preloadPhotoViewer } from '../LazyPhotoViewerScreen';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outer variables named this way.
 */
let mockLoadFails = 0;
let mockLoads = 0;
jest.mock('../loadViewerCode', () => ({
  loadViewerCode: async () => {
    mockLoads += 1;
    if (mockLoadFails > 0) {
      mockLoadFails -= 1;
      throw new Error('chunk did not load');
    }
    // react-native-web under the web project's mapping.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Text: MockText } = require('react-native');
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

    const { host, byTestId } = renderInDom(
      <AppConfigProvider config={buildAppConfig()}>
        <LazyPhotoViewerScreen photos={[]} initialIndex={3} />
      </AppConfigProvider>,
    );
    expect(byTestId('photo-viewer-loading')).not.toBeNull();
    await act(async () => {
      await preloadPhotoViewer();
    });
    expect(host.textContent).toBe('viewer at 3');
    expect(byTestId('photo-viewer-loading')).toBeNull();
  });

  test('a grid asks for the code only after a delay, and only once', () => {
    jest.useFakeTimers();
    try {
      // A fresh copy of the module has no load behind it, whereas the one imported above may
      // already have loaded in the first test.
      jest.isolateModules(() => {
        const fresh =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('../LazyPhotoViewerScreen') as typeof import('../LazyPhotoViewerScreen');
        // The counter outlives the isolated module, so the checks compare with its value here, not
        // with zero.
        const before = mockLoads;
        fresh.preloadPhotoViewerWhenIdle();
        fresh.preloadPhotoViewerWhenIdle();
        jest.advanceTimersByTime(fresh.VIEWER_PRELOAD_DELAY_MS - 1);
        expect(mockLoads).toBe(before);
        jest.advanceTimersByTime(1);
        // Two grids asked before the load began; the load started once both timers ran.
        expect(mockLoads).toBe(before + 1);
        // A request after the load has begun must not start a second one, even once its timer, if
        // it sets one, has run.
        fresh.preloadPhotoViewerWhenIdle();
        jest.runOnlyPendingTimers();
        expect(mockLoads).toBe(before + 1);
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
