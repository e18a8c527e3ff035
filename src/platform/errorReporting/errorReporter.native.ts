import * as Sentry from '@sentry/react-native';
import { createSentryReporter, type SentryReporterSettings } from './sentryReporter';
import type { ErrorReporter } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}

/**
 * Phones: the SDK tracks unhandled rejections itself, but after an uncaught
 * error it hands over to React Native's default handler, which ends the app
 * on a fatal one. Uncaught errors are reported and the app keeps running.
 */
export function createErrorReporter(settings: SentryReporterSettings = {}): ErrorReporter {
  const reporter = createSentryReporter(settings);
  return {
    ...reporter,
    init(options) {
      reporter.init(options);
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      errorUtils?.setGlobalHandler((error, isFatal) => {
        Sentry.captureException(error, {
          mechanism: { handled: false, type: isFatal ? 'onerror' : 'generic' },
        });
        if (__DEV__) console.error(error);
      });
    },
  };
}
