/*
 * Runs runApp and startApp on fake services and checks mainly the order in which things happen.
 * Each test builds its own harness, whose reporter, analytics channel, navigator and steps write
 * into one journal before passing the call on to the fake behind them. The journal therefore shows
 * the sequence across all of them, while the fakes still hold the arguments, errors and listeners.
 * The first group calls the runner alone; the second goes through startApp, which wraps it in
 * error reporting and labels.
 */
import { FakeMethodChannel } from '@/platform/analytics/fake';
import { createFakeErrorReporter } from '@/platform/errorReporting/fake';
import { createFakePlatformServices } from '@/platform/fakeServices';
import { buildAppConfig } from '@/foundation/config/generated';
import type { AppConfig } from '@/foundation/config/records';
import { AnalyticsListener } from '@/foundation/navigation/AnalyticsListener';
import { ModuleNavigator } from '@/foundation/navigation/ModuleNavigator';
import { freshAds } from '@/ads/testing/adFixtures';
import type { AdManagers } from '@/ads';
import { releaseName } from '../releaseName';
import { runApp, type AppRunnerSteps } from '../runApp';
import { startApp } from '../startApp';

const config = buildAppConfig();

/** Services and steps that write every start-up step into one journal. */
function harness(options: { setUpAds?: () => Promise<void>; analyticsFails?: boolean } = {}) {
  const journal: string[] = [];
  const errorReporter = createFakeErrorReporter();
  for (const kind of ['init', 'captureException', 'setUser', 'setTag'] as const) {
    // Bound before the property is replaced, so the wrapper reaches the fake's own method and not
    // itself. Passing the call on keeps capturedErrors and options filled.
    const original = errorReporter[kind].bind(errorReporter) as (...args: unknown[]) => void;
    (errorReporter as unknown as Record<string, unknown>)[kind] = (...args: unknown[]) => {
      // Tags are written with their name, so a test can check their order; the other calls leave
      // just their kind.
      journal.push(kind === 'setTag' ? `setTag ${String(args[0])}` : kind);
      original(...args);
    };
  }
  const analytics = new FakeMethodChannel();
  const invoke = analytics.invoke.bind(analytics);
  analytics.invoke = (method, args) => {
    // Written before the outcome is decided, so a rejected call appears in the journal too.
    journal.push(`analytics ${method}`);
    return options.analyticsFails
      ? Promise.reject(new Error('channel closed'))
      : invoke(method, args);
  };
  const services = createFakePlatformServices({ errorReporter, analytics });
  const navigator = new ModuleNavigator();
  // Same wrapping as for the reporter: the listener is noted by class name and then really added,
  // which navigator.listeners shows.
  const addListener = navigator.addListener.bind(navigator);
  navigator.addListener = (listener) => {
    journal.push(`listener ${listener.constructor.name}`);
    addListener(listener);
  };
  const { ads } = freshAds(services);
  const attached: (AdManagers | undefined)[] = [];
  const steps: AppRunnerSteps = {
    setUpAds: async () => {
      journal.push('setUpAds started');
      // A rejection leaves the function here, so neither the "finished" entry nor the managers
      // follow.
      await (options.setUpAds ?? (() => Promise.resolve()))();
      journal.push('setUpAds finished');
      return ads;
    },
    navigator: () => navigator,
    attachRoot: (_config, _services, handed) => {
      journal.push('attachRoot');
      // Keeps undefined as an entry too, which tells "attached without ads" from "not attached".
      attached.push(handed);
    },
  };
  return { journal, errorReporter, analytics, services, navigator, steps, ads, attached };
}

describe('app runner', () => {
  test('ads first, then the analytics listener, the root, and the user id', async () => {
    // The executor runs synchronously inside runApp, before its first await, so finishAds is set
    // by the time runApp hands back its promise.
    let finishAds!: () => void;
    const h = harness({ setUpAds: () => new Promise<void>((resolve) => (finishAds = resolve)) });
    const running = runApp(config, h.services, h.steps);
    // Gives a runner that did not wait for the ads a turn to go on and betray itself in the
    // journal.
    await Promise.resolve();
    // Nothing is attached while the ad set-up is still running.
    expect(h.journal).toEqual(['setUpAds started']);
    finishAds();
    await running;
    expect(h.journal).toEqual([
      'setUpAds started',
      'setUpAds finished',
      'listener AnalyticsListener',
      'attachRoot',
      'analytics userId',
    ]);
    expect(h.analytics.calls).toEqual([
      { method: 'userId', args: { userId: config.analyticsUserId } },
    ]);
    expect(h.navigator.listeners).toHaveLength(1);
    expect(h.navigator.listeners[0]).toBeInstanceOf(AnalyticsListener);
    // The root gets the very managers the ad set-up answered.
    expect(h.attached).toHaveLength(1);
    // toBe compares identity, so an equal copy of the managers would fail.
    expect(h.attached[0]).toBe(h.ads);
  });

  test('without an analytics user id the channel is never called', async () => {
    const h = harness();
    // A copy, because config is shared by all tests in the file.
    const withoutUser: AppConfig = { ...config, analyticsUserId: undefined };
    await runApp(withoutUser, h.services, h.steps);
    expect(h.analytics.calls).toEqual([]);
    expect(h.journal).toContain('attachRoot');
  });

  test('the user id call is not waited for', async () => {
    const h = harness();
    // Replaces the journalling wrapper, so it writes its own entry. The promise stays pending for
    // good: if runApp awaited it, the test would time out.
    h.analytics.invoke = () => {
      h.journal.push('analytics userId');
      return new Promise(() => {});
    };
    await runApp(config, h.services, h.steps);
    expect(h.journal.at(-1)).toBe('analytics userId');
  });

  test('a failed user id call is reported', async () => {
    const h = harness({ analyticsFails: true });
    await runApp(config, h.services, h.steps);
    // runApp does not await the catch handler, which runs in a microtask of its own; this allows
    // one more turn before the errors are read.
    await Promise.resolve();
    expect(h.errorReporter.capturedErrors).toEqual([new Error('channel closed')]);
  });

  test('a failing ad set-up is reported and the root is still attached', async () => {
    const failure = new Error('device information unavailable');
    const h = harness({ setUpAds: () => Promise.reject(failure) });
    await runApp(config, h.services, h.steps);
    expect(h.errorReporter.capturedErrors).toEqual([failure]);
    // "setUpAds finished" is missing because the step rejected, and the report comes before the
    // listener, so the error is handled before start-up goes on.
    expect(h.journal).toEqual([
      'setUpAds started',
      'captureException',
      'listener AnalyticsListener',
      'attachRoot',
      'analytics userId',
    ]);
    // Without managers the screens show no ads.
    expect(h.attached).toEqual([undefined]);
  });
});

describe('start-up', () => {
  test('initialises reporting with DSN, release and hook before the runner; labels after it', async () => {
    const h = harness();
    await startApp(config, h.services, h.steps);
    // The labels come last because startApp awaits the whole runner before it sets them. An error
    // reported during the runner therefore goes out without them.
    expect(h.journal).toEqual([
      'init',
      'setUpAds started',
      'setUpAds finished',
      'listener AnalyticsListener',
      'attachRoot',
      'analytics userId',
      'setUser',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
    expect(h.errorReporter.options?.dsn).toBe(config.errorReporting.dsn);
    expect(h.errorReporter.options?.release).toBe(releaseName(config));
    // The fake reporter does not run the hook, so it is called by hand to show that startApp
    // passed the real beforeSend.
    const event: { extra?: Record<string, unknown> } = {};
    expect(h.errorReporter.options?.beforeSend(event, 'hint text').extra).toEqual({
      activity: 'hint text',
    });
  });

  test('an error escaping the runner is reported and the labels are still set', async () => {
    const h = harness();
    const failure = new Error('root failed');
    // runApp catches ad set-up errors but not this one, so its promise rejects and startApp's own
    // catch reports the error. The analytics call after attachRoot is skipped.
    h.steps.attachRoot = () => {
      throw failure;
    };
    await startApp(config, h.services, h.steps);
    expect(h.errorReporter.capturedErrors).toEqual([failure]);
    // The last five entries are enough: one user and four tags, set after the catch.
    expect(h.journal.slice(-5)).toEqual([
      'setUser',
      'setTag builderVersion',
      'setTag appId',
      'setTag appVersion',
      'setTag versionCode',
    ]);
  });

  test('a reporter that cannot start does not keep the app from starting', async () => {
    const h = harness();
    // Takes the place of the journalling wrapper, so the journal has no "init" entry in this test.
    h.errorReporter.init = () => {
      throw new Error('bad DSN');
    };
    // startApp writes the failed init to the console; the spy proves that and keeps the test
    // output quiet.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await startApp(config, h.services, h.steps);
    expect(h.journal).toContain('attachRoot');
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
