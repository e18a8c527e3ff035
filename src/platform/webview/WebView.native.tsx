import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type {
  WebView as NativeWebView,
  WebViewProps as NativeWebViewProps,
} from 'react-native-webview';
import { packagedPage } from './packagedPages';
import type { WebViewController, WebViewProps } from './types';

type WebViewLibrary = typeof import('react-native-webview');
type Source = NonNullable<NativeWebViewProps['source']>;
type ShouldStart = NonNullable<NativeWebViewProps['onShouldStartLoadWithRequest']>;

let webViewLibrary: WebViewLibrary | undefined;

// The library looks its native part up as soon as it is imported, which fails
// where there is none (unit tests); loading it on first use keeps importing
// the screens safe.
function loadWebViewLibrary(): WebViewLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewLibrary ??= require('react-native-webview') as WebViewLibrary;
  return webViewLibrary;
}

/** The phone's web view (react-native-webview). */
export function WebView(props: WebViewProps) {
  const { WebView: Native } = loadWebViewLibrary();
  const ref = useRef<NativeWebView>(null);
  const latest = useRef(props);
  // The view calls back long after a render; it always reaches the latest handlers.
  useEffect(() => {
    latest.current = props;
  });
  const canGoBack = useRef(false);
  // Addresses answered "allow" after the view had to be told "cancel"; let through once.
  const approved = useRef(new Set<string>());
  const [source, setSource] = useState<Source>({ uri: props.initialUrl });
  // A packaged page's load is no arrival of a web page.
  const packaged = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: async () => ref.current?.goBack(),
      loadAsset: async (path) => {
        packaged.current = true;
        setSource({ html: packagedPage(path) });
      },
      load: async (address) => {
        packaged.current = false;
        setSource({ uri: address });
      },
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const onShouldStartLoadWithRequest: ShouldStart = (request) => {
    if (approved.current.delete(request.url)) return true;
    const decision = latest.current.onShouldStartLoad(request.url);
    if (decision === 'allow') return true;
    if (decision === 'cancel') return false;
    // The view wants its answer now; a later "allow" makes the navigation again.
    void decision.then((later) => {
      if (later !== 'allow') return;
      approved.current.add(request.url);
      ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(request.url)});true;`);
    });
    return false;
  };

  const { android } = props;
  return (
    <Native
      ref={ref}
      testID={props.testID}
      style={styles.fill}
      source={source}
      // Every scheme reaches the handler; the library would otherwise open unknown ones itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
      onLoadProgress={(event) => {
        canGoBack.current = event.nativeEvent.canGoBack;
      }}
      // Successful loads only: a failed one ends in onError.
      onLoad={() => {
        if (!packaged.current) latest.current.onPageLoaded?.();
      }}
      // Network and host failures only; an error status is shown as delivered.
      onError={(event) => latest.current.onLoadError(event.nativeEvent.url, event.nativeEvent)}
      mediaPlaybackRequiresUserAction={props.mediaPlaybackRequiresUserAction}
      allowsInlineMediaPlayback
      // The view is part of the app's own view tree; a separate texture layer only for the other mode.
      androidLayerType={android.hybridComposition ? 'none' : 'hardware'}
      // One switch in the library sets both the wide viewport and the overview mode.
      scalesPageToFit={android.useWideViewPort && android.loadWithOverviewMode}
      // Links meant for a new window load here too, through the handler.
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
