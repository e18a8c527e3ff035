import { downloadBlob } from './download';
import type { ShareSheet } from './types';
import { shareFileOnWeb } from './webShare';

/** Browser: the Web Share API, or a download where files cannot be shared. */
export function createShareSheet(): ShareSheet {
  return {
    shareFile: (request) => {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      return shareFileOnWeb(request, {
        canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
        share: nav?.share ? (data) => nav.share(data) : undefined,
        download: downloadBlob,
      });
    },
  };
}
