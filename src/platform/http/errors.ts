/** The request did not finish in time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The connection could not be made or broke (DNS, refused, reset). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/** The answer is longer than the caller accepts; reading stopped there. */
export class ResponseTooLargeError extends Error {
  override readonly name = 'ResponseTooLargeError';
}
