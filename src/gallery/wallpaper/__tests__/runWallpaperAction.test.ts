/*
 * Runs the whole wallpaper action against fakes and checks what the user would notice, in order:
 * the question, the progress dialog, the service calls and the final message. `setUp` writes all
 * of these into one `events` list, so a test can compare their sequence across objects. The last
 * group tests `LocationRequest` by itself, without the action.
 */
import { createFakeAssetBundle } from '@/platform/assets/fake';
import { createFakeWallpaperService } from '@/platform/wallpaper/fake';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import { ProgressDialogController } from '@/gallery/progress/ProgressDialogController';
import { testPhoto } from '@/gallery/viewer/testing/photos';
import { LocationRequest } from '../LocationRequest';
import { runWallpaperAction } from '../runWallpaperAction';
import type { WallpaperLocation } from '../wallpaperTypes';

/**
 * Different numbers and extensions give the two photos different paths and titles, so a mix-up
 * between them shows in the recorded arguments.
 */
const photos = [testPhoto(15), testPhoto(14, 'png')];
const pathOf = (i: number) => (photos[i].image as { assetPath: string }).assetPath;

// Replaces the diagnostic log with a function that does nothing, so expected failures do not
// clutter the test output.
beforeEach(() => setDiagnosticLog(() => {}));

function setUp(choice: WallpaperLocation | null, onScreen = 0) {
  const events: string[] = [];
  const progress = new ProgressDialogController();
  // Stands in for the dialog's host: it notes each change and then reports it as rendered. The
  // microtask delays that report until the code that made the change has finished its synchronous
  // part.
  progress.subscribe(() => {
    events.push(progress.state.visible ? `shown ${progress.state.message}` : 'hidden');
    queueMicrotask(() => progress.rendered(progress.state.visible));
  });
  const assets = createFakeAssetBundle({
    [pathOf(0)]: { size: { width: 3000, height: 2000 } },
    [pathOf(1)]: { size: { width: 1000, height: 1000 } },
  });
  const wallpaper = createFakeWallpaperService();
  // The original method is kept, bound to its object, before being replaced; the wrapper adds an
  // event and passes the call on, so the fake still records it and gives the queued answer.
  const original = wallpaper.setWallpaperFromAssetWithCrop.bind(wallpaper);
  wallpaper.setWallpaperFromAssetWithCrop = (args) => {
    events.push(`set ${args.wallpaperLocation}`);
    return original(args);
  };
  const run = () =>
    runWallpaperAction(
      {
        askLocation: async () => {
          events.push('asked');
          return choice;
        },
        progress,
        pictureOnScreen: () => photos[onScreen],
        screenSize: () => ({ width: 400, height: 800 }),
        showMessage: (text) => events.push(`message ${text}`),
      },
      { assets, wallpaper },
    );
  return { events, wallpaper, run };
}

test('both: dialog, two calls home first, dialog gone, then the second call reported', async () => {
  const s = setUp('both');
  // The home screen call gets 0 and the lock screen call 1, so the success message proves that the
  // second result is the one reported.
  s.wallpaper.answer(0, 1);
  await s.run();
  expect(s.events).toEqual([
    'asked',
    'shown Setting wallpaper',
    'set 1',
    'set 2',
    'hidden',
    'message Wallpaper set',
  ]);
});

test('a cancelled location question shows no dialog and no message', async () => {
  const s = setUp(null);
  await s.run();
  expect(s.events).toEqual(['asked']);
  expect(s.wallpaper.calls).toEqual([]);
});

// The service's error becomes a message and `run` still resolves, so the caller need not handle
// it. Hiding comes first, so the message does not appear under the dialog.
test('a failure is reported after the dialog is hidden', async () => {
  const s = setUp('lockScreen');
  s.wallpaper.answer({ throws: new Error('denied') });
  await s.run();
  expect(s.events).toEqual([
    'asked',
    'shown Setting wallpaper',
    'set 2',
    'hidden',
    'message There was an error.',
  ]);
});

// Photo 1 is 1000 × 1000, so on the 400 × 800 screen the crop is 500 wide: left 250, right 250 +
// 500 = 750.
test('the picture on screen is the one used, not the one the viewer opened with', async () => {
  const s = setUp('homeScreen', 1);
  await s.run();
  expect(s.wallpaper.calls).toEqual([
    {
      operation: 'setWallpaperFromAssetWithCrop',
      args: {
        assetPath: pathOf(1),
        wallpaperLocation: 1,
        left: 250,
        top: 0,
        right: 750,
        bottom: 1000,
        pictureTitle: photos[1].title,
      },
    },
  ]);
});

// Here the service answers with an object instead of a number, and the message takes the file name
// from it. The title passed to the service is the photo's own.
test('a download (the web) is reported as one, with its file name, never as set', async () => {
  const s = setUp('homeScreen');
  s.wallpaper.answer({ kind: 'downloaded', fileName: 'Gallery (15) – home screen.jpg' });
  await s.run();
  expect(s.events.at(-1)).toBe(
    'message Wallpaper picture downloaded: Gallery (15) – home screen.jpg',
  );
  expect(s.wallpaper.calls[0].args.pictureTitle).toBe('Gallery (15)');
});

describe('location question', () => {
  // The first answer clears the pending question before listeners run, so they already read `open`
  // as false. The second answer finds nothing pending and is ignored, without another
  // notification.
  test('completes with the answer once, and tells its host when it opens and closes', async () => {
    const request = new LocationRequest();
    const seen: boolean[] = [];
    request.subscribe(() => seen.push(request.open));
    const asked = request.ask();
    expect(request.open).toBe(true);
    request.answer('lockScreen');
    request.answer('both');
    await expect(asked).resolves.toBe('lockScreen');
    expect(seen).toEqual([true, false]);
  });

  // The second `ask` completes the first promise with null before storing its own resolver, so the
  // later answer reaches the second asker alone.
  test('a new question dismisses an unanswered one', async () => {
    const request = new LocationRequest();
    const first = request.ask();
    const second = request.ask();
    request.answer('homeScreen');
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('homeScreen');
  });
});
