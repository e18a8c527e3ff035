/*
 * Tests sharing at two levels on fake assets and a fake share sheet. sharePhoto is checked for
 * what it hands over, logs and returns; runShareAction for the order of dialog, share and message.
 * The diagnostic log is captured in a shared array, and the dialog tests record their steps in an
 * events list, so order is compared as well as content.
 */
import { createFakeAssetBundle } from '@/platform/assets/fake';
import { SocketError, TimeoutError } from '@/platform/http/errors';
import { createFakeShareSheet } from '@/platform/share/fake';
import { setDiagnosticLog } from '@/foundation/log/diagnosticLog';
import type { PhotoItem } from '@/foundation/config/records';
import { ProgressDialogController } from '@/gallery/progress/ProgressDialogController';
import { testPhoto } from '@/gallery/viewer/testing/photos';
import { runShareAction } from '../runShareAction';
import { sharePhoto } from '../sharePhoto';

const photo = testPhoto(15);
const assetPath = (photo.image as { assetPath: string }).assetPath;
/**
 * Compared with what reaches the sheet; sharePhoto passes the content on without looking into it.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

let log: string[];
// The log receiver is global to the module, so each test installs one that writes to its own fresh
// array.
beforeEach(() => {
  log = [];
  setDiagnosticLog((m) => log.push(m));
});
// Later log calls no longer reach this file's array.
afterAll(() => setDiagnosticLog(() => {}));

/** A progress dialog whose host draws every change at once, recording the order. */
function drawnDialog(events: string[]) {
  // runShareAction awaits both show and hide, so without a host that reports back it would never
  // get past its first line. The report goes out in a microtask, once the notifying call has
  // returned.
  const dialog = new ProgressDialogController();
  dialog.subscribe(() => {
    events.push(dialog.state.visible ? `shown ${dialog.state.message}` : 'hidden');
    queueMicrotask(() => dialog.rendered(dialog.state.visible));
  });
  return dialog;
}

describe('sharePhoto', () => {
  test('hands the whole file to the share sheet under the picture name', async () => {
    const assets = createFakeAssetBundle({ [assetPath]: { bytes } });
    const share = createFakeShareSheet();
    await sharePhoto(photo, { assets, share });
    expect(share.shared).toEqual([
      { title: 'Share', fileName: 'Gallery (15).jpg', mimeType: 'image/*', bytes },
    ]);
    expect(log).toEqual([]);
  });

  // The columns are the bundle's content, the sheet's failure and the one expected log line. An
  // empty bundle makes the load itself fail.
  test.each([
    ['the asset cannot be loaded', {}, undefined, 'Error: Unable to load asset: ' + assetPath],
    [
      'the share sheet fails',
      { [assetPath]: { bytes } },
      new Error('No activity'),
      'Error: No activity',
    ],
  ])('when %s it logs and returns normally', async (_name, content, failure, logged) => {
    const share = createFakeShareSheet();
    share.failure = failure;
    // Neither error is a network failure, so there is no text to show and the log is the only
    // trace.
    await expect(
      sharePhoto(photo, { assets: createFakeAssetBundle(content), share }),
    ).resolves.toBeNull();
    expect(log).toEqual([logged]);
  });

  // The columns are the sheet's outcome, overrides for the asset and the returned text. In the two
  // offline rows the outcome plays no part, because loading fails before the sheet is asked.
  test.each([
    ['shared through a sheet', 'shared', {}, null],
    ['downloaded instead', 'downloaded', {}, 'Picture downloaded: Gallery (15).jpg'],
    [
      'out of reach offline',
      'shared',
      { bytesFailure: new SocketError('Failed to fetch') },
      'This picture is not available offline. Connect to the internet and try again.',
    ],
    [
      'too slow to load',
      'shared',
      { bytesFailure: new TimeoutError('took too long') },
      'This picture is not available offline. Connect to the internet and try again.',
    ],
  ] as const)('a picture %s tells so: %p', async (_name, outcome, asset, text) => {
    const share = createFakeShareSheet();
    share.outcome = outcome;
    const assets = createFakeAssetBundle({ [assetPath]: { bytes, ...asset } });
    await expect(sharePhoto(photo, { assets, share })).resolves.toBe(text);
  });

  test('a picture held as a file is not shared', async () => {
    const share = createFakeShareSheet();
    // sharePhoto throws its own Error for this kind and catches it again, hence one log entry and
    // no call to the sheet.
    const filePhoto: PhotoItem = { ...photo, image: { kind: 'file', filePath: '/tmp/x.jpg' } };
    await sharePhoto(filePhoto, { assets: createFakeAssetBundle(), share });
    expect(share.shared).toEqual([]);
    expect(log).toHaveLength(1);
  });

  test('a thrown value that is not an Error passes through', async () => {
    const share = createFakeShareSheet();
    // A string is not an instance of Error, so it is rethrown before anything is logged.
    share.failure = 'native crash';
    const assets = createFakeAssetBundle({ [assetPath]: { bytes } });
    await expect(sharePhoto(photo, { assets, share })).rejects.toBe('native crash');
  });
});

describe('share action', () => {
  test('shows "Sharing", shares the picture on screen, then hides; nothing else', async () => {
    const events: string[] = [];
    const share = createFakeShareSheet();
    // Bound to the fake because the method is about to be replaced; the wrapper notes the moment
    // of the call and then lets the fake do its usual work.
    const original = share.shareFile.bind(share);
    share.shareFile = async (request) => {
      events.push(`share ${request.fileName}`);
      return original(request);
    };
    const assets = createFakeAssetBundle({ [assetPath]: { bytes } });
    await runShareAction(
      drawnDialog(events),
      () => photo,
      { assets, share },
      (text) => events.push(`message ${text}`),
    );
    // A plain share returns null, so no message event follows.
    expect(events).toEqual(['shown Sharing', 'share Gallery (15).jpg', 'hidden']);
  });

  test('the download message comes once the dialog is gone', async () => {
    const events: string[] = [];
    const share = createFakeShareSheet();
    share.outcome = 'downloaded';
    const assets = createFakeAssetBundle({ [assetPath]: { bytes } });
    await runShareAction(
      drawnDialog(events),
      () => photo,
      { assets, share },
      (text) => events.push(`message ${text}`),
    );
    // The message waits for the hide to be drawn, so the two are never on screen together.
    expect(events).toEqual([
      'shown Sharing',
      'hidden',
      'message Picture downloaded: Gallery (15).jpg',
    ]);
  });

  // The last column tells how the action ends: Error objects are absorbed by sharePhoto, while
  // other thrown values come through as rejections.
  test.each([
    ['an asset that cannot be loaded', {}, undefined, 'resolves'],
    [
      'a failing share sheet',
      { [assetPath]: { bytes } },
      new TypeError('share failed'),
      'resolves',
    ],
    ['a thrown string', { [assetPath]: { bytes } }, 'not an error', 'rejects'],
    ['a thrown plain object', { [assetPath]: { bytes } }, { code: 17 }, 'rejects'],
  ] as const)('hides the dialog after %s', async (_name, content, failure, outcome) => {
    const events: string[] = [];
    const share = createFakeShareSheet();
    share.failure = failure;
    const run = runShareAction(drawnDialog(events), () => photo, {
      assets: createFakeAssetBundle(content),
      share,
    });
    // toBe demands the very value that was thrown, not a wrapped or copied one.
    if (outcome === 'resolves') await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toBe(failure);
    expect(events).toEqual(['shown Sharing', 'hidden']);
  });

  test('hides the dialog when there is no picture on screen', async () => {
    const events: string[] = [];
    // The lookup runs inside runShareAction's try but before sharePhoto is entered. Its RangeError
    // is therefore not absorbed like other Error objects: it rejects, after the dialog has been
    // hidden.
    const run = runShareAction(
      drawnDialog(events),
      () => {
        throw new RangeError('No picture at page 3 of 0');
      },
      { assets: createFakeAssetBundle(), share: createFakeShareSheet() },
    );
    await expect(run).rejects.toThrow(RangeError);
    expect(events).toEqual(['shown Sharing', 'hidden']);
  });
});
