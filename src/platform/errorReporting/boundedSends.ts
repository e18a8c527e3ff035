type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How long a report send may wait for its turn, and then how long the request may take. */
export const REPORT_SEND_DEADLINE_MS = 30_000;
/** Sends at once: well under the browser's six connections to one host. */
export const REPORT_SENDS_AT_ONCE = 3;

/**
 * A fetch for report sends: at most `atOnce` requests in flight, the rest
 * waiting their turn; a send still waiting after `deadlineMs` fails unsent,
 * and a request is aborted `deadlineMs` after it started. A receiver that
 * accepts and never answers then fails the send, and the offline store keeps
 * the report for a retry. A request gets its own full time once started, so
 * one that a working receiver has taken is not cut off just after.
 */
export function boundedSends(
  fetchImpl: Fetch,
  { atOnce = REPORT_SENDS_AT_ONCE, deadlineMs = REPORT_SEND_DEADLINE_MS } = {},
): Fetch {
  let running = 0;
  const waiting: (() => void)[] = [];
  const release = () => {
    running -= 1;
    const next = waiting.shift();
    if (next) {
      running += 1;
      next();
    }
  };
  const send = (input: string, init: RequestInit | undefined) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Report send took over ${deadlineMs} ms`));
      }, deadlineMs);
      let sent: Promise<Response>;
      try {
        sent = fetchImpl(input, { ...init, signal: controller.signal });
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(resolve, reject).finally(() => clearTimeout(timer));
    }).finally(release);
  return (input, init) => {
    if (running < atOnce) {
      running += 1;
      return send(input, init);
    }
    return new Promise<Response>((resolve, reject) => {
      const turn = () => {
        clearTimeout(timer);
        send(input, init).then(resolve, reject);
      };
      const timer = setTimeout(() => {
        const at = waiting.indexOf(turn);
        if (at < 0) return;
        waiting.splice(at, 1);
        reject(new Error(`Report send waited over ${deadlineMs} ms for its turn`));
      }, deadlineMs);
      waiting.push(turn);
    });
  };
}
