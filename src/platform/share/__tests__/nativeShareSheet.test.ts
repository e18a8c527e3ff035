/*
 * Runs the phone share sheet against in-memory versions of the file and sharing modules. The bytes
 * land in a map keyed by URI and each opened sheet is recorded, so the test can compare what was
 * written with what was shared.
 */
import { createShareSheet } from '../shareSheet.native';

// A small in-memory stand-in for the cache folder.
const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Encoding turns 'Gallery (2).jpg' into 'Gallery%20(2).jpg', and the expected URI is built
      // the same way.
      this.uri = dir.uri + encodeURIComponent(name);
    }
    create(options?: { overwrite?: boolean }) {
      // Without `overwrite`, the second share of the same name would fail here.
      if (mockFiles.has(this.uri) && !options?.overwrite) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
  },
}));

const mockShared: [string, unknown][] = [];
jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string, options: unknown) => {
    mockShared.push([uri, options]);
  },
}));

test('writes the bytes to a file of that name in the cache folder, replacing one, then opens the sheet', async () => {
  const sheet = createShareSheet();
  await sheet.shareFile({
    title: 'Share',
    fileName: 'Gallery (2).jpg',
    mimeType: 'image/*',
    bytes: new Uint8Array([1]),
  });
  await sheet.shareFile({
    title: 'Share',
    fileName: 'Gallery (2).jpg',
    mimeType: 'image/*',
    bytes: new Uint8Array([2, 2]),
  });
  const uri = 'file:///cache/' + encodeURIComponent('Gallery (2).jpg');
  // One key after two shares shows that the file was replaced, not added beside the first.
  expect([...mockFiles.keys()]).toEqual([uri]);
  expect(mockFiles.get(uri)).toEqual(new Uint8Array([2, 2]));
  expect(mockShared).toEqual([
    [
      uri,
      { mimeType: 'image/*', dialogTitle: 'Share', anchor: { x: 0, y: 0, width: 0, height: 0 } },
    ],
    [
      uri,
      { mimeType: 'image/*', dialogTitle: 'Share', anchor: { x: 0, y: 0, width: 0, height: 0 } },
    ],
  ]);
});
