/*
 * Takes the browser error reporter from creation to the point where the Sentry SDK has loaded, and
 * checks what reaches a recording transport. The test holds two queues and runs them by hand:
 * tasks waiting for the first interactive screen, and tasks given to requestIdleCallback. Calls
 * made before then must arrive as events in their original order, each with the user and tags that
 * were set when it was captured. A call made after the load must carry on from the same user and
 * navigation trail.
 */
import type { createErrorReporter as CreateErrorReporter } from '@/platform/errorReporting/errorReporter';
import { FIRST_SCREEN_FALLBACK_MS } from '@/platform/errorReporting/firstScreenGate';
import { IDLE_TIMEOUT_MS } from '@/platform/timers/idleSchedule';
import {
  closeSentry,
  flushReports,
  loadSentryForTests,
  messageOf,
  recordingTransport,
} from '@/platform/errorReporting/testing/sentryTestKit';
import { beforeSend } from '../beforeSend';

const Sentry = loadSentryForTests();
// Jest runs no dynamic import(); the chunk's module is the same either way.
jest.mock('@/platform/errorReporting/loadSentryReporter', () => ({
  // The require sits inside the function, so the reporter module is evaluated when the load is
  // asked for, not when the mock is set up.
  loadSentryReporter: async (settings: unknown) =>
    require('@/platform/errorReporting/sentryReporter').createSentryReporter(settings),
}));
// The browser build's file, not the phones' one the test platform would pick.
const { createErrorReporter } = require('@/platform/errorReporting/errorReporter.ts') as {
  createErrorReporter: typeof CreateErrorReporter;
};

/** A navigation container ref whose route the test changes. */
function navigationContainer(first: { name: string; key: string }) {
  // Shared by the closures below: both getters read the variable at call time, so they follow
  // every go().
  let route = first;
  const listeners: Record<string, (() => void)[]> = {};
  const container = {
    addListener: (name: string, fn: () => void) => {
      (listeners[name] ??= []).push(fn);
      return () => {
        listeners[name] = listeners[name].filter((other) => other !== fn);
      };
    },
    getCurrentRoute: () => route,
    getState: () => ({ routes: [route] }),
  };
  // The route is swapped before any listener runs, so a listener that asks for the current route
  // gets the destination. Action listeners run ahead of state listeners.
  const go = (next: { name: string; key: string }) => {
    route = next;
    for (const fn of listeners.__unsafe_action__ ?? []) fn();
    for (const fn of listeners.state ?? []) fn();
  };
  return { ref: { current: container }, go };
}

const navigationTargets = (event: Record<string, any>) =>
  (event.breadcrumbs ?? [])
    .filter((b: { category?: string }) => b.category === 'navigation')
    .map((b: { data?: { to?: string } }) => b.data?.to);

describe('browser reporter with the SDK loaded after start-up', () => {
  const recorder = recordingTransport();

  const host = globalThis as { requestIdleCallback?: unknown };
  const hostIdle = host.requestIdleCallback;
  const idleTasks: (() => void)[] = [];
  // The push result, the new queue length, doubles as the numeric handle a requestIdleCallback
  // caller expects.
  const requestIdleCallback = jest.fn((task: () => void) => idleTasks.push(task));

  beforeAll(() => {
    jest.useFakeTimers();
    // Set after the fake timers are installed, since those can put their own requestIdleCallback
    // on the global.
    host.requestIdleCallback = requestIdleCallback;
  });
  afterAll(async () => {
    host.requestIdleCallback = hostIdle;
    await closeSentry(Sentry);
    jest.useRealTimers();
  });

  test('what happened before the SDK loaded arrives in order, then calls go straight through', async () => {
    const interactive: (() => void)[] = [];
    const reporter = createErrorReporter(
      { transport: recorder.transport, enableNative: false, patchGlobalPromise: false },
      (task) => interactive.push(task),
    );
    const nav = navigationContainer({ name: '/dashboard_1', key: 'd1' });
    reporter.init({ dsn: 'http://publickey@127.0.0.1:9/1', release: 'r+1+2@3', beforeSend });
    // Captured before setUser and setTag, so its event must show neither, even though it is sent
    // long after both calls.
    reporter.captureException(new Error('before the scope'));
    reporter.registerNavigationContainer(nav.ref);
    reporter.setUser('4821');
    reporter.setTag('appId', 'zelquon.quellmire.gallery');
    reporter.setTag('appVersion', '3.0.0');
    nav.go({ name: '/photogallery_2', key: 'g2' });
    reporter.captureException(new Error('early failure'), 'sharing a photo');
    await flushReports(Sentry);
    expect(recorder.events()).toEqual([]);

    // Nothing loads before the first screen answers, however long that takes short of the fallback.
    jest.advanceTimersByTime(FIRST_SCREEN_FALLBACK_MS - 1);
    // One millisecond short of the fallback, waiting errors alone must not have started the load.
    expect(requestIdleCallback).not.toHaveBeenCalled();
    // Errors are waiting: the load asks for the first idle period once the screen answers.
    for (const task of interactive.splice(0)) task();
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: IDLE_TIMEOUT_MS,
    });
    // splice(0) empties the queue as it hands the tasks over, so no task can run twice.
    for (const task of idleTasks.splice(0)) task();
    await flushReports(Sentry);
    const events = recorder.events();
    expect(events.map(messageOf)).toEqual(['before the scope', 'early failure']);
    const [unlabelled, early] = events;
    expect(unlabelled.user?.id).toBeUndefined();
    expect(unlabelled.tags?.appId).toBeUndefined();
    expect(early.release).toBe('r+1+2@3');
    expect(early.user).toEqual(expect.objectContaining({ id: '4821' }));
    expect(Object.keys(early.tags).filter((key) => key.startsWith('app'))).toEqual([
      'appId',
      'appVersion',
    ]);
    // The text passed as captureException's second argument comes back as the activity extra that
    // beforeSend sets from a text hint.
    expect(early.extra).toEqual(expect.objectContaining({ activity: 'sharing a photo' }));
    expect(early.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    // The first route once (the registration adds no copy), then the move.
    expect(navigationTargets(early)).toEqual(['/dashboard_1', '/photogallery_2']);

    nav.go({ name: '/dashboard_1', key: 'd1' });
    reporter.captureException(new Error('after the hand-over'));
    await flushReports(Sentry);
    const later = recorder.events().find((e) => messageOf(e) === 'after the hand-over');
    expect(later?.user).toEqual(expect.objectContaining({ id: '4821' }));
    // The trail continues across the load: the two earlier targets stay, and the move back adds a
    // third.
    expect(navigationTargets(later!)).toEqual(['/dashboard_1', '/photogallery_2', '/dashboard_1']);
  });
});
