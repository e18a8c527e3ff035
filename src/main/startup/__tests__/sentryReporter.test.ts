/*
 * Drives the real Sentry reporter against a recording transport and reads back the events that
 * come out. One reporter and one recorder serve the whole suite: it is initialised and labelled
 * once in beforeAll, so user, tags and breadcrumbs carry over from test to test. A test captures
 * something, flushes, then finds its own event by message or by an extra. That is why messages
 * differ between tests and why breadcrumbs are read from the end of the list.
 */
import type { createSentryReporter as CreateSentryReporter } from '@/platform/errorReporting/sentryReporter';
import {
  closeSentry,
  flushReports,
  loadSentryForTests,
  messageOf,
  recordingTransport,
} from '@/platform/errorReporting/testing/sentryTestKit';
import type { ErrorReportingOptions } from '@/platform/errorReporting/types';
import { beforeSend } from '../beforeSend';

/**
 * Must run before the reporter module is loaded. That module comes in through require because an
 * import would be hoisted above this call; the import type at the top is erased and loads nothing.
 */
const Sentry = loadSentryForTests();
const { createSentryReporter } = require('@/platform/errorReporting/sentryReporter') as {
  createSentryReporter: typeof CreateSentryReporter;
};

const options: ErrorReportingOptions = {
  dsn: 'http://publickey@127.0.0.1:9/1',
  release: 'zelquon.quellmire.gallery+3.0.0+2002@2.0.7',
  beforeSend,
};

describe('Sentry reporter', () => {
  // Shared by all tests below, so recorded events pile up and a lookup has to be specific enough
  // to hit its own event.
  const recorder = recordingTransport();
  const reporter = createSentryReporter({
    transport: recorder.transport,
    enableNative: false,
    patchGlobalPromise: false,
  });

  beforeAll(() => {
    // Comes before init, so timers started from then on run on jest's fake clock.
    jest.useFakeTimers();
    reporter.init(options);
    reporter.setUser('4821');
    reporter.setTag('builderVersion', '2.0.7');
    reporter.setTag('appId', 'zelquon.quellmire.gallery');
    reporter.setTag('appVersion', '3.0.0');
    reporter.setTag('versionCode', '2002');
  });
  afterAll(async () => {
    // Awaited before the real timers come back, so closing runs under the same fake clock as the
    // rest of the suite.
    await closeSentry(Sentry);
    jest.useRealTimers();
  });

  // Flushes first, because a captured event is not assumed to have reached the transport yet. The
  // first event with this message wins, so a message used twice would answer the older one. A
  // missing event throws with its message instead of failing later on undefined.
  async function sentFor(message: string) {
    await flushReports(Sentry);
    const event = recorder.events().find((e) => messageOf(e) === message);
    if (!event) throw new Error(`no event for ${message}`);
    return event;
  }

  async function capturedFor(message: string, hint?: string) {
    // Left out, the hint is undefined, and beforeSend then returns the event untouched.
    reporter.captureException(new Error(message), hint);
    return sentFor(message);
  }

  test('a captured error carries release, user, tags and its stack trace', async () => {
    const event = await capturedFor('first failure');
    expect(event.release).toBe(options.release);
    expect(event.user).toEqual(expect.objectContaining({ id: '4821' }));
    // objectContaining leaves room for tags set by others. The version code is compared as text,
    // the form in which it was set above.
    expect(event.tags).toEqual(
      expect.objectContaining({
        builderVersion: '2.0.7',
        appId: 'zelquon.quellmire.gallery',
        appVersion: '3.0.0',
        versionCode: '2002',
      }),
    );
    expect(event.exception.values[0].type).toBe('Error');
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
  });

  test('a text hint reaches the hook and becomes the "activity" extra', async () => {
    // The string goes through captureException to beforeSend, which writes it into
    // event.extra.activity.
    const event = await capturedFor('hinted failure', 'sharing a photo');
    expect(event.extra).toEqual(expect.objectContaining({ activity: 'sharing a photo' }));
  });

  test('without a text hint the report has no "activity" extra', async () => {
    const event = await capturedFor('plain failure');
    // Passes both when the event has no extras at all and when it has extras without this key.
    expect(event.extra?.activity).toBeUndefined();
  });

  test('navigation of the registered container becomes a breadcrumb', async () => {
    // Keeps the callbacks by event name, so the test can play the part of the navigation library
    // and fire them itself.
    const listeners: Record<string, (() => void)[]> = {};
    let current = { name: '/dashboard_1', key: 'k1' };
    const container = {
      addListener: (name: string, fn: () => void) => {
        (listeners[name] ??= []).push(fn);
        return () => {};
      },
      getCurrentRoute: () => current,
      getState: () => ({ routes: [current] }),
    };
    reporter.registerNavigationContainer(container);
    // Replaced before any callback fires, so whichever of them asks getCurrentRoute gets the new
    // route.
    current = { name: '/photogallery_2', key: 'k2' };
    // A name nobody registered for is skipped here; if no breadcrumb came of it, the expectation
    // below fails.
    for (const fn of listeners.__unsafe_action__ ?? []) fn();
    for (const fn of listeners.state ?? []) fn();
    const event = await capturedFor('after navigating');
    const crumbs = (event.breadcrumbs ?? []).filter(
      (b: { category?: string }) => b.category === 'navigation',
    );
    // The newest one is compared, since registering or an earlier test may have left other
    // navigation breadcrumbs.
    expect(crumbs.at(-1)).toEqual(
      expect.objectContaining({ data: expect.objectContaining({ to: '/photogallery_2' }) }),
    );
  });

  test.each([
    { kind: 'error', mechanism: 'auto.browser.global_handlers.onerror' },
    { kind: 'rejection', mechanism: 'auto.browser.global_handlers.onunhandledrejection' },
  ] as const)(
    'a replayed unhandled $kind keeps its stack and the mark of the window handlers',
    async ({ kind, mechanism }) => {
      // Hands the error over directly, without a real window event, yet the report must carry the
      // mechanism the browser handlers would have given it, with handled false.
      reporter.captureUnhandled(kind, new Error(`unhandled ${kind}`));
      const event = await sentFor(`unhandled ${kind}`);
      expect(event.exception.values[0].mechanism).toEqual(
        expect.objectContaining({ handled: false, type: mechanism }),
      );
      expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
      expect(event.user).toEqual(expect.objectContaining({ id: '4821' }));
      // No hint goes along with a replayed error, so the hook adds nothing.
      expect(event.extra?.activity).toBeUndefined();
    },
  );

  test('a navigation breadcrumb written down earlier keeps its time', async () => {
    // The time is in seconds, and the quarter second makes rounding or replacement by the current
    // time show up.
    reporter.addNavigationBreadcrumb({
      from: '/dashboard_1',
      to: '/about',
      timestamp: 1_700_000_000.25,
    });
    const event = await capturedFor('after an early move');
    expect(event.breadcrumbs.at(-1)).toEqual(
      expect.objectContaining({
        category: 'navigation',
        message: 'Navigation to /about',
        timestamp: 1_700_000_000.25,
        data: { from: '/dashboard_1', to: '/about' },
      }),
    );
  });

  test('no address in a report or its breadcrumbs keeps its query string or fragment', async () => {
    // The three breadcrumbs carry an address in three different places: data.url, the message text
    // and data.to.
    reporter.addBreadcrumb({
      category: 'fetch',
      type: 'http',
      level: 'info',
      data: { method: 'GET', url: 'https://stats.example.com/p?token=s3cr3t#x', status_code: 200 },
      timestamp: 1_700_000_000,
    });
    reporter.addBreadcrumb({
      category: 'console',
      level: 'log',
      message: 'opened http://127.0.0.1/photo?email=a%40b.example',
      timestamp: 1_700_000_001,
    });
    reporter.addNavigationBreadcrumb({ to: '/about?ref=mail#top', timestamp: 1_700_000_002 });
    reporter.captureException(
      new Error('failed at https://api.example.com/x?key=s3cr3t&u=me#frag'),
    );
    // Looked up by the shortened text, because the error's own message is stripped too; the full
    // text would find no event.
    const event = await sentFor('failed at https://api.example.com/x');
    // Searches the whole serialised event, so a leftover in a field not checked separately fails
    // as well.
    expect(JSON.stringify(event)).not.toMatch(/s3cr3t|email=|ref=mail|#frag|#top|#x/);
    // Earlier tests left breadcrumbs in the same scope; the last three are the ones added here.
    const crumbs = event.breadcrumbs.slice(-3);
    // The console breadcrumb has neither url nor to, hence undefined in the middle; its message is
    // checked next.
    expect(
      crumbs.map((b: { data?: { url?: string; to?: string } }) => b.data?.url ?? b.data?.to),
    ).toEqual(['https://stats.example.com/p', undefined, '/about']);
    expect(crumbs[1].message).toBe('opened http://127.0.0.1/photo');
  });

  test('the count of left-out early errors arrives as a warning', async () => {
    reporter.reportDropped(7);
    await flushReports(Sentry);
    // Found by the extra, since the test does not rely on the wording of the message.
    const warning = recorder.events().find((e) => e.extra?.droppedReports === 7);
    expect(warning).toEqual(expect.objectContaining({ level: 'warning' }));
  });
});
