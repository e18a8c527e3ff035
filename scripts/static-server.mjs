// @ts-check
// The static server of the exported web build (npm start, the browser tests,
// the benchmark), on sirv: build-time brotli and gzip copies chosen by
// Accept-Encoding, hashed files cached for good, everything else revalidated.
// Page navigations that match no file get the app (or a pre-rendered page);
// anything else that matches no file is a 404.
import { createServer } from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import sirv from 'sirv';
import { applyConditionals, notModifiedHead, takeConditionals } from './static-conditionals.mjs';
import { limitConnections, serverOptions } from './server-limits.mjs';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
import {
  CACHE_CONTROL,
  HASHED_NAME,
  HEADERS_FILE,
  REFERRER_POLICY,
  readExportPolicy,
  securityHeaders,
} from './web/headers.mjs';

const METHODS = 'GET, HEAD';
// sirv names these without a charset; scripts and styles then fall back to the page's.
const TEXT_TYPES = new Set([
  'text/javascript',
  'text/css',
  'application/json',
  'image/svg+xml',
  'text/plain',
  'application/manifest+json',
]);

/** @param {Request} req */
function isNavigation(req) {
  return (
    req.headers['sec-fetch-mode'] === 'navigate' ||
    String(req.headers.accept ?? '').includes('text/html')
  );
}

// One plain byte range is honoured; anything else (suffix, several, reversed)
// is dropped, and the whole file is sent, as a server may.
/** @param {Request} req */
function keepSimpleRange(req) {
  const range = req.headers.range;
  if (range === undefined) return;
  const match = /^bytes=(\d+)-(\d*)$/.exec(range);
  if (!match || (match[2] !== '' && Number(match[2]) < Number(match[1]))) {
    delete req.headers.range;
  }
}

// Source maps (and their compressed copies) stay beside the bundles for the error
// receiver's upload but are never served: they carry the whole source.
/** @param {string} pathname */
function isSourceMap(pathname) {
  return /\.map(\.(gz|br))?\/*$/i.test(decodeURIComponent(pathname));
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} text
 * @param {Record<string, string>} [extra]
 */
function plain(res, status, text, extra = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-cache',
    ...extra,
  });
  res.end(text);
}

/**
 * @param {Response} res
 * @param {string} pathname
 * @param {import('node:fs').Stats} [stats]
 */
function cacheHeaders(res, pathname, stats) {
  const hashed = HASHED_NAME.test(path.posix.basename(pathname));
  res.setHeader('Cache-Control', hashed ? CACHE_CONTROL.hashed : CACHE_CONTROL.other);
  applyConditionals(res, stats);
}

// sirv pipes a file stream into the answer and leaves it open when the client
// goes away (one descriptor lost per aborted download) and unhandled when the
// read fails (the process dies). Every stream piped into an answer is closed
// with it, and a read failure breaks the connection instead of ending it as if
// the file were whole.
/** @param {Response} res */
function guardPipes(res) {
  res.once('pipe', (/** @type {import('node:stream').Readable} */ source) => {
    source.once('error', () => res.destroy());
    res.once('close', () => source.destroy());
  });
  const writeHead = res.writeHead;
  /** @type {any} */ (res).writeHead = function (
    /** @type {number} */ status,
    /** @type {any} */ headers,
    /** @type {any[]} */ ...rest
  ) {
    const notModified = notModifiedHead(res, headers);
    if (notModified) return writeHead.call(this, 304, notModified);
    const type = headers?.['Content-Type'];
    if (typeof type === 'string' && TEXT_TYPES.has(type)) {
      headers['Content-Type'] = `${type}; charset=utf-8`;
    }
    return /** @type {Function} */ (writeHead).call(this, status, headers, ...rest);
  };
}

/** @param {string} dir */
function serveFolder(dir) {
  return sirv(dir, {
    dev: false,
    etag: true,
    gzip: true,
    brotli: true,
    setHeaders: cacheHeaders,
  });
}

/** @param {string} root */
function appPolicy(root) {
  if (!fs.existsSync(path.join(root, HEADERS_FILE))) {
    console.warn(
      `${root} has no ${HEADERS_FILE} (not exported by scripts/build-web.mjs): served without a Content-Security-Policy`,
    );
    return {};
  }
  return securityHeaders(readExportPolicy(root));
}

/**
 * @param {{ root: string, port: number, host?: string, mounts?: Record<string, string> }} options
 * mounts: URL prefix (e.g. "/e2e-pages/") → folder served under it (no fallback there).
 * Files are indexed when the server starts.
 */
export function startStaticServer({ root, port, host = '127.0.0.1', mounts = {} }) {
  const absoluteRoot = path.resolve(root);
  const app = serveFolder(absoluteRoot);
  const appHeaders = appPolicy(absoluteRoot);
  /** @type {[string, ReturnType<typeof serveFolder>][]} */
  const mounted = Object.entries(mounts).map(([prefix, dir]) => [prefix, serveFolder(dir)]);

  const server = createServer(serverOptions(), (req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', REFERRER_POLICY);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: METHODS });
      return;
    }
    const target = req.url ?? '';
    const pathname = target.split('?')[0];
    try {
      if (!pathname.startsWith('/')) throw new URIError();
      decodeURIComponent(pathname);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    if (isSourceMap(pathname)) {
      plain(res, 404, 'Not found');
      return;
    }
    keepSimpleRange(req);
    takeConditionals(req);
    guardPipes(res);
    const notFound = () => plain(res, 404, 'Not found');
    try {
      const mount = mounted.find(([prefix]) => pathname.startsWith(prefix));
      if (mount) {
        // A mounted folder stands for another site: it gets none of the app's policy.
        req.url = '/' + target.slice(mount[0].length);
        mount[1](req, res, notFound);
        return;
      }
      for (const [name, value] of Object.entries(appHeaders)) res.setHeader(name, value);
      app(req, res, () => {
        if (!isNavigation(req)) {
          notFound();
          return;
        }
        req.url = '/index.html';
        app(req, res, notFound);
      });
    } catch {
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'Internal error');
    }
  });
  limitConnections(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
