import * as Sentry from '@sentry/react-native';
import type { LateReporter, UnhandledKind } from './deferredReporter';
import type { ErrorReportingOptions } from './types';

/** Knobs for tests: a transport that keeps the envelopes, native off. */
export interface SentryReporterSettings {
  readonly transport?: Sentry.ReactNativeOptions['transport'];
  readonly enableNative?: boolean;
  readonly patchGlobalPromise?: boolean;
}

type ClientHint = Parameters<NonNullable<Sentry.ReactNativeOptions['beforeSend']>>[1];

/** Our text hint travels in the client's hint object as `data`. */
function textHintOf(hint: ClientHint | undefined): unknown {
  return typeof hint?.data === 'string' ? hint.data : hint;
}

/** The mechanisms the browser SDK's window handlers give what they catch. */
const UNHANDLED_MECHANISM: Record<UnhandledKind, string> = {
  error: 'auto.browser.global_handlers.onerror',
  rejection: 'auto.browser.global_handlers.onunhandledrejection',
};

/**
 * The Sentry SDK behind the app's reporter interface. The same SDK serves
 * phones and the browser build (where it sends envelopes with fetch). The
 * browser build loads this module late; the extra methods replay what
 * happened before (see deferredReporter.ts).
 */
export function createSentryReporter(settings: SentryReporterSettings = {}): LateReporter {
  const navigation = Sentry.reactNavigationIntegration();
  let quietNavigation = false;
  return {
    init(options: ErrorReportingOptions) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, textHintOf(hint)),
        beforeBreadcrumb: (crumb) =>
          quietNavigation && crumb.category === 'navigation' ? null : crumb,
        // Added to the client's default integrations, not in place of them.
        integrations: [navigation],
        ...(settings.transport ? { transport: settings.transport } : {}),
        ...(settings.enableNative === undefined ? {} : { enableNative: settings.enableNative }),
        ...(settings.patchGlobalPromise === undefined
          ? {}
          : { patchGlobalPromise: settings.patchGlobalPromise }),
      });
    },
    captureException(error, hint) {
      Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    setUser(id) {
      Sentry.setUser({ id });
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    registerNavigationContainer(container) {
      navigation.registerNavigationContainer(container);
    },
    captureUnhandled(kind, error) {
      Sentry.captureException(error, {
        mechanism: { handled: false, type: UNHANDLED_MECHANISM[kind] },
      });
    },
    addNavigationBreadcrumb({ from, to, timestamp }) {
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        message: `Navigation to ${to}`,
        data: { from, to },
        timestamp,
      });
    },
    registerNavigationContainerQuietly(container) {
      quietNavigation = true;
      try {
        navigation.registerNavigationContainer(container);
      } finally {
        quietNavigation = false;
      }
    },
  };
}
