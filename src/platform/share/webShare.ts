import { pictureMimeType } from './mimeTypes';
import type { ShareFileRequest, ShareOutcome } from './types';

/** The parts of the browser the web share sheet uses. */
export interface WebShareEnvironment {
  readonly canShare?: (data: { files: File[] }) => boolean;
  readonly share?: (data: { files: File[]; title: string }) => Promise<void>;
  readonly download: (blob: Blob, fileName: string) => void;
}

/**
 * The Web Share API with the file where the browser can share files;
 * otherwise the file is downloaded under its name.
 */
export async function shareFileOnWeb(
  request: ShareFileRequest,
  env: WebShareEnvironment,
): Promise<ShareOutcome> {
  // A concrete type lets the browser recognise the file as a picture.
  const type = pictureMimeType(request.fileName) ?? request.mimeType;
  const file = new File([new Uint8Array(request.bytes)], request.fileName, { type });
  if (env.share && env.canShare?.({ files: [file] })) {
    await env.share({ files: [file], title: request.title });
    return 'shared';
  }
  env.download(file, request.fileName);
  return 'downloaded';
}
