import { createSentryReporter, type SentryReporterSettings } from './sentryReporter';
import type { ErrorReporter } from './types';

/**
 * The browser build: the SDK's default browser integrations capture every
 * window 'error' and 'unhandledrejection'; the page itself keeps running.
 */
export function createErrorReporter(settings: SentryReporterSettings = {}): ErrorReporter {
  return createSentryReporter(settings);
}
