import { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';
import * as Sentry from '@sentry/react-native';
import type { LateReporter, UnhandledKind } from './deferredReporter';
import { scrubUrls } from './scrubUrls';
import type { ErrorReportingOptions } from './types';

/** Knobs for the browser build and tests: the transport and its options, native off. */
export interface SentryReporterSettings {
  readonly transport?: Sentry.ReactNativeOptions['transport'];
  readonly transportOptions?: Sentry.ReactNativeOptions['transportOptions'];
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
        beforeSend: (event, hint) => scrubUrls(options.beforeSend(event, textHintOf(hint))),
        beforeBreadcrumb: (crumb) =>
          quietNavigation && crumb.category === 'navigation' ? null : scrubUrls(crumb),
        // Added to the client's default integrations, not in place of them.
        integrations: [navigation],
        ...(settings.transport ? { transport: settings.transport } : {}),
        ...(settings.transportOptions ? { transportOptions: settings.transportOptions } : {}),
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
    addBreadcrumb(crumb) {
      Sentry.addBreadcrumb({ ...crumb });
    },
    flush(timeoutMs) {
      return Promise.resolve(Sentry.getClient()?.flush(timeoutMs) ?? true);
    },
    reportDropped(count) {
      Sentry.captureMessage(`${count} early error reports were left out`, {
        level: 'warning',
        extra: { droppedReports: count },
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

/** Reports kept in the page's database while the receiver cannot be reached. */
export const OFFLINE_STORE_LIMIT = 100;

type TransportFactory = NonNullable<Sentry.ReactNativeOptions['transport']>;

/** A receiver answering 5xx lost the report: the offline store keeps it for later, as on a failed request. */
function storingServerErrors(createTransport: TransportFactory): TransportFactory {
  return (options) => {
    const transport = createTransport(options);
    return {
      ...transport,
      send: async (envelope) => {
        const result = await transport.send(envelope);
        if ((result?.statusCode ?? 0) >= 500) {
          throw new Error(`Error receiver answered ${result.statusCode}`);
        }
        return result;
      },
    };
  };
}

/**
 * The browser build's transport: envelopes that could not be sent wait in
 * IndexedDB and go later, when the page is online again or on the next
 * start at the latest.
 */
export function browserTransportSettings(): SentryReporterSettings {
  return {
    transport: makeBrowserOfflineTransport(
      storingServerErrors(makeFetchTransport as TransportFactory),
    ) as TransportFactory,
    transportOptions: {
      flushAtStartup: true,
      maxQueueSize: OFFLINE_STORE_LIMIT,
    } as Sentry.ReactNativeOptions['transportOptions'],
  };
}
