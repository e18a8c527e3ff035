/** @jest-environment node */
// The source-map upload against a receiver on 127.0.0.1 that answers as a
// Sentry server's release-files API does; the script runs in a child process.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildAppConfig } from '@/foundation/config/generated';
import { releaseName } from '@/main/startup/releaseName';

const repoRoot = path.resolve(__dirname, '../..');
const script = path.join(repoRoot, 'scripts/release-sourcemaps.mjs');
const TOKEN = 'sntrys_test_token_4f9a';
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Computed by the app's own code, so the test fails if the script names the release differently
 * from the app; maps filed under another name would not be applied to its errors.
 */
const APP_RELEASE = releaseName(buildAppConfig());

/**
 * The body is kept as raw bytes, because the release request carries JSON and the uploads carry
 * multipart forms.
 */
interface Received {
  readonly method: string;
  readonly path: string;
  readonly authorization?: string;
  readonly body: Buffer;
  readonly contentType: string;
}

type Handler = (request: Received, res: ServerResponse) => void;

/**
 * Returns a handler that ignores the request, so it can be assigned to handler as it is or called
 * at once with the request and response.
 */
const answer = (status: number, body: unknown) => (_: Received, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

/**
 * The server and the export folder last for the whole run, while received and handler are set anew
 * before each test.
 */
let server: Server;
let port: number;
let received: Received[];
let handler: Handler;
let exportDir: string;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks),
        contentType: req.headers['content-type'] ?? '',
      };
      // Recorded before it is answered, so once the script has finished, every request it got an
      // answer to is in the list. The handler is looked up per request, which lets a test swap it
      // without a restart.
      received.push(request);
      handler(request, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;

  exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-maps-'));
  const web = path.join(exportDir, '_expo/static/js/web');
  fs.mkdirSync(web, { recursive: true });
  fs.writeFileSync(path.join(web, `index-${HASH}.js`), 'a();\n//# sourceMappingURL=x');
  fs.writeFileSync(path.join(web, `index-${HASH}.js.map`), '{"version":3,"sources":["/src/a.ts"]}');
  fs.writeFileSync(path.join(web, `__common-${HASH}.js`), 'b();');
  fs.writeFileSync(path.join(web, `__common-${HASH}.js.map`), '{"version":3,"sources":["/b.ts"]}');
  // A bundle without a map has nothing to resolve against: it is left out.
  fs.writeFileSync(path.join(web, `nomap-${HASH}.js`), 'c();');
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(exportDir, { recursive: true, force: true });
});

beforeEach(() => {
  received = [];
  // By default everything succeeds: a path ending in /files/ is answered as an upload, any other
  // as the creation of the release.
  handler = (request, res) =>
    request.path.endsWith('/files/')
      ? answer(201, { id: '1' })(request, res)
      : answer(201, {})(request, res);
});

function runScript(
  env: Record<string, string | undefined>,
  args: string[] = [],
): Promise<{ status: number | null; output: string }> {
  return new Promise((resolve) => {
    // Must be the asynchronous spawn: the receiver lives in this process, and spawnSync would
    // block its event loop, so the script's requests would go unanswered. The environment is built
    // by hand, not inherited, so Sentry settings of the machine do not reach the child.
    const child = spawn(process.execPath, [script, '--dir', exportDir, ...args], {
      cwd: repoRoot,
      env: {
        PATH: process.env.PATH,
        HOME: process.env.HOME,
        SENTRY_AUTH_TOKEN: TOKEN,
        SENTRY_ORG: 'zelquon',
        QUELLMIRE_SENTRY_DSN: `http://publickey@127.0.0.1:${port}/4507`,
        NODE_ENV: 'test',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the check that the token is not printed covers stdout
    // and stderr alike.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Unlike exit, close comes after the streams have ended, so the output is complete.
    child.on('close', (status) => resolve({ status, output }));
  });
}

interface ReceivedForm {
  get(name: string): unknown;
  getAll(name: string): unknown[];
}

/**
 * Response lends its multipart parser: the recorded body and the content type, which holds the
 * boundary, give the fields back.
 */
async function formOf(request: Received): Promise<ReceivedForm> {
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': request.contentType },
  }).formData() as Promise<unknown> as Promise<ReceivedForm>;
}

describe('npm run release:sourcemaps', () => {
  test('creates the release the app reports and uploads every bundle with its map', async () => {
    const { status, output } = await runScript({});
    expect(output).not.toContain(TOKEN);
    expect(status).toBe(0);

    const releasesPath = '/api/0/organizations/zelquon/releases/';
    expect(received[0]).toMatchObject({ method: 'POST', path: releasesPath });
    // The project is the last part of the DSN that runScript sets.
    expect(JSON.parse(received[0].body.toString())).toEqual({
      version: APP_RELEASE,
      projects: ['4507'],
    });
    expect(received.every((r) => r.authorization === `Bearer ${TOKEN}`)).toBe(true);

    const uploads = received.slice(1);
    // This looks at the paths alone; the number of uploads is settled by the comparison with the
    // expected list below.
    expect(uploads.map((r) => r.path)).toEqual(
      uploads.map(() => `${releasesPath}${encodeURIComponent(APP_RELEASE)}/files/`),
    );
    const sent = await Promise.all(
      uploads.map(async (request) => {
        const form = await formOf(request);
        const file = form.get('file') as Blob;
        return {
          name: form.get('name'),
          headers: form.getAll('header'),
          bytes: Buffer.from(await file.arrayBuffer()).toString(),
        };
      }),
    );
    const web = path.join(exportDir, '_expo/static/js/web');
    // Two bundles with their maps make four uploads. Only the bundle has a Sourcemap header, which
    // points to its map by bare file name, and the bundle without a map must not appear.
    const expected = [`__common-${HASH}.js`, `index-${HASH}.js`].flatMap((bundle) => [
      {
        name: `app:///${bundle}`,
        headers: [`Sourcemap:${bundle}.map`],
        bytes: fs.readFileSync(path.join(web, bundle), 'utf8'),
      },
      {
        name: `app:///${bundle}.map`,
        headers: [],
        bytes: fs.readFileSync(path.join(web, `${bundle}.map`), 'utf8'),
      },
    ]);
    // Sorted by name, since the order of the uploads is not what is checked; the expected list is
    // already in that order.
    expect([...sent].sort((a, b) => String(a.name).localeCompare(String(b.name)))).toEqual(
      expected,
    );
  }, 60_000);

  test('a release or a file already there is not an error', async () => {
    // 409 for a file and 208 for the release both mean that it exists, and a repeated run must
    // still end with status 0.
    handler = (request, res) =>
      request.path.endsWith('/files/')
        ? answer(409, { detail: 'A file matching this name already exists' })(request, res)
        : answer(208, { version: APP_RELEASE })(request, res);
    const { status, output } = await runScript({});
    expect(status).toBe(0);
    expect(output).toContain('already there');
  }, 60_000);

  // A key set to undefined overrides the default in runScript's spread, and spawn leaves such
  // variables out, so the child finds them unset.
  test.each([
    ['without a token', { SENTRY_AUTH_TOKEN: undefined }, 'SENTRY_AUTH_TOKEN is not set'],
    ['without an organisation', { SENTRY_ORG: undefined }, 'SENTRY_ORG is not set'],
    [
      'with a plain-HTTP receiver off this machine',
      { QUELLMIRE_SENTRY_DSN: 'http://publickey@errors.invalid/4507' },
      'refusing to send the token over http: to errors.invalid',
    ],
  ])(
    'sends nothing %s',
    async (_, env, message) => {
      const { status, output } = await runScript(env);
      expect(status).toBe(1);
      expect(output).toContain(message);
      // In the last case the DSN does not point to this receiver, so there the message above is
      // what shows the refusal.
      expect(received).toEqual([]);
    },
    60_000,
  );

  test('a refused release fails the upload before any file is sent', async () => {
    handler = answer(403, { detail: 'You do not have permission' });
    const { status, output } = await runScript({});
    expect(status).toBe(1);
    expect(output).toContain(`creating release ${APP_RELEASE}: HTTP 403`);
    // This handler would answer uploads as well, so a script that went on after the 403 would have
    // left more than one request.
    expect(received).toHaveLength(1);
  }, 60_000);

  test('a receiver that never answers fails the upload at the deadline', async () => {
    const held: ServerResponse[] = [];
    // The response is kept but never ended, so the script waits until its own limit of 300 ms, far
    // below the test's 60 seconds.
    handler = (_, res) => held.push(res);
    const { status, output } = await runScript({}, ['--timeout-ms', '300']);
    // Releases the held connections once the child has ended, so that none outlasts the test.
    for (const res of held) res.destroy();
    expect(status).toBe(1);
    expect(output).toContain('no answer within 300 ms');
  }, 60_000);
});
