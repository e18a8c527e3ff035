import { guarded } from '../capability/guarded';
import { downloadBlob } from './download';
import type { ShareSheet } from './types';
import { shareFileOnWeb } from './webShare';

/** Browser: the Web Share API, or a download where files cannot be shared. */
export function createShareSheet(): ShareSheet {
  return {
    shareFile: (request) => {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      // A share API that throws when touched counts as none: the file is downloaded.
      const canShare = guarded(() => nav?.canShare, undefined);
      const share = guarded(() => nav?.share, undefined);
      return shareFileOnWeb(request, {
        canShare: canShare
          ? (data) => guarded(() => canShare.call(nav, data) === true, false)
          : undefined,
        share: share ? (data) => share.call(nav, data) : undefined,
        download: downloadBlob,
      });
    },
  };
}
