import { createClock } from '../clock/clock';
import {
  DeferredReporter,
  EARLY_ERRORS_GLOBAL,
  type EarlyErrorQueue,
  type UncaughtEventSource,
} from './deferredReporter';
import { watchConsoleAndFetch, type BreadcrumbHost } from './earlyBreadcrumbs';
import { FirstScreenGate } from './firstScreenGate';
import { loadSentryReporter } from './loadSentryReporter';
import type { SentryReporterSettings } from './sentryReporter';
import type { ErrorReporter } from './types';

/**
 * The browser build: the SDK is a chunk of its own, loaded a while after the
 * first screen answers input (`whenInteractive`), or as soon as it does once
 * an error is waiting (see FirstScreenGate). Until
 * then the deferred reporter keeps every call, the window's uncaught errors
 * and rejections, what the page's inline handler caught before the bundle
 * ran, and console and fetch breadcrumbs; from the hand-over on, the SDK's
 * default browser integrations catch them. A failed load is tried again
 * for the whole session.
 */
export function createErrorReporter(
  settings: SentryReporterSettings = {},
  whenInteractive?: (task: () => void) => void,
): ErrorReporter {
  const page = globalThis as Partial<UncaughtEventSource> & Record<string, unknown>;
  const events =
    typeof page.addEventListener === 'function' ? (page as UncaughtEventSource) : undefined;
  const early = page[EARLY_ERRORS_GLOBAL];
  const clock = createClock();
  const gate = new FirstScreenGate();
  const reporter = new DeferredReporter({
    load: () => loadSentryReporter(settings),
    schedule: gate.schedule,
    errorQueued: gate.hurry,
    retryAfter: (delayMs, task) => void globalThis.setTimeout(task, delayMs),
    now: clock.now,
    logError: (message, error) => console.error(message, error),
    events,
    watchBreadcrumbs: (record) =>
      watchConsoleAndFetch(globalThis as unknown as BreadcrumbHost, record, clock.now),
    early: Array.isArray(early) ? (early as EarlyErrorQueue) : undefined,
  });
  // Should the signal never come, the gate's fallback loads the SDK.
  whenInteractive?.(() => gate.open());
  return {
    init: (options) => reporter.init(options),
    captureException: (error, hint) => reporter.captureException(error, hint),
    setUser: (id) => reporter.setUser(id),
    setTag: (key, value) => reporter.setTag(key, value),
    registerNavigationContainer: (container) => reporter.registerNavigationContainer(container),
  };
}
