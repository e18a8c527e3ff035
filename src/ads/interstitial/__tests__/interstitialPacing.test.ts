/*
 * Exercises `InterstitialManager` through a harness that opens modules, feeds in ad events and
 * records the routes that were really opened. An opening either goes ahead at once and lands in
 * `pushed`, or is held while `shows()` grows by one and lands there when the ad reports "closed".
 * A unit can show only after `start()` has created its ad and "loaded" has arrived, and it needs a
 * new "loaded" after each showing. Time moves only through `advanceSeconds`, so the interval
 * checks are exact.
 */
import { createFakeAdBridge } from '@/platform/adBridge/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeRandom } from '@/platform/random/fake';
import { setDiagnosticLog, silenceDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { configuredModules, settle } from '@/ads/testing/adFixtures';
import { createInterstitialHarness } from '@/ads/testing/interstitialHarness';
import { AdConsent } from '@/ads/consent/AdConsent';
import { InterstitialManager } from '../InterstitialManager';

const { galleries, dashboard, about, website } = configuredModules();
const [galleryA, galleryB, galleryC] = galleries;

beforeEach(() => silenceDiagnosticLog());

/** A harness whose units have all reported "loaded". */
async function loadedHarness(options: Parameters<typeof createInterstitialHarness>[0] = {}) {
  const h = createInterstitialHarness(options);
  // `start()` comes first because it creates the ad objects that the events below are sent to.
  h.manager.start();
  for (const unit of h.units) await h.emit(unit, 'loaded');
  return h;
}

describe('pacing with a two-minute interval', () => {
  test('an interstitial before the first opening, none 90 s later, the next one after 121 s', async () => {
    const h = await loadedHarness();
    const [unit] = h.units;

    await h.open(galleryA);
    // The ad was asked to show but no route is pushed: the opening waits in `pendingProceed`, and
    // "opened" below does not release it.
    expect(h.shows()).toEqual([h.adOf(unit)]);
    expect(h.pushed).toEqual([]);

    await h.emit(unit, 'opened');
    expect(h.telemetry.reportInterstitialOpened).toHaveBeenCalledTimes(1);
    expect(h.pushed).toEqual([]);

    await h.emit(unit, 'closed');
    expect(h.pushed).toEqual([galleryA.route]);
    // "closed" starts loading the next ad at once.
    expect(h.loads()).toHaveLength(2);
    expect(unit.loading).toBe(true);

    h.advanceSeconds(90);
    await h.open(galleryB);
    // 90 s is under the 120 s interval, so `intercept` returns before it looks at any unit and the
    // opening goes ahead.
    expect(h.pushed).toEqual([galleryA.route, galleryB.route]);
    expect(h.shows()).toHaveLength(1);

    await h.emit(unit, 'loaded');
    // 90 + 31 = 121 s since the first ad started, just past the interval.
    h.advanceSeconds(31);
    await h.open(galleryC);
    expect(h.shows()).toHaveLength(2);
    // The third route is still held; it follows only after "closed".
    expect(h.pushed).toHaveLength(2);
    await h.emit(unit, 'opened', 'closed');
    expect(h.pushed).toEqual([galleryA.route, galleryB.route, galleryC.route]);
  });

  // The manager refuses while the elapsed time is strictly less than the interval: 119,999 ms is
  // refused, exactly 120,000 ms is enough.
  test.each([
    [1, false],
    [90, false],
    [119.999, false],
    [120, true],
    [121, true],
  ])('%s s after the last interstitial started: shows again = %s', async (seconds, shows) => {
    const h = await loadedHarness();
    const [unit] = h.units;
    await h.open(galleryA);
    // Ending with "loaded" makes the unit ready again, so the interval alone decides the second
    // opening.
    await h.emit(unit, 'opened', 'closed', 'loaded');

    h.advanceSeconds(seconds);
    await h.open(galleryB);
    expect(h.shows()).toHaveLength(shows ? 2 : 1);
    expect(h.pushed.includes(galleryB.route)).toBe(!shows);
  });

  test('the interval is measured from the start of the ad, not from its close', async () => {
    const h = await loadedHarness();
    const [unit] = h.units;
    await h.open(galleryA);
    h.advanceSeconds(100); // the user watches the ad for 100 s
    await h.emit(unit, 'opened', 'closed', 'loaded');
    // Now 121 s after the start but only 21 s after the close; measured from the close, no second
    // ad would show.
    h.advanceSeconds(21);
    await h.open(galleryB);
    expect(h.shows()).toHaveLength(2);
  });
});

describe('server settings', () => {
  test('"interstitialDelay" 0: every eligible opening shows once the unit has reloaded', async () => {
    const h = await loadedHarness();
    const [unit] = h.units;
    h.manager.intervalMs = 0;
    await h.open(galleryA);
    // "closed" has begun a new load and no "loaded" follows, so the unit is neither ready nor
    // asked to load again.
    await h.emit(unit, 'opened', 'closed');

    // Not reloaded yet: the opening goes ahead without an ad.
    await h.open(galleryB);
    expect(h.pushed).toEqual([galleryA.route, galleryB.route]);
    expect(h.shows()).toHaveLength(1);

    await h.emit(unit, 'loaded');
    await h.open(galleryC);
    expect(h.shows()).toHaveLength(2);
  });

  test('"isEnabled" false: openings proceed without ads while units still load', async () => {
    const h = createInterstitialHarness();
    h.manager.start();
    // Switched off after `start()`: the manager asks for the telemetry each time it considers a
    // loaded unit, so the change takes effect at the next opening.
    h.telemetry.interstitialsEnabled = false;
    const [unit] = h.units;
    await h.emit(unit, 'failedToLoad');

    await h.open(galleryA);
    expect(h.pushed).toEqual([galleryA.route]);
    // One load from `start()` and one retry from the opening: the retry comes before the enabled
    // check in the loop.
    expect(h.loads()).toHaveLength(2);

    await h.emit(unit, 'loaded');
    await h.open(galleryB);
    expect(h.pushed).toEqual([galleryA.route, galleryB.route]);
    expect(h.shows()).toEqual([]);
    // `show` was never reached, so the loaded ad is kept for later.
    expect(unit.loaded).toBe(true);
  });
});

describe('choosing the unit', () => {
  // The first opening takes the direct path because no unit has been shown yet. In the later two
  // the unit equals `lastShownUnit`, so it is only remembered as the fallback and shown after the
  // loop.
  test('a single unit shows every time through the fallback', async () => {
    const h = await loadedHarness({ intervalMs: 0 });
    const [unit] = h.units;
    for (const module of [galleryA, galleryB, galleryC]) {
      await h.open(module);
      await h.emit(unit, 'opened', 'closed', 'loaded');
    }
    expect(h.shows()).toHaveLength(3);
    expect(h.pushed).toEqual([galleryA.route, galleryB.route, galleryC.route]);
    expect(h.manager.lastShownUnit).toBe(unit);
  });

  // On the second opening unit-1 was shown last and becomes the fallback; the loop goes on, finds
  // unit-2 loaded and shows it. On the third, unit-1 differs from the last one and is shown
  // straight away.
  test('two loaded units take turns', async () => {
    const h = await loadedHarness({ unitIds: ['unit-1', 'unit-2'], intervalMs: 0 });
    const [first, second] = h.units;
    const shownUnits: string[] = [];
    for (let i = 0; i < 4; i++) {
      await h.open(galleryA);
      const shown = h.manager.lastShownUnit!;
      shownUnits.push(shown.adUnitId);
      await h.emit(shown, 'opened', 'closed', 'loaded');
    }
    expect(shownUnits).toEqual([first.adUnitId, second.adUnitId, first.adUnitId, second.adUnitId]);
  });

  test('the unit shown last shows again when the other one is not ready', async () => {
    const h = createInterstitialHarness({ unitIds: ['unit-1', 'unit-2'], intervalMs: 0 });
    h.manager.start();
    const [first, second] = h.units;
    await h.emit(first, 'loaded');
    await h.emit(second, 'failedToLoad');
    await h.open(galleryA);
    await h.emit(first, 'opened', 'closed', 'loaded');
    await h.emit(second, 'failedToLoad'); // the retry made by the opening above failed too

    await h.open(galleryB);
    // Each load creates a new ad object, so `adOf` gives only the current id; the id of the first
    // showing is matched just as a number.
    expect(h.shows()).toEqual([expect.any(Number), h.adOf(first)]);
    expect(h.manager.lastShownUnit).toBe(first);
  });

  test('a unit whose load failed loads again on the next opening, which proceeds at once', async () => {
    const h = createInterstitialHarness();
    h.manager.start();
    const [unit] = h.units;
    // The failure clears `loading`, which is what lets the next opening start another load.
    await h.emit(unit, 'failedToLoad');
    expect(unit.loading).toBe(false);

    await h.open(galleryA);
    expect(h.pushed).toEqual([galleryA.route]);
    expect(h.loads()).toHaveLength(2);
    expect(unit.loading).toBe(true);

    // A unit that is still loading is not asked to load twice.
    await h.open(galleryB);
    expect(h.loads()).toHaveLength(2);

    await h.emit(unit, 'loaded');
    await h.open(galleryC);
    expect(h.shows()).toEqual([h.adOf(unit)]);
  });

  test.each([
    ['dashboard', dashboard],
    ['About', about],
    ['website', website],
  ])(
    'the %s module (no interstitial networks) never gets an interstitial',
    async (_name, module) => {
      const h = await loadedHarness();
      await h.open(module);
      expect(h.pushed).toEqual([module.route]);
      expect(h.shows()).toEqual([]);
    },
  );

  test('a module listing only another network gets no interstitial', async () => {
    const h = await loadedHarness();
    // The list is not empty, so this passes the early check and is turned away only when no unit
    // matches the network.
    const module = { ...galleryA, interstitialNetworks: ['someOtherNetwork'] };
    await h.open(module);
    expect(h.pushed).toEqual([module.route]);
  });

  test('without units nothing intercepts', async () => {
    const h = createInterstitialHarness({ unitIds: [] });
    h.manager.start();
    expect(h.manager.intercept(galleryA, () => {})).toBe(false);
  });
});

describe('counting mode', () => {
  test('with threshold 6 the first six openings never show and the seventh does', async () => {
    const h = await loadedHarness({ intervalMs: 0 });
    h.manager.countingMode = true;
    // Set after `start()`, which draws a threshold of its own and would overwrite this one.
    h.manager.openThreshold = 6;
    // An opening is checked before it is counted: the sixth sees a count of 5, below 6, and goes
    // ahead, while the seventh sees 6 and may show.
    for (let i = 0; i < 6; i++) await h.open(galleries[i % galleries.length]);
    expect(h.shows()).toEqual([]);
    expect(h.pushed).toHaveLength(6);
    expect(h.manager.openCount).toBe(6);

    await h.open(galleryA);
    expect(h.shows()).toHaveLength(1);
    await h.emit(h.units[0], 'opened', 'closed');
    expect(h.manager.openCount).toBe(7);
  });

  test('openings of modules without interstitials count too', async () => {
    const h = await loadedHarness({ intervalMs: 0 });
    h.manager.countingMode = true;
    h.manager.openThreshold = 2;
    // Neither module can show an ad, but `onOpen` counts regardless of the module, so the gallery
    // finds the count at 2.
    await h.open(about);
    await h.open(dashboard);
    await h.open(galleryA);
    expect(h.shows()).toHaveLength(1);
  });

  // `nextInt(7)` gives 0 to 6, and adding 4 gives 4 to 10. The 300 fixed seeds have to reach both
  // ends.
  test('start draws a threshold from 4 to 10', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const manager = new InterstitialManager(
        { adBridge: createFakeAdBridge(), clock: new FakeClock(), random: new FakeRandom(seed) },
        () => ({ interstitialsEnabled: true, reportInterstitialOpened: () => {} }),
        new AdConsent(),
      );
      // The manager has no units, so this only draws the threshold.
      manager.start();
      seen.add(manager.openThreshold);
    }
    // The comparator is needed because the default sort compares text and would put 10 before 4.
    expect([...seen].sort((a, b) => a - b)).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('the kept opening', () => {
  test('runs at once when the bridge no longer has the ad', async () => {
    const h = await loadedHarness();
    // `show` learns that the ad is gone from `isLoaded`, runs the kept opening and returns without
    // calling the bridge's `show`. No "closed" would ever come to release it.
    h.bridge.isLoadedAnswer = false;
    await h.open(galleryA);
    expect(h.pushed).toEqual([galleryA.route]);
    expect(h.shows()).toEqual([]);
    expect(h.manager.pendingProceed).toBeUndefined();
  });

  test('runs when "show" fails, and the failure is passed on, not swallowed', async () => {
    const h = await loadedHarness();
    h.bridge.showFailure = new Error('show refused');
    const attempts: Promise<void>[] = [];
    const show = h.manager.show.bind(h.manager);
    // `intercept` drops the promise of `show`, so the wrapper collects it to let the test see the
    // rejection.
    jest.spyOn(h.manager, 'show').mockImplementation((shown) => {
      const attempt = show(shown);
      // Marks the rejection as handled until the assertion below looks at it; `attempt` itself
      // still rejects.
      attempt.catch(() => {});
      attempts.push(attempt);
      return attempt;
    });
    await h.open(galleryA);
    expect(h.pushed).toEqual([galleryA.route]);
    await expect(attempts[0]).rejects.toThrow('show refused');
  });

  test('an ad that never reports "closed" is given up at the next opening, which goes ahead', async () => {
    const h = await loadedHarness();
    await h.open(galleryA);
    h.advanceSeconds(10);
    // `intercept` drops the first opening before it checks the interval, and 10 s is too soon for
    // another ad, so only the second opening goes ahead.
    await h.open(galleryB);
    expect(h.pushed).toEqual([galleryB.route]);
    // The late "closed" finds no kept opening, so the first gallery does not appear on top of the
    // second.
    await h.emit(h.units[0], 'closed');
    expect(h.pushed).toEqual([galleryB.route]);
  });

  test('runPending runs the opening once', () => {
    const h = createInterstitialHarness();
    const proceed = jest.fn();
    h.manager.pendingProceed = proceed;
    h.manager.runPending();
    h.manager.runPending();
    expect(proceed).toHaveBeenCalledTimes(1);
  });
});

describe('unit events', () => {
  test('every event ends the loading state and is written to the diagnostic log', async () => {
    const lines: string[] = [];
    setDiagnosticLog((line) => lines.push(line));
    const h = createInterstitialHarness();
    h.manager.start();
    const [unit] = h.units;
    expect(unit.loading).toBe(true);
    // Sent through the bridge directly so that the event can carry details.
    h.bridge.emitInterstitial(h.adOf(unit), 'failedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(unit.loading).toBe(false);
    expect(unit.loaded).toBe(false);
    expect(lines).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}',
    ]);
    // Loading again sets the flag back to true, so the next event has something to end.
    // "impression" has no case of its own in the switch, yet it clears the flag too.
    await h.manager.load(unit);
    await h.emit(unit, 'impression');
    expect(unit.loading).toBe(false);
    expect(lines[1]).toBe('Admob Interstitial Ad: impression -->  null');
  });

  test('show does nothing for a unit that is not loaded', async () => {
    const h = createInterstitialHarness();
    h.manager.start();
    await h.manager.show(h.units[0]);
    // The unit is still loading, so `show` returns at its first check, before any bridge call.
    expect(h.bridge.callsOf('interstitial.isLoaded')).toEqual([]);
  });

  test('show clears "loaded" at once and asks "isLoaded" before "show"', async () => {
    const h = await loadedHarness();
    const [unit] = h.units;
    // Not awaited yet: the method runs up to its first `await` at once, so `loaded` is already
    // false and another opening cannot pick the same ad.
    const shown = h.manager.show(unit);
    expect(unit.loaded).toBe(false);
    await shown;
    expect(h.bridge.calls.slice(-2).map((call) => call.op)).toEqual([
      'interstitial.isLoaded',
      'interstitial.show',
    ]);
  });

  test('"setListener" follows "load" for the same ad object', async () => {
    const h = createInterstitialHarness();
    h.manager.start();
    // `start()` does not wait for its loads; settling lets the steps after each `await` in `load`
    // run, so "setListener" is recorded as well.
    await settle();
    const id = h.adOf(h.units[0]);
    expect(h.bridge.calls.map((call) => call.op)).toEqual([
      'interstitial.create',
      'interstitial.load',
      'interstitial.setListener',
    ]);
    expect(h.bridge.calls.every((call) => call.args.id === id)).toBe(true);
  });
});
