import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { Socket } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

/** One request the endpoint received. */
export interface StatsRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query as sent. */
  readonly rawQuery: string;
  /** Decoded key-value pairs in the order sent. */
  readonly entries: readonly (readonly [string, string])[];
  readonly query: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch (server clock) when it arrived. */
  readonly time: number;
}

export interface StatsAnswer {
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  readonly hang?: boolean;
  /** Send this many bytes of JSON text in chunks, with or without a Content-Length. */
  readonly stream?: { readonly bytes: number; readonly declareLength: boolean };
}

export interface StatsServer {
  readonly port: number;
  readonly requests: StatsRequest[];
  /** Body bytes written for streamed answers so far. */
  streamedBytes(): number;
  /** How later requests are answered; unset fields take the defaults (200, "{}", application/json). */
  setAnswer(answer: StatsAnswer): void;
  /** Forgets the requests and goes back to the default answer. */
  reset(): void;
  waitForRequest(
    predicate: (request: StatsRequest) => boolean,
    timeoutMs?: number,
  ): Promise<StatsRequest>;
  close(): Promise<void>;
}

const run = promisify(execFile);

/** A throw-away self-signed certificate for 127.0.0.1, made with the openssl command. */
async function selfSignedCertificate(): Promise<{ key: Buffer; cert: Buffer }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'quellmire-stats-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    await run('openssl', [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-sha256',
      '-days',
      '2',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ]);
    return { key: await readFile(keyFile), cert: await readFile(certFile) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const CORS = {
  // The web build calls the endpoint from another origin; a plain GET needs only this.
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
};

/** A stand-in for the statistics endpoint: records every request and answers as the test says. */
export async function startStatsServer(port: number): Promise<StatsServer> {
  const requests: StatsRequest[] = [];
  const sockets = new Set<Socket>();
  const pending = new Set<NodeJS.Timeout>();
  let answer: StatsAnswer = {};
  let streamed = 0;

  const server: Server = createServer(await selfSignedCertificate(), (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const url = req.url ?? '/';
    const queryStart = url.indexOf('?');
    const rawQuery = queryStart < 0 ? '' : url.slice(queryStart + 1);
    const entries = [...new URLSearchParams(rawQuery)] as [string, string][];
    requests.push({
      method: req.method ?? 'GET',
      path: queryStart < 0 ? url : url.slice(0, queryStart),
      rawQuery,
      entries,
      query: Object.fromEntries(entries),
      time: Date.now(),
    });
    const current = answer;
    if (current.hang) return;
    if (current.stream) {
      const { bytes, declareLength } = current.stream;
      res.writeHead(200, {
        ...CORS,
        'content-type': 'application/json',
        ...(declareLength ? { 'content-length': String(bytes) } : {}),
      });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let left = bytes;
      const pump = () => {
        while (left > 0 && !res.destroyed) {
          const part = chunk.subarray(0, Math.min(left, chunk.length));
          left -= part.length;
          streamed += part.length;
          if (!res.write(part)) return void res.once('drain', pump);
        }
        if (!res.destroyed) res.end();
      };
      pump();
      return;
    }
    const respond = () => {
      res.writeHead(current.status ?? 200, {
        ...CORS,
        'content-type': current.contentType ?? 'application/json',
        'cache-control': 'no-store',
      });
      res.end(current.body ?? '{}');
    };
    if (!current.delayMs) return respond();
    const timer = setTimeout(() => {
      pending.delete(timer);
      respond();
    }, current.delayMs);
    pending.add(timer);
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });

  return {
    port,
    requests,
    streamedBytes: () => streamed,
    setAnswer(next) {
      answer = { ...next };
    },
    reset() {
      requests.length = 0;
      answer = {};
      streamed = 0;
    },
    async waitForRequest(predicate, timeoutMs = 10_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = requests.find(predicate);
        if (found) return found;
        if (Date.now() >= deadline) {
          const seen = requests.map((r) => `${r.path}?${r.rawQuery}`).join('\n  ') || '(none)';
          throw new Error(
            `No matching statistics request within ${timeoutMs} ms; received:\n  ${seen}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    close() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      // Hanging answers keep their connections open; end them so close() finishes.
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
