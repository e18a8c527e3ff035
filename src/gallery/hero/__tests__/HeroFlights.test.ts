/*
 * Drives the flight logic without a screen: the motion setting, the viewer's area and the frame
 * clock are passed in, and a fake grid answers measurements from a script. Flights start with
 * `flyIn` or `flyBack`, are read through `flight()` and a subscription, and end when `finish` is
 * called with their id. The same store feeds the view of one gallery's flying page, while
 * `openBehindFlight` is checked for the order of take-off, paint and opening. Frames run only when
 * a test asks, so waits can be counted exactly.
 */
import {
  BACK_FLIGHT_WAIT_FRAMES,
  flyingPageOf,
  HeroFlights,
  openBehindFlight,
  type HeroGrid,
} from '../HeroFlights';
import type { Rect } from '../heroGeometry';

const area: Rect = { x: 0, y: 0, width: 400, height: 800 };
const cell: Rect = { x: 136, y: 140, width: 132, height: 132 };
// A 1000 × 2000 picture contained in 400 × 800 fills it; its centred square is 400 × 400.
const inViewer: Rect = { x: 0, y: 200, width: 400, height: 400 };
const request = {
  gallery: 'g',
  index: 4,
  picture: { uri: 'thumb-4.webp' },
  pictureSize: { width: 1000, height: 2000 },
};

/**
 * Builds a fresh store with grid 'g' already registered. `rects` scripts the answers to successive
 * measurements, and `events` records scrolls and measurements in the order they happen.
 */
function setUp(options: { reduced?: boolean; rects?: (Rect | null)[] } = {}) {
  const frames: (() => void)[] = [];
  const events: string[] = [];
  let reduced = options.reduced ?? false;
  const flights = new HeroFlights({
    reduceMotion: () => reduced,
    viewerArea: () => area,
    nextFrame: (fn) => frames.push(fn),
  });
  const rects = [...(options.rects ?? [cell])];
  const grid: HeroGrid = {
    cellRectFor: async (index) => {
      events.push(`measure ${index}`);
      // The last answer is kept and repeated: [null, null, cell] gives null twice and then the
      // cell for good, while [null] stands for a cell that never shows.
      return rects.length > 1 ? rects.shift()! : rects[0];
    },
    scrollToIndex: (index) => events.push(`scroll ${index}`),
  };
  flights.registerGrid('g', grid);
  const runFrames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      // The queue is emptied before its callbacks run, so a callback that asks for another frame
      // waits for the next round and one round stays one frame.
      frames.splice(0).forEach((fn) => fn());
      // A measurement answers through promises; these turns let it settle and the next frame be
      // queued before the following round starts.
      for (let j = 0; j < 5; j++) await Promise.resolve();
    }
  };
  // `reduceMotion` reads the same variable on each call, so `setReduced` takes effect on a store
  // that already exists.
  return { flights, events, grid, runFrames, setReduced: (value: boolean) => (reduced = value) };
}

describe('into the viewer', () => {
  test('flies the thumbnail from the tapped cell to its place in the contained picture', async () => {
    const { flights } = setUp();
    const seen: unknown[] = [];
    flights.subscribe(() => seen.push(flights.flight()));
    expect(await flights.flyIn(request)).toBe(true);
    expect(flights.flight()).toEqual({
      id: 1,
      gallery: request.gallery,
      index: request.index,
      picture: request.picture,
      from: cell,
      to: inViewer,
      direction: 'in',
    });
    flights.finish(1);
    expect(flights.flight()).toBeNull();
    // One notice for take-off and one for landing.
    expect(seen).toHaveLength(2);
  });

  test.each([
    ['reduced motion', { reduced: true }, 'g'],
    ['a gallery without a grid', {}, 'other'],
    ['a cell not drawn', { rects: [null] }, 'g'],
    ['a cell off screen', { rects: [{ x: 0, y: 900, width: 132, height: 132 }] }, 'g'],
    ['a cell of no size', { rects: [{ x: 10, y: 10, width: 0, height: 0 }] }, 'g'],
  ])('%s: no flight', async (_name, options, gallery) => {
    const { flights } = setUp(options);
    // A flight that cannot be made resolves to false instead of rejecting. The off-screen case
    // starts at y 900, below the area's 800.
    expect(await flights.flyIn({ ...request, gallery })).toBe(false);
    expect(flights.flight()).toBeNull();
  });

  test('motion is asked at each tap, not once', async () => {
    const { flights, setReduced } = setUp({ reduced: true });
    await flights.flyIn(request);
    expect(flights.flight()).toBeNull();
    setReduced(false);
    await flights.flyIn(request);
    expect(flights.flight()).not.toBeNull();
  });

  test('a newer flight replaces the older; the older one landing late changes nothing', async () => {
    const { flights } = setUp();
    await flights.flyIn(request);
    await flights.flyIn({ ...request, index: 5 });
    // Flight 2 is in the air by now, so finishing with id 1 must not clear it.
    flights.finish(1);
    expect(flights.flight()?.id).toBe(2);
  });
});

describe("the page a flight is drawn over, as the viewer's pictures read it", () => {
  test.each<[string, string, number | null]>([
    ['its own gallery', 'g', 4],
    ["another gallery's viewer", 'other', null],
  ])('in %s', async (_name, gallery, expected) => {
    const { flights } = setUp();
    const flying = flyingPageOf(flights, gallery);
    const seen: (number | null)[] = [];
    // The other gallery's view is notified too but reads null both times, which is why its row
    // expects [null, null].
    flying.subscribe(() => seen.push(flying.page()));
    expect(flying.page()).toBeNull();
    await flights.flyIn(request);
    expect(flying.page()).toBe(expected);
    flights.finish(flights.flight()!.id);
    expect(flying.page()).toBeNull();
    // Told at take-off and at landing, so a page hides and shows again.
    expect(seen).toEqual([expected, null]);
  });
});

describe('the viewer opening behind its flight', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  test.each<[string, () => Promise<boolean>, string[]]>([
    ['a flight', () => Promise.resolve(true), ['painted', 'open']],
    ['no flight', () => Promise.resolve(false), ['open']],
    ['a flight that could not be measured', () => Promise.reject(new Error('gone')), ['open']],
  ])('with %s', async (_name, flying, expected) => {
    const events: string[] = [];
    // Stays undefined when no frame is requested, so 'painted' appears in `events` only for a real
    // flight.
    let painted: (() => void) | undefined;
    openBehindFlight(
      flying(),
      () => events.push('open'),
      (fn) => {
        painted = fn;
      },
    );
    // Only once the flight has answered (and, if it flies, been painted).
    expect(events).toEqual([]);
    await settle();
    if (painted) {
      events.push('painted');
      painted();
    }
    expect(events).toEqual(expected);
  });

  test('waits for the flight to be under way before the viewer is drawn', async () => {
    const { flights } = setUp();
    const order: string[] = [];
    flights.subscribe(() => order.push(flights.flight() ? 'flight' : 'landed'));
    openBehindFlight(
      flights.flyIn(request),
      () => order.push('open'),
      (fn) => {
        order.push('frame');
        // The frame callback runs at once here, which leaves the order to the flight itself:
        // listeners hear of it before the frame is requested.
        fn();
      },
    );
    await settle();
    expect(order).toEqual(['flight', 'frame', 'open']);
  });
});

describe('back to the grid', () => {
  test('brings the cell on screen first, waits until the grid shows it, then flies to it', async () => {
    const { flights, events, runFrames } = setUp({ rects: [null, null, cell] });
    const done = flights.flyBack(request);
    // The scroll is issued synchronously, before any frame has run; measuring starts only with the
    // frames.
    expect(events).toEqual(['scroll 4']);
    // One measurement per frame: null, null, then the cell on the third, which starts the flight.
    await runFrames(3);
    await done;
    expect(events).toEqual(['scroll 4', 'measure 4', 'measure 4', 'measure 4']);
    expect(flights.flight()).toMatchObject({ from: inViewer, to: cell, direction: 'back' });
  });

  test('gives up when the cell never shows', async () => {
    const { flights, events, runFrames } = setUp({ rects: [null] });
    const done = flights.flyBack(request);
    // The three extra frames would expose measuring that went on past the limit.
    await runFrames(BACK_FLIGHT_WAIT_FRAMES + 3);
    await done;
    expect(flights.flight()).toBeNull();
    expect(events.filter((e) => e.startsWith('measure'))).toHaveLength(BACK_FLIGHT_WAIT_FRAMES);
  });

  test('with reduced motion the grid is left alone', async () => {
    const { flights, events } = setUp({ reduced: true });
    await flights.flyBack(request);
    expect(events).toEqual([]);
    expect(flights.flight()).toBeNull();
  });
});

test('a grid that left no longer answers, and an older registration cannot remove a newer one', async () => {
  const { flights, grid } = setUp();
  const unregisterOld = flights.registerGrid('g', grid);
  // Its x of 4 instead of 136 shows which grid answered the measurement.
  const newer: HeroGrid = { cellRectFor: async () => ({ ...cell, x: 4 }), scrollToIndex: () => {} };
  const unregisterNewer = flights.registerGrid('g', newer);
  unregisterOld();
  await flights.flyIn(request);
  expect(flights.flight()?.from.x).toBe(4);
  unregisterNewer();
  // The earlier flight has to be cleared first, or it would still be there when the last check
  // expects null.
  flights.finish(flights.flight()!.id);
  await flights.flyIn(request);
  expect(flights.flight()).toBeNull();
});
