/*
 * Runs a local HTTP server that collects Sentry envelopes so a test can inspect the error reports
 * an app sends. Each accepted POST is read whole, split into a header and items, and appended to
 * one array. Event lookup, waiting and reset all work on that same array, so reports that arrived
 * before a wait began are found too.
 */
import { createServer, type Server } from 'node:http';

export interface EnvelopeItem {
  readonly header: Record<string, unknown>;
  readonly payload: unknown;
}

export interface ReceivedEnvelope {
  readonly path: string;
  readonly header: Record<string, unknown>;
  readonly items: readonly EnvelopeItem[];
}

export interface SentryReceiver {
  readonly envelopes: ReceivedEnvelope[];
  /** Events (error reports) carried by the envelopes received so far. */
  events(): Record<string, any>[];
  waitForEvent(
    predicate: (event: Record<string, any>) => boolean,
    timeoutMs?: number,
  ): Promise<Record<string, any>>;
  reset(): void;
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A payload that is not JSON is kept as its raw text instead of failing the request.
    return text;
  }
}

/** Splits a newline-delimited envelope: a header line, then item header + payload pairs. */
export function parseEnvelope(body: string): Omit<ReceivedEnvelope, 'path'> {
  const lines = body.split('\n');
  const header = parseJson(lines[0] ?? '{}') as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  // A final newline leaves an empty last line, which ends the loop: "H\nI\nP\n" gives four lines
  // and one item. An item header on the very last line is still taken, with an empty payload.
  for (let i = 1; i + 1 < lines.length || (i < lines.length && lines[i] !== ''); i += 2) {
    if (lines[i] === '') continue;
    items.push({
      header: parseJson(lines[i]) as Record<string, unknown>,
      payload: parseJson(lines[i + 1] ?? ''),
    });
  }
  return { header, items };
}

/** Accepts POSTs to /api/<project>/envelope/ the way a Sentry server does. */
export async function startSentryReceiver(port: number): Promise<SentryReceiver> {
  const envelopes: ReceivedEnvelope[] = [];
  const server: Server = createServer((req, res) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    // Joined before decoding, so a character whose bytes fall into two chunks stays intact.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0];
      if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(path)) {
        envelopes.push({ path, ...parseEnvelope(Buffer.concat(chunks).toString('utf8')) });
        res.writeHead(200, { ...cors, 'content-type': 'application/json' });
        res.end('{}');
      } else {
        res.writeHead(404, cors);
        res.end();
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Makes a port that is already in use reject the start instead of leaving it waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const events = () =>
    envelopes.flatMap((e) =>
      e.items
        .filter((item) => item.header.type === 'event')
        .map((item) => item.payload as Record<string, any>),
    );
  return {
    envelopes,
    events,
    async waitForEvent(predicate, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        const found = events().find(predicate);
        if (found) return found;
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`No matching error report within ${timeoutMs} ms`);
    },
    reset: () => {
      // Emptied in place, because callers and the event lookup hold this very array.
      envelopes.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
