import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IframeAdapter, PACKAGED_PAGE_SANDBOX } from './iframeAdapter';
import { TabSteps } from './tabSteps';
import type { WebViewProps } from './types';

/**
 * The browser's web view: an iframe. Pages of the app's own origin have each
 * navigation handed to `onShouldStartLoad` before it happens; pages of other
 * origins cannot be watched by the browser's rules and load as delivered.
 */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // The frame calls back long after a render; it always reaches the latest handlers.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let steps: TabSteps | undefined;
    const adapter = new IframeAdapter(frame, {
      onShouldStartLoad: (address) => latest.current.onShouldStartLoad(address),
      onLoadError: (address, error) => latest.current.onLoadError(address, error),
      onPageLoaded: () => latest.current.onPageLoaded?.(),
      onBlocked: (address) => latest.current.onBlocked?.(address),
      onEntries: (count) => steps?.entries(count),
    });
    const pages = adapter.controller;
    steps = frame.ownerDocument.defaultView
      ? TabSteps.create(frame.ownerDocument.defaultView, {
          canGoBack: () => pages.canGoBack(),
          goBack: () => pages.goBack(),
          canGoForward: () => adapter.canGoForward(),
          goForward: () => adapter.goForward(),
        })
      : undefined;
    const tab = steps;
    // Back goes through the tab's entries, so that the browser's history follows each step.
    latest.current.onCreated(
      tab ? { ...pages, canGoBack: () => tab.canGoBack(), goBack: () => tab.goBack() } : pages,
    );
    void adapter.start(latest.current.initialUrl);
    return () => {
      tab?.dispose();
      adapter.dispose();
    };
    // One frame per mounted view; a new initial address does not restart it.
  }, []);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={frameRef}
        title="Web page"
        sandbox={PACKAGED_PAGE_SANDBOX}
        allow={props.mediaPlaybackRequiresUserAction ? undefined : 'autoplay; fullscreen'}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: '#ffffff',
};
