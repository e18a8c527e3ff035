/*
 * Checks the browser's picture preloader with image elements whose loading and decoding the test
 * ends by hand. `setUp` returns the preloader together with the list of images it has made, so the
 * length of that list tells how many fetches were started, and its order for which addresses.
 * Jest's fake timers let the deadline be stepped through to the millisecond.
 */
import { createTimers } from '@/platform/timers/timers';
import { createPicturePreload, PRELOAD_DEADLINE_MS, type PreloadImage } from '../picturePreload';

/** An image element whose load the test decides. */
class TestImage implements PreloadImage {
  src = '';
  decoding = '';
  complete = false;
  naturalWidth = 0;
  onload: ((event: Event) => void) | null = null;
  onerror: ((event: Event | string) => void) | null = null;
  /**
   * Stays undefined unless asked for, to act as a browser without `decode()`, where only `onload`
   * and `onerror` tell the outcome.
   */
  decode?: () => Promise<void>;
  /**
   * Set once `decode()` has been called; before that, `finish` has no promise to settle.
   */
  private answer: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(withDecode: boolean) {
    if (withDecode) {
      this.decode = () =>
        new Promise<void>((resolve, reject) => {
          this.answer = { resolve, reject };
        });
    }
  }

  /** The file arrived (or not) and decoding ended (or was refused). */
  finish(loaded: boolean, decoded: boolean): void {
    // Both fields are set before a promise or handler fires, so code woken by them sees the final
    // state. The width separates two cases that reject `decode()` alike: 640 for a file that
    // loaded but was refused, 0 for one that never loaded.
    this.complete = true;
    this.naturalWidth = loaded ? 640 : 0;
    if (this.decode) {
      if (decoded) this.answer?.resolve();
      else this.answer?.reject(new Error('EncodingError'));
    } else if (loaded) this.onload?.({} as Event);
    else this.onerror?.({} as Event);
  }
}

function setUp(options: { withDecode?: boolean; kept?: number } = {}) {
  const images: TestImage[] = [];
  const preload = createPicturePreload({
    timers: createTimers(),
    kept: options.kept,
    createImage: () => {
      const image = new TestImage(options.withDecode ?? true);
      images.push(image);
      return image;
    },
  });
  return { preload, images };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a full picture asked for ahead of its element', () => {
  test.each([
    { withDecode: true, loaded: true, decoded: true, ready: true },
    // Loaded but refused by decode(): the drawing element decodes it itself.
    { withDecode: true, loaded: true, decoded: false, ready: true },
    { withDecode: true, loaded: false, decoded: false, ready: false },
    { withDecode: false, loaded: true, decoded: false, ready: true },
    { withDecode: false, loaded: false, decoded: false, ready: false },
  ])(
    'decode() $withDecode, loaded $loaded, decoded $decoded: ready $ready',
    async ({ withDecode, loaded, decoded, ready }) => {
      const { preload, images } = setUp({ withDecode });
      const done = preload.preload('/a.jpg');
      expect(images[0].src).toBe('/a.jpg');
      expect(images[0].decoding).toBe('async');
      images[0].finish(loaded, decoded);
      await expect(done).resolves.toBe(ready);
    },
  );

  test('the same address is fetched once; a failed one is asked for again', async () => {
    const { preload, images } = setUp();
    const first = preload.preload('/a.jpg');
    // `toBe` compares identity: a second request while the first is pending gets the very same
    // promise.
    expect(preload.preload('/a.jpg')).toBe(first);
    expect(images).toHaveLength(1);
    images[0].finish(false, false);
    await expect(first).resolves.toBe(false);
    const again = preload.preload('/a.jpg');
    // The failure was not remembered, so a second image is made; the success that follows is, and
    // the count then stays at two.
    expect(images).toHaveLength(2);
    images[1].finish(true, true);
    await expect(again).resolves.toBe(true);
    // Decoded, it is kept and answered at once.
    await expect(preload.preload('/a.jpg')).resolves.toBe(true);
    expect(images).toHaveLength(2);
  });

  test('a picture slower than the deadline counts as failed, and a late answer changes nothing', async () => {
    const { preload, images } = setUp();
    const done = preload.preload('/slow.jpg');
    let settled: boolean | undefined;
    // Records the outcome on the side, because awaiting `done` here would hang: the fake clock
    // moves only when the test advances it.
    void done.then((ok) => (settled = ok));
    // One millisecond short of the deadline the answer is still open; the next step settles it as
    // false.
    await jest.advanceTimersByTimeAsync(PRELOAD_DEADLINE_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    // The picture arrives after all, but the promise has already answered false and must keep
    // that.
    images[0].finish(true, true);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Given up on, the next opening asks again.
    void preload.preload('/slow.jpg');
    expect(images).toHaveLength(2);
  });

  test('only the most recent pictures stay referenced', () => {
    // With two places, /1 and /2 fill them and asking for /1 again makes /2 the oldest, so /3
    // takes its place. Asking for /1 then makes no new image, while /2 has to be made again as the
    // fourth. None of these pictures has finished, so ones still loading take up places too.
    const { preload, images } = setUp({ kept: 2 });
    void preload.preload('/1.jpg');
    void preload.preload('/2.jpg');
    void preload.preload('/1.jpg'); // now the most recent
    void preload.preload('/3.jpg'); // pushes out /2.jpg
    expect(images.map((i) => i.src)).toEqual(['/1.jpg', '/2.jpg', '/3.jpg']);
    void preload.preload('/1.jpg');
    void preload.preload('/2.jpg');
    expect(images.map((i) => i.src)).toEqual(['/1.jpg', '/2.jpg', '/3.jpg', '/2.jpg']);
  });

  test('ready only for a picture preloaded and still kept', async () => {
    const { preload, images } = setUp({ kept: 2 });
    expect(preload.ready('/a.jpg')).toBe(false);
    const a = preload.preload('/a.jpg');
    // Asked for but still loading does not count as ready.
    expect(preload.ready('/a.jpg')).toBe(false);
    images[0].finish(true, true);
    await a;
    expect(preload.ready('/a.jpg')).toBe(true);

    const failed = preload.preload('/broken.jpg');
    images[1].finish(false, false);
    await failed;
    expect(preload.ready('/broken.jpg')).toBe(false);

    const slow = preload.preload('/slow.jpg');
    await jest.advanceTimersByTimeAsync(PRELOAD_DEADLINE_MS);
    await slow;
    // A success after the deadline must not turn the given-up picture into a ready one.
    images[2].finish(true, true);
    await Promise.resolve();
    expect(preload.ready('/slow.jpg')).toBe(false);

    // Two more kept pictures push /a.jpg out: its element would fetch it again.
    void preload.preload('/b.jpg');
    void preload.preload('/c.jpg');
    expect(preload.ready('/a.jpg')).toBe(false);
  });

  test('an image element that cannot be made answers failed, never throws', async () => {
    const preload = createPicturePreload({
      timers: createTimers(),
      // Throws synchronously inside `preload`, which must still hand back a promise, resolved to
      // false.
      createImage: () => {
        throw new Error('no images here');
      },
    });
    await expect(preload.preload('/a.jpg')).resolves.toBe(false);
  });
});
