import { createClock } from '../clock/clock';
import { DeferredReporter, type UncaughtEventSource } from './deferredReporter';
import { FirstScreenGate } from './firstScreenGate';
import { after } from '../timers/idleSchedule';
import { loadSentryReporter } from './loadSentryReporter';
import type { SentryReporterSettings } from './sentryReporter';
import type { ErrorReporter } from './types';

/** A failed load is tried once more after this long. */
export const RETRY_DELAY_MS = 30_000;

/**
 * The browser build: the SDK is a chunk of its own, loaded once the first
 * screen is up (the navigator registers itself when it has drawn it). Until
 * then the deferred reporter keeps every call and the window's uncaught errors
 * and rejections; from the hand-over on, the SDK's default browser
 * integrations catch them.
 */
export function createErrorReporter(settings: SentryReporterSettings = {}): ErrorReporter {
  const page = globalThis as Partial<UncaughtEventSource>;
  const events =
    typeof page.addEventListener === 'function' ? (page as UncaughtEventSource) : undefined;
  const gate = new FirstScreenGate();
  const reporter = new DeferredReporter({
    load: () => loadSentryReporter(settings),
    schedule: gate.schedule,
    retryLater: after(RETRY_DELAY_MS),
    now: createClock().now,
    logError: (message, error) => console.error(message, error),
    events,
  });
  return {
    init: (options) => reporter.init(options),
    captureException: (error, hint) => reporter.captureException(error, hint),
    setUser: (id) => reporter.setUser(id),
    setTag: (key, value) => reporter.setTag(key, value),
    registerNavigationContainer(container) {
      reporter.registerNavigationContainer(container);
      gate.open();
    },
  };
}
