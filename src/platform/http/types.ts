export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
}

export interface HttpRequestOptions {
  /** Abort with a TimeoutError after this many milliseconds. */
  readonly timeoutMs?: number;
  /**
   * Fail with a ResponseTooLargeError when the body is longer: at once on a
   * larger Content-Length, otherwise as soon as the bytes read pass it.
   */
  readonly maxBytes?: number;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
