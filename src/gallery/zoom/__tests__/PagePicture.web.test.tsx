/*
 * Checks how PagePicture passes from thumbnail to full picture, in a real DOM tree but without
 * loading images. Decoding is replaced by promises that wait in a shared list, so a test decides
 * when a picture is decoded or fails. Each test draws into its own root, settles the waiting
 * decodes, and sends the load event by hand where the drawn element should finish.
 */
import React, { act } from 'react';
import { PagePicture } from '../PagePicture';
import type { PagePictureProps } from '../pagePictureProps';

interface Root {
  render(element: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships no types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(node: Element): Root };

const FULL = 'http://127.0.0.1/full.jpg';
const SMALL = 'http://127.0.0.1/small-424w.webp';

/** decode() of each detached picture, settled by the test. */
const decodes: { src: string; resolve: () => void; reject: () => void }[] = [];

beforeAll(() => {
  // Tells React that updates are wrapped in act; without it React warns about the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    // A method rather than an arrow function, since `this` must be the image whose address is
    // recorded.
    value(this: HTMLImageElement) {
      return new Promise<void>((resolve, reject) =>
        decodes.push({ src: this.src, resolve, reject }),
      );
    },
  });
});

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // Emptied in place, because the decode stub keeps pushing into this same array.
  decodes.length = 0;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Renders with working defaults, which a test overrides one by one, and counts the callbacks.
 */
function draw(overrides: Partial<PagePictureProps> = {}) {
  const calls = { shown: 0, failed: 0 };
  const props: PagePictureProps = {
    index: 3,
    full: { uri: FULL },
    thumbnail: { source: { uri: SMALL }, box: { left: 10, top: 200, width: 300, height: 300 } },
    loadFull: true,
    onSize: () => {},
    onShown: () => (calls.shown += 1),
    onFailed: () => (calls.failed += 1),
    ...overrides,
  };
  act(() => root.render(<PagePicture {...props} />));
  // Draws into the same root, so React updates the mounted component. The merged props carry the
  // first callbacks along, so the `calls` of the first draw goes on counting.
  return { calls, rerender: (more: Partial<PagePictureProps>) => draw({ ...props, ...more }) };
}

/**
 * Looks the element up on each call, so every expectation sees the current DOM; the 3 is the index
 * given in draw.
 */
const thumbnail = () => host.querySelector<HTMLImageElement>('[data-testid="zoom-thumbnail-3"]');
const full = () => host.querySelector<HTMLImageElement>('[data-testid="zoom-full-3"]');

/**
 * Ends all recorded decodes; settling one twice has no effect. The awaited microtask inside act
 * lets the component's promise handlers run and render before the test goes on.
 */
async function settle(kind: 'resolve' | 'reject') {
  await act(async () => {
    decodes.forEach((d) => d[kind]());
    await Promise.resolve();
  });
}

test('the thumbnail at once in its box; the full picture only once decoded, the thumbnail gone once it is drawn', async () => {
  const { calls } = draw();
  expect(thumbnail()?.src).toBe(SMALL);
  expect(thumbnail()?.style).toMatchObject({ left: '10px', top: '200px', width: '300px' });
  expect(full()).toBeNull();
  // The decode has begun although no full picture is in the DOM yet.
  expect(decodes.map((d) => d.src)).toEqual([FULL]);

  await settle('resolve');
  expect(full()?.src).toBe(FULL);
  expect(full()?.style.objectFit).toBe('contain');
  // Until the page's own element has it, the thumbnail stays over it.
  expect(thumbnail()).not.toBeNull();
  expect(calls.shown).toBe(0);

  // Stands for the page's own element having loaded, which is what removes the thumbnail and
  // reports the picture as shown.
  act(() => {
    full()!.dispatchEvent(new Event('load'));
  });
  expect(thumbnail()).toBeNull();
  expect(calls.shown).toBe(1);
});

test('a page not yet allowed fetches nothing and shows the thumbnail; allowed, it fetches once', () => {
  const { rerender } = draw({ loadFull: false });
  expect(thumbnail()).not.toBeNull();
  expect(decodes).toHaveLength(0);
  // Rendered twice with the same permission, to prove that a later render starts no second decode.
  rerender({ loadFull: true });
  rerender({ loadFull: true });
  expect(decodes.map((d) => d.src)).toEqual([FULL]);
});

test('a full picture that never loads is reported as failed, and not shown', async () => {
  const { calls } = draw();
  await settle('reject');
  expect(calls.failed).toBe(1);
  expect(full()).toBeNull();
});

test('a decode that ends after the page left changes nothing', async () => {
  const { calls } = draw();
  // Unmounted while its decode is still waiting, so the promise resolves for a component that is
  // gone.
  act(() => root.unmount());
  await settle('resolve');
  expect(calls).toEqual({ shown: 0, failed: 0 });
  // The cleanup after each test unmounts the root again, so it needs a fresh one.
  root = createRoot(host);
});

test('without a thumbnail only the full picture is drawn, once decoded', async () => {
  draw({ thumbnail: null });
  // With neither a thumbnail nor a decoded picture, the page holds no image at all.
  expect(host.querySelectorAll('img')).toHaveLength(0);
  await settle('resolve');
  expect(host.querySelectorAll('img')).toHaveLength(1);
  expect(full()).not.toBeNull();
});

test.each([
  { preloaded: true, loadFull: true, drawnAtOnce: true },
  { preloaded: false, loadFull: true, drawnAtOnce: false },
  // Not yet allowed to fetch, a preloaded picture waits like any other.
  { preloaded: true, loadFull: false, drawnAtOnce: false },
])(
  'preloaded $preloaded, allowed $loadFull: the full picture in the first render $drawnAtOnce',
  ({ preloaded, loadFull, drawnAtOnce }) => {
    // Records each address the component asks about, to check when and how often it asks.
    const asked: string[] = [];
    draw({
      loadFull,
      preloaded: (uri) => {
        asked.push(uri);
        return preloaded;
      },
    });
    expect(full() !== null).toBe(drawnAtOnce);
    // Under its thumbnail until the page's element has drawn it.
    expect(thumbnail()).not.toBeNull();
    // Asked exactly once when fetching is allowed, and not at all before that.
    expect(asked).toEqual(loadFull ? [FULL] : []);
  },
);

test('a preloaded picture drawn at once still reports its size once decoded', async () => {
  const sizes: unknown[] = [];
  draw({ preloaded: () => true, onSize: (size) => sizes.push(size) });
  expect(full()).not.toBeNull();
  // The decode runs for a preloaded picture too, and the size is reported from it.
  await settle('resolve');
  expect(sizes).toHaveLength(1);
  expect(full()).not.toBeNull();
});
