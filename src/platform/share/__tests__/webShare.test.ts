/*
 * Exercises `shareFileOnWeb` with a hand-made environment, so no real browser API is needed. The
 * tests cover the choice between sharing and downloading, the type given to the file, and what the
 * caller sees when sharing fails.
 */
import { shareFileOnWeb } from '../webShare';

const request = {
  title: 'Share',
  fileName: 'Gallery (15).jpg',
  mimeType: 'image/*',
  bytes: new Uint8Array([1, 2, 3]),
};

test('shares a file through the Web Share API where the browser can share files', async () => {
  const shared: { files: File[]; title: string }[] = [];
  const download = jest.fn();
  const outcome = shareFileOnWeb(request, {
    canShare: (data) => data.files.length === 1,
    share: async (data) => {
      shared.push(data);
    },
    download,
  });
  await expect(outcome).resolves.toBe('shared');
  expect(download).not.toHaveBeenCalled();
  expect(shared).toHaveLength(1);
  const file = shared[0].files[0];
  expect(shared[0].title).toBe('Share');
  expect(file.name).toBe('Gallery (15).jpg');
  expect(file.type).toBe('image/jpeg');
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
});

// Sharing needs both functions and a true answer from `canShare`; each row breaks one of these
// conditions and must end in a download.
test.each([
  ['no Web Share API', undefined, false],
  ['files not shareable', () => false, true],
  ['share without canShare', undefined, true],
])('downloads the file under its name with %s', async (_name, canShare, hasShare) => {
  const download = jest.fn();
  const share = jest.fn(async () => {});
  await expect(
    shareFileOnWeb(request, { canShare, share: hasShare ? share : undefined, download }),
  ).resolves.toBe('downloaded');
  expect(download).toHaveBeenCalledTimes(1);
  const [blob, name] = download.mock.calls[0];
  expect(name).toBe('Gallery (15).jpg');
  expect((blob as Blob).size).toBe(3);
  expect(share).not.toHaveBeenCalled();
});

test('a cancelled share sheet is a failure of the share', async () => {
  // The same error object must come back: a rejected share is passed on and not turned into a
  // download.
  const abort = new Error('Share canceled');
  await expect(
    shareFileOnWeb(request, {
      canShare: () => true,
      share: () => Promise.reject(abort),
      download: jest.fn(),
    }),
  ).rejects.toBe(abort);
});

test('an unknown extension keeps the given type', async () => {
  const download = jest.fn();
  // 'heic' is not in the extension table, so the request's own type is used. With neither share
  // function given, the file goes to `download`.
  await shareFileOnWeb({ ...request, fileName: 'picture.heic' }, { download });
  expect((download.mock.calls[0][0] as File).type).toBe('image/*');
});
