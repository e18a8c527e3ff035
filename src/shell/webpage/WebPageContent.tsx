/*
 * Hosts the web view of a website module and wires its callbacks to the app. A navigation the page
 * asks for goes to linkHandler, whose answer lets the view load it or keeps the view where it is;
 * a blocked address skips that choice and goes straight out. The controller ref is shared by the
 * back and retry hooks and stays undefined until the view reports that it was created. The error
 * page hook also decides when the Retry control is drawn.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useRef } from 'react';
import { usePlatform } from '@/platform/PlatformContext';
import type { WebViewController, WebViewProps } from '@/platform/webview/types';
import { WebView } from '@/platform/webview/WebView';
import { useBuildSettings } from '@/foundation/config/BuildSettingsContext';
import type { WebsiteModuleConfig } from '@/foundation/config/records';
import { debugLog } from '@/foundation/log/diagnosticLog';
import { useModuleNavigator } from '@/foundation/navigation/ModuleNavigatorContext';
import { useAppConfig } from '@/foundation/config/AppConfigContext';
import { launchAddress } from './launchAddress';
import { linkHandler } from './linkHandler';
import { LINK_PREVIEW_NOTICE, usePreviewNotice } from './PreviewNotice';
import { RetryControl } from './RetryControl';
import { useErrorPageRetry } from './useErrorPageRetry';
import { useWebPageBack } from './useWebPageBack';

export { ERROR_PAGE_ASSET } from './useErrorPageRetry';

/**
 * Held outside the component so that renders pass the view the same object.
 */
const ANDROID_FLAGS: WebViewProps['android'] = {
  hybridComposition: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
};

/** A website module's page in an embedded web view, links routed by the link handler. */
export function WebPageContent(props: { module: WebsiteModuleConfig }) {
  const { module } = props;
  const config = useAppConfig();
  const services = usePlatform();
  const settings = useBuildSettings();
  const navigator = useModuleNavigator();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // A ref and not state, so storing the controller causes no new render.
  const controller = useRef<WebViewController | undefined>(undefined);
  const [notice, showNotice] = usePreviewNotice();
  useWebPageBack(navigation, controller);
  const errorPage = useErrorPageRetry(navigation, controller, module.address);

  const onShouldStartLoad = useCallback(
    (address: string) =>
      linkHandler(address, {
        modules: config.modules,
        // The push is passed as a callback, so it happens only when the navigator runs it.
        openModule: (target) => navigator.open(target, () => navigation.push(target.route)),
        // In preview only the notice appears and the system is not asked; linkHandler answers
        // 'cancel' either way, so the page stays.
        launch: (external) => {
          if (settings.previewMode) showNotice(LINK_PREVIEW_NOTICE);
          // Not awaited: a failure is an unhandled rejection for error reporting.
          else void launchAddress(external, services);
        },
        log: debugLog,
      }),
    [config.modules, navigation, navigator, services, settings, showNotice],
  );

  // An address the frame may not show opens outside the app, as a link for a new window would.
  const onBlocked = useCallback(
    (address: string) => {
      if (settings.previewMode) showNotice(LINK_PREVIEW_NOTICE);
      // Not awaited: a failure is an unhandled rejection for error reporting.
      else void launchAddress(address, services);
    },
    [services, settings, showNotice],
  );

  return (
    <>
      <WebView
        testID="web-page-view"
        initialUrl={module.address}
        onCreated={(created) => {
          controller.current = created;
        }}
        onLoadError={errorPage.showErrorPage}
        onPageLoaded={errorPage.pageLoaded}
        onShouldStartLoad={onShouldStartLoad}
        onBlocked={onBlocked}
        mediaPlaybackRequiresUserAction={false}
        android={ANDROID_FLAGS}
      />
      {errorPage.failed ? <RetryControl onRetry={errorPage.retry} /> : null}
      {notice}
    </>
  );
}
