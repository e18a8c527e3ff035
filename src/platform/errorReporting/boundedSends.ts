type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How long a report send may take, waiting for its turn included. */
export const REPORT_SEND_DEADLINE_MS = 30_000;
/** Sends at once: well under the browser's six connections to one host. */
export const REPORT_SENDS_AT_ONCE = 3;

/**
 * A fetch for report sends: at most `atOnce` requests in flight, the rest
 * waiting their turn, and every send aborted once `deadlineMs` has passed
 * since it was asked for. A receiver that accepts and never answers then
 * fails the send, and the offline store keeps the report for a retry.
 */
export function boundedSends(
  fetchImpl: Fetch,
  { atOnce = REPORT_SENDS_AT_ONCE, deadlineMs = REPORT_SEND_DEADLINE_MS } = {},
): Fetch {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    waiting.shift()?.();
  };
  return (input, init) => {
    const controller = new AbortController();
    let expired = false;
    let leaveQueue: (() => void) | undefined;
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        expired = true;
        controller.abort();
        leaveQueue?.();
        reject(new Error(`Report send took over ${deadlineMs} ms`));
      }, deadlineMs);
      const start = () => {
        leaveQueue = undefined;
        if (expired) {
          release();
          return;
        }
        let sent: Promise<Response>;
        try {
          sent = fetchImpl(input, { ...init, signal: controller.signal });
        } catch (error) {
          sent = Promise.reject(error);
        }
        sent.then(resolve, reject).finally(() => {
          clearTimeout(timer);
          release();
        });
      };
      if (running < atOnce) {
        running += 1;
        start();
        return;
      }
      const turn = () => {
        running += 1;
        start();
      };
      waiting.push(turn);
      leaveQueue = () => {
        const at = waiting.indexOf(turn);
        if (at >= 0) waiting.splice(at, 1);
      };
    });
  };
}
