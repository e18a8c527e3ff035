import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { ShareSheet } from './types';

/** Phones: the bytes go to a file of that name in the cache folder, then to the system sheet. */
export function createShareSheet(): ShareSheet {
  return {
    async shareFile(request) {
      const file = new File(Paths.cache, request.fileName);
      // A file of the same name from an earlier share is replaced.
      file.create({ overwrite: true });
      file.write(request.bytes);
      await Sharing.shareAsync(file.uri, {
        mimeType: request.mimeType,
        dialogTitle: request.title,
        anchor: { x: 0, y: 0, width: 0, height: 0 },
      });
      return 'shared';
    },
  };
}
