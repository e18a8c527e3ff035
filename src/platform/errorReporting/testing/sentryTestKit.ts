import type * as SentrySdk from '@sentry/react-native';

/**
 * Loads the SDK for a test. It starts a clean-up interval when loaded;
 * that interval must not keep the test run alive.
 */
export function loadSentryForTests(): typeof SentrySdk {
  const realSetInterval = global.setInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const handle = realSetInterval(...args);
    (handle as { unref?: () => void }).unref?.();
    return handle;
  }) as typeof setInterval;
  try {
    return require('@sentry/react-native') as typeof SentrySdk;
  } finally {
    global.setInterval = realSetInterval;
  }
}

type Envelope = [Record<string, unknown>, [Record<string, unknown>, unknown][]];

/** A transport that keeps every envelope the SDK would send. */
export function recordingTransport() {
  const envelopes: Envelope[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      envelopes.push(envelope as Envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  /** Error events, in the order they were sent. */
  const events = () =>
    envelopes.flatMap(([, items]) =>
      items
        .filter(([header]) => header.type === 'event')
        .map(([, payload]) => payload as Record<string, any>),
    );
  return { transport: transport as never, events };
}

export function messageOf(event: Record<string, any>): string | undefined {
  return event.exception?.values?.[0]?.value;
}

/** Lets the SDK process and send what was captured, under Jest's fake timers. */
export async function flushReports(sdk: typeof SentrySdk): Promise<void> {
  const flushed = sdk.flush();
  await jest.advanceTimersByTimeAsync(100);
  await flushed;
}

/** Ends the client and runs out the timers it left (navigation span time-outs). */
export async function closeSentry(sdk: typeof SentrySdk): Promise<void> {
  const closed = sdk.close();
  await jest.advanceTimersByTimeAsync(5000);
  await closed;
  jest.clearAllTimers();
}
