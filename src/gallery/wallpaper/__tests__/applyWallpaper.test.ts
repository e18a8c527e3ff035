/*
 * Pins down how a crop rectangle and a location become calls to the wallpaper service, and how the
 * service's answers become the text shown to the user. The first group drives `applyWallpaper`
 * through an operation, mostly the asset one over a fake service that records its calls. The
 * second group tests the operations and `resultText` directly, including which rectangles are
 * refused before the service is reached.
 */
import { createFakeWallpaperService } from '@/platform/wallpaper/fake';
import { applyWallpaper } from '../applyWallpaper';
import {
  assetWallpaperOperation,
  fileWallpaperOperation,
  resultText,
} from '../wallpaperOperations';
import type { WallpaperLocation } from '../wallpaperTypes';

/**
 * `rect` and `bounds` describe the same area in two forms: right = 1000 + 1000 = 2000 and bottom =
 * 0 + 2000 = 2000. `applyWallpaper` takes the first and the service gets the second, so change
 * them together.
 */
const rect = { left: 1000, top: 0, width: 1000, height: 2000 };
const path = 'downloaded_assets/g/file_1.jpg';
const bounds = { left: 1000, top: 0, right: 2000, bottom: 2000 };

/**
 * Answers are handed to the fake in call order: a number is the service's result, and `{ throws }`
 * makes that call fail. Each test gets a fresh service, so recorded calls do not carry over.
 */
function setUp(...answers: (number | { throws: unknown })[]) {
  const service = createFakeWallpaperService().answer(...answers);
  return { service, operation: assetWallpaperOperation(service) };
}

describe('applyWallpaper', () => {
  // Code 1 is the home screen and 2 the lock screen. 'both' is expected as two separate calls, 1
  // then 2, not as a code of its own.
  test.each([
    ['homeScreen', [1], 'Wallpaper set'],
    ['lockScreen', [2], 'Wallpaper set'],
    ['both', [1, 2], 'Wallpaper set'],
  ] as const)('%s calls the service with codes %p', async (location, codes, text) => {
    const { service, operation } = setUp();
    await expect(applyWallpaper(rect, location, path, operation)).resolves.toBe(text);
    expect(service.calls).toEqual(
      codes.map((code) => ({
        operation: 'setWallpaperFromAssetWithCrop',
        args: { assetPath: path, wallpaperLocation: code, ...bounds },
      })),
    );
  });

  test('both waits for the home screen before asking for the lock screen', async () => {
    // Assigned inside the promise made for code 1, so it can be called only after the home screen
    // operation has started.
    let releaseHome!: (n: number) => void;
    const order: string[] = [];
    const operation = jest.fn((_p: string, code: 1 | 2) => {
      order.push(`start ${code}`);
      if (code === 1) {
        return new Promise<string>((resolve) => {
          releaseHome = (n) => {
            order.push('home done');
            resolve(resultText(n));
          };
        });
      }
      return Promise.resolve('Wallpaper set');
    });
    const done = applyWallpaper(rect, 'both', path, operation);
    // Gives pending continuations a turn; a lock screen call that did not wait would have a chance
    // to appear in `order` here.
    await Promise.resolve();
    expect(order).toEqual(['start 1']);
    releaseHome(1);
    await done;
    expect(order).toEqual(['start 1', 'home done', 'start 2']);
  });

  // The last call decides the text: answers 0 then 1 report success although the home screen
  // failed, and 1 then 0 report the error. Two calls are expected either way, so a failing result
  // does not stop the sequence.
  test.each([
    ['a failing home result still sets the lock screen and reports it', [0, 1], 'Wallpaper set', 2],
    ['a failing lock result is reported after a good home one', [1, 0], 'There was an error.', 2],
  ])('both: %s', async (_name, answers, text, calls) => {
    const { service, operation } = setUp(...answers);
    await expect(applyWallpaper(rect, 'both', path, operation)).resolves.toBe(text);
    expect(service.calls).toHaveLength(calls);
  });

  // A thrown error differs from a failing result: it rejects the whole operation, and the lock
  // screen is not attempted.
  test('both: a first call that throws ends it without a second call', async () => {
    const { service, operation } = setUp({ throws: new Error('service gone') });
    await expect(applyWallpaper(rect, 'both', path, operation)).rejects.toThrow('service gone');
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].args.wallpaperLocation).toBe(1);
  });

  // The cast gets a value past the type that the compiler would refuse, to reach the runtime
  // check.
  test('an unknown location fails without any call', async () => {
    const { service, operation } = setUp();
    await expect(
      applyWallpaper(rect, 'desk' as WallpaperLocation, path, operation),
    ).rejects.toThrow('Unknown wallpaper location: desk');
    expect(service.calls).toHaveLength(0);
  });
});

describe("the service's answer and rectangle check", () => {
  // Results above zero count as success, whatever their size; zero, negatives and NaN all give the
  // error text.
  test.each([
    [1, 'Wallpaper set'],
    [7, 'Wallpaper set'],
    [0, 'There was an error.'],
    [-1, 'There was an error.'],
    [NaN, 'There was an error.'],
  ])('result %p → %p', (result, text) => {
    expect(resultText(result)).toBe(text);
  });

  // Both operations need right >= left and bottom >= top, and an empty rectangle passes. The asset
  // operation also refuses a negative left or top, which the file operation lets through. NaN is
  // refused by both.
  test.each([
    ['ordered rectangle', { left: 0, top: 0, right: 10, bottom: 10 }, true, true],
    ['empty rectangle at the origin', { left: 0, top: 0, right: 0, bottom: 0 }, true, true],
    ['right before left', { left: 10, top: 0, right: 5, bottom: 10 }, false, false],
    ['bottom above top', { left: 0, top: 10, right: 10, bottom: 5 }, false, false],
    ['negative left', { left: -1, top: 0, right: 10, bottom: 10 }, false, true],
    ['negative top', { left: 0, top: -1, right: 10, bottom: 10 }, false, true],
    ['not a number', { left: NaN, top: 0, right: 10, bottom: 10 }, false, false],
  ])('%s: asset call %p, file call %p', async (_name, b, assetCalls, fileCalls) => {
    // One service serves both operations, so the recorded calls also show that a refused rectangle
    // never reached it.
    const service = createFakeWallpaperService();
    const asset = await assetWallpaperOperation(service)('a.jpg', 1, b);
    const file = await fileWallpaperOperation(service)('/tmp/a.jpg', 1, b);
    expect(asset).toBe(assetCalls ? 'Wallpaper set' : 'There was an error.');
    expect(file).toBe(fileCalls ? 'Wallpaper set' : 'There was an error.');
    expect(service.calls.map((c) => c.operation)).toEqual([
      ...(assetCalls ? ['setWallpaperFromAssetWithCrop'] : []),
      ...(fileCalls ? ['setWallpaperFromFileWithCrop'] : []),
    ]);
  });

  test('the file operation passes the file path', async () => {
    const service = createFakeWallpaperService();
    await fileWallpaperOperation(service)('/data/pic.png', 2, bounds);
    expect(service.calls).toEqual([
      {
        operation: 'setWallpaperFromFileWithCrop',
        args: { filePath: '/data/pic.png', wallpaperLocation: 2, ...bounds },
      },
    ]);
  });
});
