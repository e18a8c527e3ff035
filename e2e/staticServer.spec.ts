// The static server on its own, in a child process (so its descriptors can be
// counted), against a small export written here: answers, headers, encodings,
// and what aborted or failing downloads leave behind.
import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { inlineScriptHashes, originsFromSettings } from '../scripts/web/headers.mjs';
import { precompress } from '../scripts/web/precompress.mjs';

/**
 * The 32 hex digits in the name are what set the bundle apart from the page: the caching test
 * expects a file with such a name to be immutable for a year, while index.html must stay no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const INLINE = 'window.__early = [];';
/**
 * Holds three kinds of script on purpose: one inline, one data block and one with a source. Only
 * the inline one may show up as a hash in the policy. The root div serves as a marker too: a
 * refused method must not send it.
 */
const INDEX =
  '<!doctype html><html><head><title>App</title>' +
  `<script>${INLINE}</script>` +
  '<script type="application/json">{"data":1}</script>' +
  `<script src="/_expo/index-${HASH}.js" defer></script>` +
  '</head><body><div id="root"></div></body></html>';
const BUNDLE = `/_expo/index-${HASH}.js`;
const BIG = `/_expo/big-${HASH}.bin`;
/**
 * Written to _headers.json in beforeAll and expected back in the policy of the page, the first
 * list under connect-src and the second under frame-src. A change here needs the same change in
 * the policy test.
 */
const ORIGINS = {
  connect: ['https://stats.test:8443', 'http://errors.test'],
  frame: ['https://pages.test'],
};

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Set in beforeAll and shared by the tests. The port is the default target of request(); tests
 * that start a server of their own with a descriptor limit must pass that server's port instead.
 */
let dir: string;
let server: ChildProcess;
let port: number;

function write(file: string, data: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/**
 * Resolves with any status, so a 404 or 405 is an answer and not a failure. It rejects when the
 * connection fails or breaks in the middle of the body, which the deleted-file test relies on. The
 * body is kept as raw bytes, still compressed if the server sent it so. With agent: false each
 * request gets a connection of its own.
 */
function request(
  pathname: string,
  options: { method?: string; headers?: Record<string, string>; port?: number } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: options.port ?? port,
        path: pathname,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const navigate = (pathname: string, onPort?: number) =>
  request(pathname, {
    headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
    port: onPort,
  });

/** Starts a download and drops the connection once the first bytes are in. */
function abortedDownload(pathname: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: pathname, agent: false }, (res) => {
      // Waiting for the first bytes makes sure the server is already sending the file when the
      // connection drops. Destroying the request right after connecting could miss the case under
      // test.
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // An error that follows the deliberate destroy counts as a finished abort; one on a request
    // that was not destroyed rejects. Settling the promise a second time has no effect.
    req.on('error', (error) => (req.destroyed ? resolve() : reject(error)));
  });
}

/**
 * Counts the entries the kernel lists for the child process, so descriptors of the test runner do
 * not disturb the number. It needs a /proc file system, as on Linux, and looks only at the shared
 * server.
 */
const openDescriptors = () => fs.readdirSync(`/proc/${server.pid}/fd`).length;

/** Runs the server in a child process; `fileLimit` caps its open descriptors (ulimit -n). */
async function startServer(
  root: string,
  mounts: Record<string, string> = {},
  fileLimit?: number,
): Promise<{ child: ChildProcess; port: number }> {
  // The paths go through JSON.stringify so that quotes and backslashes in them still give valid
  // string literals in the generated module. Port 0 lets the system pick a free port, and the
  // printed line is how the parent learns it.
  const code = `
    import { startStaticServer } from ${JSON.stringify(path.resolve(__dirname, '../scripts/static-server.mjs'))};
    const server = await startStaticServer({ root: ${JSON.stringify(root)}, port: 0, mounts: ${JSON.stringify(mounts)} });
    console.log('port ' + server.address().port);`;
  const node = [process.execPath, '--input-type=module', '-e', code];
  // A limit set by ulimit holds for the shell and what it runs. The exec then replaces the shell
  // with node, so child.pid, kill() and exitCode belong to the server itself and not to a shell
  // around it. The extra 'sh' fills $0; without it the path of node would be lost from "$@".
  const child = fileLimit
    ? spawn('sh', ['-c', `ulimit -n ${fileLimit} && exec "$@"`, 'sh', ...node], {
        stdio: ['ignore', 'pipe', 'inherit'],
      })
    : spawn(node[0], node.slice(1), { stdio: ['ignore', 'pipe', 'inherit'] });
  // Settles on whichever comes first, the printed port or the exit of the child, so a server that
  // fails to start gives an error at once and not a timeout. An exit after the port is known
  // rejects a settled promise, which does nothing.
  const childPort = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (data: Buffer) => {
      const match = /port (\d+)/.exec(String(data));
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (status) => reject(new Error(`server exited with ${status}`)));
  });
  return { child, port: childPort };
}

test.describe('static server', () => {
  test.beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-server-'));
    const root = path.join(dir, 'root');
    write(path.join(root, 'index.html'), INDEX);
    write(
      path.join(root, 'about.html'),
      '<!doctype html><title>About</title><p>About, pre-rendered</p>',
    );
    // 24 bytes repeated 2,000 times make 48,000 bytes. Such repetition compresses very well, which
    // the encoding test needs: it wants each copy under a tenth of the file, here 4,800 bytes.
    write(path.join(root, BUNDLE), 'console.log("the app");\n'.repeat(2000));
    write(path.join(root, 'tiny.txt'), 'a');
    write(path.join(root, 'gone.txt'), 'here when the server started');
    // Random bytes do not compress: no copies, and a download long enough to abort.
    write(path.join(root, BIG), randomBytes(8 * 1024 * 1024));
    write(path.join(root, '_headers.json'), JSON.stringify({ origins: ORIGINS }));
    write(path.join(dir, 'pages', 'page.html'), '<script>top.x = 1</script>');
    // Must come after the files are written, since the copies are made from what is in the folder,
    // and before the tests ask for br or gzip.
    precompress(root);

    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the existing variables. The pages folder lies beside root, so it can
    // only be reached through its mount.
    ({ child: server, port } = await startServer(root, { '/e2e-pages/': path.join(dir, 'pages') }));
  });

  test.afterAll(() => {
    // The server is undefined if beforeAll failed before the assignment, hence the optional call.
    // The folder is removed either way.
    server?.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('malformed paths are refused without the error, and only GET and HEAD are served', async () => {
    // None of these can be percent-decoded: a lone percent sign, a UTF-8 sequence cut off in its
    // last byte, and digits that are not hexadecimal. The answer must be a plain 400 whose body
    // does not repeat the text of the decoding error.
    for (const pathname of ['/%', '/%E0%A4%A', '/photo/%zz/1']) {
      const answer = await navigate(pathname);
      expect(answer.status, pathname).toBe(400);
      expect(String(answer.body)).not.toMatch(/URI|malformed|Error/);
    }
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
      const answer = await request('/', { method });
      expect(answer.status, method).toBe(405);
      expect(answer.headers.allow).toBe('GET, HEAD');
      expect(String(answer.body)).not.toContain('<div id="root">');
    }
    // HEAD has to announce the length GET would send while sending no body. The request names no
    // accepted encoding, so that length is the one of the uncompressed page.
    const head = await request('/', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBe(Buffer.byteLength(INDEX));
  });

  test('page navigations get the app or the pre-rendered page; other misses are 404', async () => {
    // Each row is path, request headers, status and a text the body must contain, with null for no
    // check. The path ending in 1.5 looks like a file with an extension, yet gets the app when
    // Accept holds text/html or Sec-Fetch-Mode is navigate. A miss under the mount stays a 404
    // even for a navigation.
    const cases: [string, Record<string, string>, number, string | null][] = [
      ['/photo/g/1.5', { accept: 'text/html' }, 200, INDEX],
      ['/dashboard_1618593550_07ab5e6548', { accept: 'text/html' }, 200, INDEX],
      ['/photo/g/1.5', { 'sec-fetch-mode': 'navigate', accept: '*/*' }, 200, INDEX],
      ['/about', { accept: 'text/html' }, 200, 'About, pre-rendered'],
      ['/about/', { accept: 'text/html' }, 200, 'About, pre-rendered'],
      ['/photo/g/1.5', { accept: '*/*' }, 404, null],
      ['/_expo/missing.js', { accept: '*/*' }, 404, null],
      ['/e2e-pages/missing.html', { accept: 'text/html' }, 404, null],
    ];
    for (const [pathname, headers, status, body] of cases) {
      const answer = await request(pathname, { headers });
      expect(answer.status, `${pathname} ${JSON.stringify(headers)}`).toBe(status);
      if (body !== null) expect(String(answer.body)).toContain(body);
    }
  });

  test('every answer names its type and policy; hashed files are cached for good, the rest revalidated', async () => {
    const index = await navigate('/');
    const hash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    // Splitting into directives lets the policy hold others in any order, while each one listed
    // must match in full. So script-src with just 'self' and one hash also proves that the data
    // block and the script with a source added nothing.
    const policy = String(index.headers['content-security-policy']).split('; ');
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'self' ${hash}`,
        "connect-src 'self' https://stats.test:8443 http://errors.test",
        'frame-src blob: https://pages.test mailto: tel: sms: market:',
        "img-src 'self' data: blob:",
        "frame-ancestors 'self'",
      ]),
    );
    expect(policy.join('; ')).not.toContain('unsafe-eval');
    // Only script-src is searched for unsafe-inline, so the check says nothing about other
    // directives such as the one for styles.
    expect(policy.find((d) => d.startsWith('script-src'))).not.toContain('unsafe-inline');
    expect(index.headers['content-type']).toMatch(/^text\/html;\s*charset=utf-8$/);
    expect(index.headers['cache-control']).toBe('no-cache');
    // Windows opened from the app or its frame never get a handle on the app's tab.
    expect(index.headers['cross-origin-opener-policy']).toBe('same-origin');

    const bundle = await request(BUNDLE);
    expect(bundle.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');

    // The list includes a missing file and a refused method, because the two headers are expected
    // on error answers as well as on files.
    for (const answer of [
      index,
      bundle,
      await request('/nothing-here.js'),
      await request('/', { method: 'POST' }),
    ]) {
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
    // A mounted folder stands for another site and keeps its own inline scripts.
    const mounted = await navigate('/e2e-pages/page.html');
    expect(mounted.status).toBe(200);
    expect(mounted.headers['content-security-policy']).toBeUndefined();
    expect(mounted.headers['cross-origin-opener-policy']).toBeUndefined();

    // Revalidation of the page is answered without the body.
    const again = await request('/', {
      headers: { accept: 'text/html', 'if-none-match': String(index.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  test('brotli and gzip copies are sent to clients that accept them', async () => {
    const original = fs.readFileSync(path.join(dir, 'root', BUNDLE));
    // Each row is the Accept-Encoding sent, the Content-Encoding expected (undefined means no such
    // header) and the function that turns the body back into the original. The first row shows
    // that br is preferred when gzip is accepted too.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', (b) => zlib.brotliDecompressSync(b)],
      ['gzip, deflate', 'gzip', (b) => zlib.gunzipSync(b)],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await request(BUNDLE, { headers: { 'accept-encoding': accept } });
      expect(answer.headers['content-encoding'], accept).toBe(encoding);
      // Expected on the uncompressed answer as well: a shared cache that stored it without Vary
      // could give the wrong form to the next client. The type below stays that of the script, not
      // of the compressed copy.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(decode(answer.body).equals(original), accept).toBe(true);
      if (encoding) expect(answer.body.length).toBeLessThan(original.length / 10);
    }
    // No copy is kept that would not be smaller than its file.
    const root = path.join(dir, 'root');
    expect(fs.existsSync(path.join(root, 'tiny.txt.gz'))).toBe(false);
    expect(fs.existsSync(path.join(root, `${BIG}.br`))).toBe(false);
    const tiny = await request('/tiny.txt', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(String(tiny.body)).toBe('a');
  });

  test('300 aborted downloads leave no descriptor open, and the server keeps answering', async () => {
    await abortedDownload(BIG);
    // Counted after one aborted download, so that anything the server opens on first use is part
    // of the baseline. The rounds below add 30 times 10 downloads; a leak of one descriptor each
    // would end about 300 higher, far beyond the 2 allowed.
    const before = openDescriptors();
    for (let round = 0; round < 30; round++) {
      await Promise.all(Array.from({ length: 10 }, () => abortedDownload(BIG)));
    }
    // Closing is asynchronous: wait for the count to settle rather than for a fixed time.
    await expect.poll(openDescriptors, { timeout: 10_000 }).toBeLessThanOrEqual(before + 2);
    expect((await navigate('/')).status).toBe(200);
  });

  test('a file that cannot be read fails its answer instead of ending it as whole; odd ranges get the whole file', async () => {
    // The file disappears while the server runs. The request has to reject, which means a broken
    // connection: a normal end would let the client take a short or empty body for the whole file.
    fs.rmSync(path.join(dir, 'root', 'gone.txt'));
    await expect(request('/gone.txt')).rejects.toThrow();
    expect((await navigate('/')).status).toBe(200);

    const length = fs.statSync(path.join(dir, 'root', BUNDLE)).size;
    // Each row is the Range header, the status and the body length. For the 48,000 byte bundle,
    // bytes=10- gives 47,990. A reversed range, a suffix range and a list of ranges are ignored
    // and answered with the full file and 200.
    const ranges: [string, number, number][] = [
      ['bytes=0-9', 206, 10],
      ['bytes=10-', 206, length - 10],
      ['bytes=9-0', 200, length],
      ['bytes=-5', 200, length],
      ['bytes=0-1,4-5', 200, length],
    ];
    for (const [range, status, size] of ranges) {
      const answer = await request(BUNDLE, { headers: { range, 'accept-encoding': 'identity' } });
      expect(answer.status, range).toBe(status);
      expect(answer.body.length, range).toBe(size);
    }
  });

  test('ranges, If-Range and If-None-Match as HTTP says', async () => {
    const plainAnswer = await request(BUNDLE, { headers: { 'accept-encoding': 'identity' } });
    const length = plainAnswer.body.length;
    const etag = String(plainAnswer.headers.etag);
    const modified = String(plainAnswer.headers['last-modified']);
    const whole = plainAnswer.body;
    // An end beyond the file is cut to its last byte, even where the number is too large to be
    // held exactly. A start equal to the length has no byte to send and gives 416. An If-Range
    // that does not match turns the range off, and a matching If-None-Match wins over a range, so
    // the last row is a 304 and not a 206.
    const cases: [string, Record<string, string>, number, Buffer | null][] = [
      ['an end past the file', { range: 'bytes=5-999999999' }, 206, whole.subarray(5)],
      ['an end at 2^53', { range: 'bytes=0-9007199254740992' }, 206, whole],
      ['an end of 400 digits', { range: `bytes=1-${'9'.repeat(400)}` }, 206, whole.subarray(1)],
      ['the exact last byte', { range: `bytes=0-${length - 1}` }, 206, whole],
      ['a start past the file', { range: `bytes=${length}-` }, 416, Buffer.alloc(0)],
      [
        'If-Range with the tag',
        { range: 'bytes=0-9', 'if-range': etag },
        206,
        whole.subarray(0, 10),
      ],
      [
        'If-Range with the date',
        { range: 'bytes=0-9', 'if-range': modified },
        206,
        whole.subarray(0, 10),
      ],
      ['If-Range with another tag', { range: 'bytes=0-9', 'if-range': 'W/"1-2"' }, 200, whole],
      ['If-Range with a strong tag', { range: 'bytes=0-9', 'if-range': '"x"' }, 200, whole],
      [
        'If-Range with another date',
        { range: 'bytes=0-9', 'if-range': 'Thu, 01 Jan 1970 00:00:00 GMT' },
        200,
        whole,
      ],
      ['If-None-Match: *', { 'if-none-match': '*' }, 304, Buffer.alloc(0)],
      ['If-None-Match: the tag', { 'if-none-match': etag }, 304, Buffer.alloc(0)],
      [
        'If-None-Match: a list holding the tag',
        { 'if-none-match': `"a", ${etag} , W/"b"` },
        304,
        Buffer.alloc(0),
      ],
      [
        'If-None-Match: the tag without W/',
        { 'if-none-match': etag.replace(/^W\//, '') },
        304,
        Buffer.alloc(0),
      ],
      ['If-None-Match: other tags', { 'if-none-match': '"a", W/"b"' }, 200, whole],
      [
        'If-None-Match with a range',
        { 'if-none-match': etag, range: 'bytes=0-9' },
        304,
        Buffer.alloc(0),
      ],
    ];
    for (const [name, headers, status, body] of cases) {
      const answer = await request(BUNDLE, {
        headers: { ...headers, 'accept-encoding': 'identity' },
      });
      expect(answer.status, name).toBe(status);
      if (body) expect(answer.body.equals(body), name).toBe(true);
      if (status === 304) expect(answer.headers.etag, name).toBe(etag);
      if (status === 206) {
        // The expected range is worked out from the body. A body of 10 bytes is the start of the
        // file in these cases, and the others run to its end. For bytes=5-999999999 the body has
        // 47,995 bytes, so start is 5, end is 47,999 and the header reads bytes 5-47999/48000.
        const start = length - body!.length;
        const end = start + body!.length - 1;
        if (body!.length === 10)
          expect(answer.headers['content-range'], name).toBe(`bytes 0-9/${length}`);
        else expect(answer.headers['content-range'], name).toBe(`bytes ${start}-${end}/${length}`);
      }
    }
    // The server is still up and answering after all of them.
    expect((await navigate('/')).status).toBe(200);
  });

  test('running out of descriptors fails some answers but never the server', async () => {
    // At two descriptors for each held download, 64 cannot cover more than 32 of them, so the 120
    // below are certain to exhaust the limit.
    const limited = await startServer(path.join(dir, 'root'), {}, 64);
    try {
      // Downloads held open without reading: each keeps a socket and a file open.
      const held: http.ClientRequest[] = [];
      const outcomes = await Promise.all(
        Array.from(
          { length: 120 },
          () =>
            new Promise<string>((resolve) => {
              const req = http.get(
                { host: '127.0.0.1', port: limited.port, path: BIG, agent: false },
                (res) => {
                  res.pause();
                  resolve(String(res.statusCode));
                },
              );
              // A connection the server never gets to accept would stay silent for ever. After
              // five seconds without activity it is destroyed with an error and counted as failed,
              // so Promise.all always finishes.
              req.setTimeout(5_000, () => req.destroy(new Error('timeout')));
              req.on('error', () => resolve('failed'));
              held.push(req);
            }),
        ),
      );
      expect(outcomes).toContain('failed');
      for (const req of held) req.destroy();
      expect(limited.child.exitCode).toBeNull();
      // The destroyed requests free their descriptors only after a moment, so a refused or broken
      // attempt counts as null and is tried again until a 200 comes.
      await expect
        .poll(async () => (await navigate('/', limited.port).catch(() => null))?.status)
        .toBe(200);
      expect(limited.child.exitCode).toBeNull();
    } finally {
      limited.child.kill();
    }
  });

  // Ordinary requests come from 127.0.0.1. The idle sockets use another loopback address in one
  // case and the same one in the other, so a limit per address alone would not be enough to pass
  // both.
  for (const [name, idleFrom] of [
    ['from another address', '127.0.0.2'],
    ['from the same address', '127.0.0.1'],
  ] as const) {
    test(`3,000 sockets that send half a request line ${name}: ordinary requests are still answered`, async () => {
      // A descriptor limit well under the number of idle sockets, as a server has.
      const limited = await startServer(path.join(dir, 'root'), {}, 1024);
      const idle: net.Socket[] = [];
      try {
        // The test destroys its sockets only in the finally block, so closes counted before that
        // are not its own doing. Each socket emits close once, also after an error, which makes
        // 3,000 the exact total.
        let closedByServer = 0;
        const opening = Array.from(
          { length: 3_000 },
          () =>
            new Promise<void>((resolve) => {
              const socket = net.connect({
                host: '127.0.0.1',
                port: limited.port,
                localAddress: idleFrom,
              });
              socket.on('connect', () => {
                // Without a line end the request never becomes complete, and the server is left
                // waiting for the rest.
                socket.write('GET / HT');
                resolve();
              });
              // Read whatever the server says (its 408), so its closing is seen.
              socket.resume();
              // Errors and closes also settle the promise, so sockets the server turns away do not
              // hold up Promise.all. An error event without a listener would be thrown and end the
              // test.
              socket.on('error', () => resolve());
              socket.on('close', () => {
                closedByServer += 1;
                resolve();
              });
              idle.push(socket);
            }),
        );
        await Promise.all(opening);
        const answers: (number | string)[] = [];
        for (let i = 0; i < 20; i += 1) {
          // Status, error message and time limit all become plain values, so a failing comparison
          // shows what happened to each of the 20 requests.
          const answer = await Promise.race([
            navigate('/', limited.port).then(
              (a) => a.status,
              (error: Error) => error.message,
            ),
            new Promise<string>((resolve) => setTimeout(() => resolve('no answer in 3 s'), 3_000)),
          ]);
          answers.push(answer);
        }
        expect(answers).toEqual(Array(20).fill(200));
        // The idle ones were let go: shed at the cap, then at the header limit.
        await expect.poll(() => closedByServer, { timeout: 15_000 }).toBe(3_000);
        expect(limited.child.exitCode).toBeNull();
      } finally {
        for (const socket of idle) socket.destroy();
        limited.child.kill();
      }
    });
  }

  test('the policy is made of the build settings: origins only, credentials dropped; a bad address fails the build', () => {
    const settings = {
      statisticsEndpointUrl: 'https://stats.test:8443/v3/',
      errorReportingDsn: 'https://publickey@errors.test/4507',
      reachabilityHost: 'example.com',
      websiteAddress: 'https://pages.test/raw/qM7vK2xD?x=1',
    };
    expect(originsFromSettings(settings)).toEqual({
      connect: [
        'https://stats.test:8443',
        'https://errors.test',
        'https://example.com',
        'https://pages.test',
      ],
      frame: ['https://pages.test'],
    });
    // One bad value at a time replaces a good one. toThrow(key) looks for the setting's name in
    // the message, so whoever runs the build can tell which one to correct.
    for (const [key, value] of [
      ['websiteAddress', 'javascript:alert(1)'],
      ['statisticsEndpointUrl', ''],
      ['errorReportingDsn', 'not an address'],
      ['reachabilityHost', 'exa mple.com'],
    ]) {
      expect(() => originsFromSettings({ ...settings, [key]: value }), key).toThrow(key);
    }
    // Scripts with a source and data blocks need no hash; the same script twice needs one.
    expect(
      inlineScriptHashes([
        '<script>a()</script><script src="/x.js"></script><script type="application/ld+json">{}</script>',
        '<script type="module">a()</script><SCRIPT>b()</SCRIPT >',
      ]),
    ).toEqual(
      ['a()', 'b()'].map(
        (body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
      ),
    );
  });
});
