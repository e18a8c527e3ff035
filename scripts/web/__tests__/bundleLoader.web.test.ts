import { pageLoaderText } from '../testing/pageLoaderText';

const BUNDLES = ['/_expo/a-runtime.js', '/_expo/b-common.js', '/_expo/c-index.js'];

describe("the drawn page's bundle loader", () => {
  const text = pageLoaderText('bundleLoaderScript', BUNDLES);
  // Reads the `async` property too: scripts inserted by code are async by default, and only
  // `false` makes them run in insertion order.
  const started = () =>
    [...document.body.querySelectorAll('script[src]')].map((s) => [
      s.getAttribute('src'),
      (s as HTMLScriptElement).async,
    ]);
  let decoded: () => void;
  let onLoad: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    document.head.innerHTML = '';
    document.body.innerHTML = '<img id="cover">';
    const cover = document.getElementById('cover') as HTMLImageElement & {
      decode: () => Promise<void>;
    };
    // The decode stays pending until a test calls `decoded`, which exists only once the loader has
    // asked for the decode.
    cover.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    // Each test's loader hears of the page's end on its own.
    const listen = jest.spyOn(document, 'addEventListener');
    const script = document.createElement('script');
    script.textContent = text;
    document.body.appendChild(script);
    // Appending the inline script ran it at once, so the spy already holds its listener. Calling
    // that directly, instead of dispatching an event, leaves out listeners that earlier tests'
    // loaders put on the same document.
    const call = listen.mock.calls.find(([type]) => type === 'readystatechange');
    const changed = call?.[1] as () => void;
    onLoad = () => {
      readyState.mockReturnValue('interactive');
      changed();
      readyState.mockReturnValue('complete');
      changed();
    };
    listen.mockRestore();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    // The window outlives each test, so a leftover hold would delay the next test's loader.
    delete (window as { __quellmireEarlyInput?: unknown }).__quellmireEarlyInput;
  });

  // Settles load and decode but does not advance the fake clock, so frames and timers are still
  // pending and each test counts its milliseconds from here.
  const painted = async () => {
    onLoad();
    decoded();
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };

  test('asks for no bundle before the pictures are loaded, decoded and painted, then starts them in order', async () => {
    jest.runAllTimers();
    expect(started()).toEqual([]);
    onLoad();
    jest.runAllTimers();
    // Still decoding: the pictures have the page to themselves.
    expect(started()).toEqual([]);
    decoded();
    // The decode's promise chain settles over a few microtask turns.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(started()).toEqual([]);
    jest.runAllTimers();
    expect(started()).toEqual(BUNDLES.map((src) => [src, false]));
    expect(document.querySelector('link[rel="preload"]')).toBeNull();
  });

  test('after a click on a link, waits until the hold ends; a page still here then starts', async () => {
    (window as { __quellmireEarlyInput?: unknown }).__quellmireEarlyInput = {
      holdUntil: performance.now() + 3_000,
    };
    await painted();
    // The hold is checked to the millisecond: nothing at 2,999, all bundles at 3,000.
    jest.advanceTimersByTime(2_999);
    expect(started()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(started()).toEqual(BUNDLES.map((src) => [src, false]));
  });

  test('a hold ended early (the page shown again) lets the start begin within a quarter second', async () => {
    const input = { holdUntil: performance.now() + 3_000 };
    (window as { __quellmireEarlyInput?: unknown }).__quellmireEarlyInput = input;
    await painted();
    jest.advanceTimersByTime(1_000);
    expect(started()).toEqual([]);
    // Clearing the hold at 1,000 ms must bring the start by 1,250 ms, so the loader has to reread
    // `holdUntil` while waiting; a single timer set for 3,000 ms would fail here.
    input.holdUntil = 0;
    jest.advanceTimersByTime(250);
    expect(started()).toHaveLength(3);
  });

  test('a hold that has already ended does not delay the start', async () => {
    (window as { __quellmireEarlyInput?: unknown }).__quellmireEarlyInput = {
      holdUntil: performance.now() - 1_000,
    };
    await painted();
    // The two frames and the task after them (the fake clock's frames fall up to 32 ms apart).
    jest.advanceTimersByTime(100);
    expect(started()).toHaveLength(3);
  });
});
