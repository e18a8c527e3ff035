export interface ShareFileRequest {
  /** Title of the share sheet. */
  readonly title: string;
  /** Name the shared file carries, for example "Gallery (15).jpg". */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The operating system's share sheet. */
export interface ShareSheet {
  /** Completes once the file has been handed to the sheet. */
  shareFile(request: ShareFileRequest): Promise<void>;
}
