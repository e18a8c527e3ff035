import { pageLoaderText } from '../testing/pageLoaderText';

const BUNDLES = ['/_expo/a-runtime.js', '/_expo/b-common.js', '/_expo/c-index.js'];

describe("the drawn page's bundle loader", () => {
  const text = pageLoaderText('bundleLoaderScript', BUNDLES);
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
    cover.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    // Each test's loader gets a load event of its own.
    const listen = jest.spyOn(window, 'addEventListener');
    const script = document.createElement('script');
    script.textContent = text;
    document.body.appendChild(script);
    const call = listen.mock.calls.find(([type]) => type === 'load');
    onLoad = call?.[1] as () => void;
    listen.mockRestore();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('asks for no bundle before the pictures are loaded, decoded and painted, then starts them in order', async () => {
    expect(onLoad).toBeInstanceOf(Function);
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
});
