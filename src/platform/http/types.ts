export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  bytes(): Promise<Uint8Array>;
}

export interface HttpRequestOptions {
  /** Abort with a TimeoutError after this many milliseconds. */
  readonly timeoutMs?: number;
}

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
