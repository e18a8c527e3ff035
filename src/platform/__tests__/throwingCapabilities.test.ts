/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { browserEnvironment, createWorkerUpdates } from '../appUpdates/workerUpdates';
import { shieldCapabilities } from '../capability/shield';
import type * as Motion from '../motion/reducedMotion';
import type * as ShareSheet from '../share/shareSheet';

// The browser adapters, not their phone twins the test run would pick.
const { createMotionPreference } = require('../motion/reducedMotion.ts') as typeof Motion;
/**
 * The .ts ending names the exact file, where a bare path would let the resolver pick a platform
 * variant.
 */
const { createShareSheet } = require('../share/shareSheet.ts') as typeof ShareSheet;

// The URL global of this environment needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Serves both as a getter and as a method, so the same error can come from reading a capability or
 * from calling it.
 */
const blocked = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};

/** Makes `owner[key]` throw when read, as browsers blocking site data do, for one test. */
function throwOnRead(owner: object, key: string) {
  // Only an own property is found here. For an inherited one, before is undefined and the undo
  // deletes the override, which lets the inherited member show again.
  const before = Object.getOwnPropertyDescriptor(owner, key);
  // Without configurable the undo could neither redefine nor delete the property.
  Object.defineProperty(owner, key, { configurable: true, get: blocked });
  return () => {
    if (before) Object.defineProperty(owner, key, before);
    else delete (owner as Record<string, unknown>)[key];
  };
}

describe('capabilities that throw when touched', () => {
  const restore: (() => void)[] = [];
  // splice(0) empties the list while handing over its entries, so no undo runs a second time after
  // a later test.
  afterEach(() => restore.splice(0).forEach((undo) => undo()));

  test('the service worker: the update service starts without it and tells the failure once', () => {
    restore.push(throwOnRead(navigator, 'serviceWorker'));
    const environment = browserEnvironment();
    // The throwing read has become a null container; its error is not lost but reaches watch's
    // failure callback below.
    expect(environment.container).toBeNull();
    const updates = createWorkerUpdates({ testHooks: false, development: false }, environment);
    const failures: unknown[] = [];
    updates.watch(
      () => undefined,
      (error) => failures.push(error),
    );
    // Applying an update without a worker must neither throw nor add a second failure to the one
    // already told.
    updates.applyUpdate();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toMatch(/SecurityError|insecure/);
  });

  test('register throwing at once is told as a failure, not thrown', async () => {
    const failures: unknown[] = [];
    // Here the container can be read and register itself throws, synchronously instead of
    // returning a rejected promise.
    const updates = createWorkerUpdates({ testHooks: false, development: false }, {
      container: { controller: null, register: blocked, addEventListener: () => undefined },
      testFlag: () => false,
      reload: () => undefined,
    } as never);
    expect(() =>
      updates.watch(
        () => undefined,
        (e) => failures.push(e),
      ),
    ).not.toThrow();
    // The failure may be told from a promise callback, so two microtask turns pass before the
    // count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toHaveLength(1);
  });

  test.each([
    ['matchMedia', () => window],
    ['matchMedia returning junk', () => window],
  ])('%s: motion is not reduced', (name, owner) => {
    if (name === 'matchMedia') restore.push(throwOnRead(owner(), 'matchMedia'));
    else {
      const before = window.matchMedia;
      // The call succeeds but returns null, so reading matches from the result without a check
      // would throw.
      (window as { matchMedia: unknown }).matchMedia = () => null;
      restore.push(() => ((window as { matchMedia: unknown }).matchMedia = before));
    }
    expect(createMotionPreference().reduceMotion()).toBe(false);
  });

  test.each(['share', 'canShare'])(
    'navigator.%s throwing: the file is downloaded instead',
    async (key) => {
      restore.push(throwOnRead(navigator, key));
      // The other method gets a working version, so the download can only come from the one that
      // throws. With share throwing, canShare answers true; with canShare throwing, share would
      // resolve.
      const otherKey = key === 'share' ? 'canShare' : 'share';
      const before = Object.getOwnPropertyDescriptor(navigator, otherKey);
      Object.defineProperty(navigator, otherKey, {
        configurable: true,
        value: key === 'share' ? () => true : async () => undefined,
      });
      restore.push(() => {
        if (before) Object.defineProperty(navigator, otherKey, before);
        else delete (navigator as unknown as Record<string, unknown>)[otherKey];
      });
      const clicked: string[] = [];
      // A function expression is needed because its this is the clicked anchor, whose download
      // attribute holds the file name. The mock also keeps the test from starting a real download.
      const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.download);
      });
      restore.push(() => click.mockRestore());
      const created = URL.createObjectURL;
      // A fixed address is enough, since the test looks at the anchor's file name and not at the
      // bytes.
      URL.createObjectURL = () => 'blob:x';
      restore.push(() => (URL.createObjectURL = created));
      await createShareSheet().shareFile({
        bytes: new Uint8Array([1, 2, 3]),
        fileName: 'sea.jpg',
        mimeType: 'image/jpeg',
        title: 'Sea',
      } as never);
      // Exactly one entry: the file is offered once, under the name it was given.
      expect(clicked).toEqual(['sea.jpg']);
    },
  );

  test.each([
    ['reading it throws', () => throwOnRead(window, 'matchMedia')],
    [
      'calling it throws',
      () => {
        const before = window.matchMedia;
        // Reading the property works here and only the call fails, so a shield that merely read
        // matchMedia would miss this case.
        (window as { matchMedia: unknown }).matchMedia = blocked;
        return () => ((window as { matchMedia: unknown }).matchMedia = before);
      },
    ],
  ])(
    'matchMedia %s: libraries reading it at load get a query that never matches',
    (_name, make) => {
      // make runs inside the test, not while the table is built, so the broken matchMedia is in
      // place for this row only; what it returns is the undo.
      restore.push(make());
      // The result names the capabilities that had to be replaced.
      expect(shieldCapabilities(window)).toEqual(['matchMedia']);
      const query = window.matchMedia('(prefers-color-scheme: dark)');
      expect(query).toMatchObject({ matches: false, media: '(prefers-color-scheme: dark)' });
      // Libraries subscribe to changes as well as reading matches, so the replacement query needs
      // working listener methods too.
      expect(() => query.addEventListener('change', () => undefined)).not.toThrow();
    },
  );

  test('a working matchMedia is left as it is', () => {
    const own = jest.fn(() => ({ matches: true }));
    const before = window.matchMedia;
    (window as { matchMedia: unknown }).matchMedia = own;
    restore.push(() => ((window as { matchMedia: unknown }).matchMedia = before));
    expect(shieldCapabilities(window)).toEqual([]);
    // Identity is compared because a wrapper around a working function would also count as a
    // change.
    expect(window.matchMedia).toBe(own);
  });
});
