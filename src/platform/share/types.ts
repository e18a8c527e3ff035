export interface ShareFileRequest {
  readonly title: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  shareFile(request: ShareFileRequest): Promise<void>;
}
