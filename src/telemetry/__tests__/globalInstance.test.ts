/*
 * Covers creating the service, closing its splash stream and running it without settings, with a
 * separately loaded module copy for each test. The imports above are types alone; the running code
 * comes from freshModules, which loads the service and the harness together. Fake timers keep the
 * 30-minute ping timer under the tests' control, and the silenced console.log doubles as the
 * record of failures.
 */
import type * as TelemetryModule from '../TelemetryService';
import type * as Harness from '../testing/telemetryHarness';

/** A fresh copy of the module, so no instance from another test is around. */
function freshModules() {
  let telemetry!: typeof TelemetryModule;
  let harness!: typeof Harness;
  // Both are required inside one isolated registry, so the harness builds its service from the
  // same module copy that is returned here. The callback runs synchronously, which the compiler
  // cannot see; hence the "!" on the variables.
  jest.isolateModules(() => {
    telemetry = jest.requireActual('../TelemetryService');
    harness = jest.requireActual('../testing/telemetryHarness');
  });
  return { telemetry, harness };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('creation observes the lifecycle and pings once', async () => {
  const { harness } = freshModules();
  const h = harness.createHarness();
  expect(h.lifecycle.listenerCount).toBe(1);
  expect(h.service.pingPath).toBe('/v3/ping/');
  expect(h.service.eventPath).toBe('/v3/event/');
  expect(h.service.interstitialsEnabled).toBe(true);
  await harness.settle();
  expect(h.pings()).toHaveLength(1);
});

test('closing the splash delays closes the stream; a later splash answer is logged, the rest still applies', async () => {
  const { harness } = freshModules();
  const h = harness.createHarness();
  const seen: number[] = [];
  h.service.splashDelays.listen((delay) => seen.push(delay));
  await harness.settle();
  h.service.splashDelays.close();
  expect(h.service.splashDelays.closed).toBe(true);
  // The range 1 to 1 would publish 1, but adding to a closed stream throws. The switch is applied
  // before that, so it still ends up false.
  h.http.handler = () => ({
    body: '{"isEnabled": false, "splashDelayMin": 1, "splashDelayMax": 1}',
  });
  // The first ping has settled by now; were it still out, this call would join it and never ask
  // for the new answer.
  await h.service.ping();
  expect(seen).toEqual([]);
  expect(h.service.interstitialsEnabled).toBe(false);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('after closing'));
});

test('without settings a ping logs the failure and still arms the next one', async () => {
  const { telemetry, harness } = freshModules();
  const h = harness.createHarness({ settings: null });
  await harness.settle();
  expect(h.http.requests).toHaveLength(0);
  expect(console.log).toHaveBeenCalledWith(expect.stringContaining('settings missing'));
  // The timer callback looks up ping on the instance when it fires, so a spy set after the timer
  // was armed still counts the call.
  const ping = jest.spyOn(h.service, 'ping');
  await jest.advanceTimersByTimeAsync(telemetry.PING_INTERVAL_MS);
  expect(ping).toHaveBeenCalledTimes(1);
  await h.service.reportInterstitialOpened();
  expect(h.http.requests).toHaveLength(0);
});
