import { makeFetchTransport } from '@sentry/browser';
import * as Sentry from '@sentry/react-native';
import { boundedSends } from './boundedSends';
import type { LateReporter, UnhandledKind } from './deferredReporter';
import { keepingOfflineTransport } from './reportStore';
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

type Envelope = Parameters<ReturnType<TransportFactory>['send']>[0];

// What an envelope of client reports alone keeps of a report's envelope header.
const CLIENT_REPORT_HEADERS = new Set(['sent_at', 'dsn', 'sdk']);

/**
 * The SDK adds its client report (what it had to drop, and why) to the next
 * report it sends, and the offline store never keeps an envelope holding a
 * client report: the report riding with it would be lost on a failed send.
 * So client reports travel in an envelope of their own.
 */
export function sendingClientReportsApart(createTransport: TransportFactory): TransportFactory {
  return (options) => {
    const transport = createTransport(options);
    return {
      ...transport,
      send: (envelope) => {
        const [header, items] = envelope;
        const isClientReport = (item: (typeof items)[number]) => item[0].type === 'client_report';
        const clientReports = items.filter(isClientReport);
        if (clientReports.length === 0 || clientReports.length === items.length) {
          return transport.send(envelope);
        }
        const sent = transport.send([
          header,
          items.filter((item) => !isClientReport(item)),
        ] as Envelope);
        const reportHeader = Object.fromEntries(
          Object.entries(header).filter(([key]) => CLIENT_REPORT_HEADERS.has(key)),
        );
        // Losing a client report costs only the count of what was dropped.
        void Promise.resolve(transport.send([reportHeader, clientReports] as Envelope)).catch(
          () => undefined,
        );
        return sent;
      },
    };
  };
}

/** Wraps a transport in an offline store, see browserTransportSettings. */
type OfflineWrapper = (createTransport: TransportFactory) => TransportFactory;

/** The offline store around `createTransport`, keeping every report a failed send leaves behind. */
export function storingTransport(
  withOfflineStore: OfflineWrapper,
  createTransport: TransportFactory,
): TransportFactory {
  return sendingClientReportsApart(withOfflineStore(storingServerErrors(createTransport)));
}

/** The fetch transport over report sends with a deadline and a cap on how many run at once. */
export function boundedFetchTransport(): TransportFactory {
  return (options) => {
    // Taken before the SDK instruments fetch, so sends leave no breadcrumbs.
    const nativeFetch = globalThis.fetch.bind(globalThis);
    return makeFetchTransport(options as never, boundedSends(nativeFetch) as never);
  };
}

/**
 * The browser build's transport: envelopes that could not be sent, or took
 * too long, wait in IndexedDB (in memory where the page has none) and go
 * later, when the page is online again or on the next start at the latest.
 */
export function browserTransportSettings(): SentryReporterSettings {
  return {
    transport: storingTransport(keepingOfflineTransport as OfflineWrapper, boundedFetchTransport()),
    transportOptions: {
      flushAtStartup: true,
      maxQueueSize: OFFLINE_STORE_LIMIT,
    } as Sentry.ReactNativeOptions['transportOptions'],
  };
}
