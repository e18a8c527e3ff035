import type { createErrorReporter as CreateErrorReporter } from '@/platform/errorReporting/errorReporter.native';
import {
  closeSentry,
  flushReports,
  loadSentryForTests,
  messageOf,
  recordingTransport,
} from '@/platform/errorReporting/testing/sentryTestKit';
import { beforeSend } from '../beforeSend';

/**
 * Runs before the reporter module is required, which an import would not allow.
 */
const Sentry = loadSentryForTests();
const { createErrorReporter } = require('@/platform/errorReporting/errorReporter.native') as {
  createErrorReporter: typeof CreateErrorReporter;
};

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global handler registry, as phones have it. */
function installErrorUtils(defaultHandler: Handler) {
  let handler = defaultHandler;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: Handler) => (handler = next),
  };
  // A getter, not the handler itself, so callers see one that was set later.
  return () => handler;
}

describe('uncaught errors on phones', () => {
  const recorder = recordingTransport();
  const defaultHandler = jest.fn();
  // Installed while the suite is being collected, before beforeAll calls init, so the reporter
  // finds a registry to hook into.
  const currentHandler = installErrorUtils(defaultHandler);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});

  beforeAll(() => {
    jest.useFakeTimers();
    createErrorReporter({
      transport: recorder.transport,
      enableNative: false,
      patchGlobalPromise: false,
    }).init({
      dsn: 'http://publickey@127.0.0.1:9/1',
      release: 'r+1+2@3',
      beforeSend,
    });
  });
  afterAll(async () => {
    await closeSentry(Sentry);
    jest.useRealTimers();
    consoleError.mockRestore();
    // Removes the global, so that it does not outlive the suite.
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  test.each([
    { isFatal: true, message: 'fatal in a timer' },
    { isFatal: false, message: 'non-fatal in a handler' },
  ])(
    'fatal $isFatal: reported with its stack, and the app is not ended',
    async ({ isFatal, message }) => {
      // Asked for at test time: before init this would still be defaultHandler.
      currentHandler()(new Error(message), isFatal);
      await flushReports(Sentry);
      const event = recorder.events().find((e) => messageOf(e) === message);
      expect(event).toBeDefined();
      expect(event!.release).toBe('r+1+2@3');
      expect(event!.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
      // React Native's own handler would end the app on a fatal error.
      expect(defaultHandler).not.toHaveBeenCalled();
    },
  );
});
