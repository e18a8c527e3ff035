/*
 * Mounts the phone's web view over a mocked library and plays the native side by hand: the mock
 * keeps the props of its latest render, and the test calls onError and onLoad on them. The
 * controller's calls change the source state, which shows up in those props after the next render.
 * Steps that set state run inside act, so that the new source is there to read.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { packagedPage } from '../packagedPages';
import type { WebViewController, WebViewProps } from '../types';
import { WebView } from '../WebView.native';

type NativeProps = {
  source: { uri?: string; html?: string };
  onLoad(): void;
  onError(event: { nativeEvent: { url: string } }): void;
};

// The library's native part is absent here: a stand-in that keeps the props it was given.
const mockNativeProps: { current?: NativeProps } = {};
// Jest lifts this call above the imports, so the factory fetches React itself and may use an outer
// variable only because its name starts with "mock".
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function NativeWebView(props: NativeProps, _ref) {
      mockNativeProps.current = props;
      return null;
    }),
  };
});

const ADDRESS = 'https://pages.test/start.html';

function renderView() {
  let controller: WebViewController | undefined;
  const errors: string[] = [];
  const loaded = { count: 0 };
  const props: WebViewProps = {
    initialUrl: ADDRESS,
    onCreated: (created) => (controller = created),
    onLoadError: (address) => errors.push(address),
    onPageLoaded: () => loaded.count++,
    onShouldStartLoad: () => 'allow',
    mediaPlaybackRequiresUserAction: false,
    android: { hybridComposition: true, useWideViewPort: false, loadWithOverviewMode: false },
  };
  render(<WebView {...props} />);
  // Getters, since a render replaces the native props; a stored copy would keep the old source.
  return { controller: () => controller!, errors, loaded, native: () => mockNativeProps.current! };
}

describe("the phone's web view after a failed load", () => {
  test('the error page is no arrival; a retry loads the address in its place and its arrival is told', async () => {
    const { controller, errors, loaded, native } = renderView();
    act(() => native().onError({ nativeEvent: { url: ADDRESS } }));
    expect(errors).toEqual([ADDRESS]);

    await act(() => controller().loadAsset('assets/error_page.html'));
    expect(native().source).toEqual({ html: packagedPage('assets/error_page.html') });
    // The same onLoad fires for packaged and web pages; loadAsset marked this one as packaged, so
    // the count stays 0 until load clears the mark.
    act(() => native().onLoad());
    expect(loaded.count).toBe(0);

    await act(() => controller().load(ADDRESS));
    expect(native().source).toEqual({ uri: ADDRESS });
    act(() => native().onLoad());
    expect(loaded.count).toBe(1);
  });
});
