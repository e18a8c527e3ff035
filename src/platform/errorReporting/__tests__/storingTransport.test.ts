/*
 * Runs the real SDK against a fake network and an in-memory store to check that reports survive an
 * outage and arrive once. The first suite takes the network down, captures errors until the store
 * holds them, then brings it back and compares what got through. The second calls the splitting
 * wrapper directly with hand-made envelopes, checking that client reports travel in an envelope of
 * their own and that their outcome does not touch the report's.
 */
import {
  createTransport,
  makeOfflineTransport,
  parseEnvelope,
  type Envelope,
  type OfflineStore,
} from '@sentry/core';
import type * as SentryReporterModule from '../sentryReporter';
import { closeSentry, loadSentryForTests, messageOf } from '../testing/sentryTestKit';
import type { ErrorReportingOptions } from '../types';

/**
 * Runs before the reporter module is required below; a normal import of that module would be
 * evaluated ahead of this call.
 */
const Sentry = loadSentryForTests();
const { createSentryReporter, sendingClientReportsApart, storingTransport } =
  require('../sentryReporter') as typeof SentryReporterModule;

type Factory = Parameters<typeof storingTransport>[1];
type Items = [Record<string, any>, Record<string, any>][];

const options: ErrorReportingOptions = {
  dsn: 'http://publickey@127.0.0.1:9/1',
  release: 'zelquon.quellmire.gallery+3.0.0+2002@2.0.7',
  beforeSend: (event) => event,
};

/** A network the test takes down and brings back; what got through is kept. */
function network() {
  const received: [Record<string, any>, Items][] = [];
  // An object rather than a plain boolean, so tests can flip the flag that the transport's closure
  // reads at each request.
  const state = { down: false };
  const factory: Factory = (transportOptions) =>
    createTransport(transportOptions, async ({ body }) => {
      // Rejects as `fetch` does without a network, before anything is recorded, so `received`
      // holds only what was delivered.
      if (state.down) throw new TypeError('Failed to fetch');
      received.push(parseEnvelope(body) as unknown as [Record<string, any>, Items]);
      return { statusCode: 200 };
    });
  const itemsOf = (type: string) =>
    received.flatMap(([, items]) => items.filter(([header]) => header.type === type));
  const events = () => itemsOf('event').map(([, payload]) => messageOf(payload));
  const discarded = () =>
    itemsOf('client_report').flatMap(([, payload]) => payload.discarded_events);
  return { state, factory, received, events, discarded };
}

function memoryStore() {
  const kept: Envelope[] = [];
  // `void` drops the new length that the array methods return, as the store's promises carry no
  // value. An empty store answers `shift` with undefined.
  const store: OfflineStore = {
    push: async (envelope) => void kept.push(envelope),
    unshift: async (envelope) => void kept.unshift(envelope),
    shift: async () => kept.shift(),
  };
  return { kept, createStore: () => store };
}

describe('the offline store behind the SDK', () => {
  const net = network();
  const store = memoryStore();
  // The SDK's offline transport wraps the fake network, and `createStore` hands it the same `kept`
  // array that the test inspects.
  const reporter = createSentryReporter({
    transport: storingTransport(makeOfflineTransport as never, net.factory),
    transportOptions: { createStore: store.createStore } as never,
    enableNative: false,
    patchGlobalPromise: false,
  });

  beforeAll(() => {
    // Fake timers go in before init so that timers the SDK starts there are under the test's
    // control too.
    jest.useFakeTimers();
    reporter.init(options);
  });
  afterAll(async () => {
    await closeSentry(Sentry);
    jest.useRealTimers();
  });

  async function settle(ms = 100) {
    // The flush is started but not awaited yet: its time-out runs on the fake clock, which moves
    // only in the next line.
    const flushed = reporter.flush(1_000);
    await jest.advanceTimersByTimeAsync(ms);
    await flushed;
  }

  test('keeps a report that carries the count of earlier failed sends, and delivers each once', async () => {
    net.state.down = true;
    reporter.captureUnhandled('error', new Error('first while down'));
    await settle();
    // The failed send was counted: the SDK adds that count to the next report.
    reporter.captureUnhandled('error', new Error('second while down'));
    await settle();
    // The second envelope also carries a client report, and must be stored all the same.
    expect(store.kept).toHaveLength(2);

    net.state.down = false;
    reporter.captureUnhandled('error', new Error('after the network came back'));
    // A longer stretch of fake time, so that the stored reports get their turn after the new one.
    await settle(10_000);

    expect(store.kept).toHaveLength(0);
    // Sorted because the order of delivery is not the point; comparing the whole list makes a lost
    // or doubled report fail.
    expect([...net.events()].sort()).toEqual([
      'after the network came back',
      'first while down',
      'second while down',
    ]);
    // The count of failed sends has to arrive as well, not just the errors it rode with.
    expect(net.discarded()).toContainEqual(
      expect.objectContaining({ reason: 'network_error', category: 'error' }),
    );
  });
});

describe('client reports apart from the reports they ride with', () => {
  const header = { event_id: 'e1', sent_at: '2026-12-20T00:00:00.000Z', sdk: { name: 's' } };
  const event = [{ type: 'event' }, { message: 'boom' }];
  const clientReport = [{ type: 'client_report' }, { discarded_events: [] }];

  test.each([
    { name: 'a report alone', items: [event], sent: [[event]] },
    { name: 'client reports alone', items: [clientReport], sent: [[clientReport]] },
    {
      name: 'a report with a client report',
      items: [event, clientReport],
      sent: [[event], [clientReport]],
    },
  ])('$name', async ({ items, sent }) => {
    const envelopes: Envelope[] = [];
    // Answers 200 to an envelope with an event and 202 to one without, so the result shows which
    // send it came from. For the mixed case both are sent, and the caller must see 200.
    const send = jest.fn(async (envelope: Envelope) => {
      envelopes.push(envelope);
      return { statusCode: envelope[1].some(([h]) => h.type === 'event') ? 200 : 202 };
    });
    const transport = sendingClientReportsApart(() => ({ send, flush: async () => true }))(
      {} as never,
    );
    const result = await transport.send([header, items] as unknown as Envelope);
    expect(envelopes.map(([, sentItems]) => sentItems)).toEqual(sent);
    // The caller learns how the report itself went.
    expect(result).toEqual({ statusCode: items.includes(event) ? 200 : 202 });
    // Split off, the client reports' envelope names no event.
    if (envelopes.length > 1) expect(envelopes.map(([h]) => h.event_id)).toEqual(['e1', undefined]);
  });

  test('a failed client report leaves the report unharmed', async () => {
    const send = jest.fn(async (envelope: Envelope) => {
      // Throwing in an async function rejects only this send; the envelope with the event still
      // gets its 200.
      if (envelope[1].some(([h]) => h.type === 'client_report')) throw new Error('refused');
      return { statusCode: 200 };
    });
    const transport = sendingClientReportsApart(() => ({ send, flush: async () => true }))(
      {} as never,
    );
    // The refusal must not surface: the caller sees the report's own success, since a rejection
    // here would make a delivered report look failed.
    await expect(
      transport.send([header, [event, clientReport]] as unknown as Envelope),
    ).resolves.toEqual({ statusCode: 200 });
  });
});
