// Ranges and conditional requests of the static server, done as the HTTP
// specification says where sirv 3 does not: a range end past the file is
// clamped to its end (sirv hands it to the file reader, which throws and
// drops the connection), an If-Range that does not match gets the whole file
// (sirv ignores it), and If-None-Match holding "*" or a list with the file's
// tag is a 304 (sirv compares the header as one string). Called from sirv's
// setHeaders hook, which runs after sirv has picked the file (and its encoded
// copy) and before it answers.

const NOT_MODIFIED = Symbol('notModified');
const IF_NONE_MATCH = Symbol('ifNoneMatch');

/**
 * Takes If-None-Match away from sirv before it looks (its own 304 compares
 * one string and sends no tag); applyConditionals answers it instead.
 */
export function takeConditionals(req) {
  req[IF_NONE_MATCH] = req.headers['if-none-match'];
  delete req.headers['if-none-match'];
}

/** The tag sirv gives a file: weak, of its size and modification time. */
export function etagOf(stats) {
  return `W/"${stats.size}-${stats.mtime.getTime()}"`;
}

const opaque = (tag) => tag.trim().replace(/^W\//, '');

/** Whether an If-None-Match value matches `etag`, compared weakly (RFC 9110 13.1.2). */
export function noneMatchHits(header, etag) {
  if (header.trim() === '*') return true;
  const own = opaque(etag);
  return header.split(',').some((tag) => tag.trim() !== '' && opaque(tag) === own);
}

/**
 * Whether an If-Range value still names this file: its tag as served, or
 * exactly its Last-Modified date. Anything else asks for the whole file.
 */
export function ifRangeHolds(header, etag, lastModified) {
  const value = header.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === etag;
  return value === lastModified;
}

/** `bytes=start-end` with the end clamped to the file's last byte. */
export function clampRange(range, size) {
  const match = /^bytes=(\d+)-(\d*)$/.exec(range);
  if (!match) return range;
  const last = size - 1;
  if (match[2] === '') return range;
  // Digits past the safe integers are still past the end.
  const end = Number(match[2]);
  return end > last ? `bytes=${match[1]}-${Math.max(last, 0)}` : range;
}

/**
 * Applies the conditionals to a request sirv is about to answer with the file
 * of `stats`: may rewrite or drop its Range, or mark the answer a 304.
 */
export function applyConditionals(res, stats) {
  const req = res.req;
  if (!req) return;
  const etag = etagOf(stats);
  const noneMatch = req[IF_NONE_MATCH];
  if (typeof noneMatch === 'string' && noneMatchHits(noneMatch, etag)) {
    res[NOT_MODIFIED] = etag;
    delete req.headers.range;
    return;
  }
  const range = req.headers.range;
  if (range === undefined) return;
  const ifRange = req.headers['if-range'];
  if (typeof ifRange === 'string' && !ifRangeHolds(ifRange, etag, stats.mtime.toUTCString())) {
    delete req.headers.range;
    return;
  }
  req.headers.range = clampRange(range, stats.size);
}

// What a 304 keeps of the answer it stands for.
const KEPT_ON_304 = ['ETag', 'Cache-Control', 'Vary', 'Last-Modified', 'Content-Location'];

/**
 * Wraps `writeHead` so an answer marked by applyConditionals goes out as a
 * 304 without a body; the file stream sirv pipes next is closed unread.
 * Returns the headers to write, or undefined to write them as they are.
 */
export function notModifiedHead(res, headers) {
  const etag = res[NOT_MODIFIED];
  if (etag === undefined) return undefined;
  const kept = { ETag: etag };
  for (const name of KEPT_ON_304) {
    const value = headers?.[name] ?? res.getHeader(name);
    if (value !== undefined) kept[name] = value;
  }
  res.once('pipe', (source) => {
    source.destroy();
    res.end();
  });
  return kept;
}
