import * as Sentry from '@sentry/react-native';
import type { ErrorReporter, ErrorReportingOptions } from './types';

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

/**
 * The Sentry SDK behind the app's reporter interface. The same SDK serves
 * phones and the browser build (where it sends envelopes with fetch).
 */
export function createSentryReporter(settings: SentryReporterSettings = {}): ErrorReporter {
  const navigation = Sentry.reactNavigationIntegration();
  return {
    init(options: ErrorReportingOptions) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, textHintOf(hint)),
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
  };
}
