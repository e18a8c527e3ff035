export interface ShareFileRequest {
  /** Title of the share sheet. */
  readonly title: string;
  /** Name the shared file carries, for example "Gallery (15).jpg". */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** Where the file went: to a share sheet, or (a browser that shares no files) to the downloads. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The operating system's share sheet. */
export interface ShareSheet {
  /** Completes once the file has been handed to the sheet (or the downloads). */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
