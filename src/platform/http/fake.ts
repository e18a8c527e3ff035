/*
 * Answers HTTP requests in tests: `get` notes the address, asks the replaceable handler for an
 * answer and fills in whatever it left out. The size cap is applied with the same error class as
 * the real client, but only once the whole body is in hand, and `timeoutMs` is passed to the
 * handler without being acted on here.
 */
import { ResponseTooLargeError } from './errors';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './types';

export type FakeAnswer = {
  status?: number;
  /**
   * Null means an answer without a Content-Type; left out, it becomes `application/json`.
   */
  contentType?: string | null;
  body?: string | Uint8Array;
};
export type FakeHandler = (
  url: string,
  options?: HttpRequestOptions,
) => Promise<FakeAnswer> | FakeAnswer;

/** Records every request and answers through a handler the test sets. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  constructor(public handler: FakeHandler = () => ({ status: 200, body: '{}' })) {}
  async get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = await this.handler(url, options);
    const body =
      typeof answer.body === 'string'
        ? new TextEncoder().encode(answer.body)
        : (answer.body ?? new Uint8Array());
    // Counted in encoded bytes, so "é" weighs two; a body equal to the cap passes.
    if (options?.maxBytes !== undefined && body.byteLength > options.maxBytes) {
      throw new ResponseTooLargeError(`Answer longer than ${options.maxBytes} bytes`);
    }
    return {
      status: answer.status ?? 200,
      contentType: answer.contentType === undefined ? 'application/json' : answer.contentType,
      bytes: async () => body,
    };
  }
}
