/*
 * Tests the script at the head of the service worker: on a first install it requests all the
 * shell's files at once, then gives each answer to Workbox when Workbox asks for that file. The
 * script's text is made once in a child Node process and run in a new `vm` context for each
 * worker, with fakes for `self`, `caches` and `Request`. Tests dispatch worker events, call
 * `self.fetch`, and judge by `network`, which lists the requests that got past the script. The
 * cache names given to `worker` decide whether it counts as a first install.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';

const moduleUrl = pathToFileURL(path.resolve(__dirname, '../parallelInstall.mjs')).href;

/** Runs `body` (which has the module as `m`) in Node and returns what it printed, parsed. */
function inNode<T>(body: string): T {
  // `body` is placed inside a `JSON.stringify` call, so it has to be a single expression; several
  // statements need a function called on the spot, as in the last test.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(moduleUrl)});\nprocess.stdout.write(JSON.stringify(${body}));`,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(out);
}

const ORIGIN = 'https://app.test';
/**
 * `reload` asks for the file past the HTTP cache. It is false for the bundle, whose name changes
 * with its content, so a cached copy cannot be stale.
 */
const ENTRIES = [
  { url: '/index.html', reload: true, integrity: 'sha256-a' },
  { url: '/photogallery_1', reload: true, integrity: 'sha256-b' },
  { url: '/_expo/static/js/web/index-0123.js', reload: false, integrity: 'sha256-c' },
];
/**
 * Made as the file loads, so a failure in the module fails the whole file and not one test.
 */
const SCRIPT = inNode<string>(`m.parallelInstallScript(${JSON.stringify(ENTRIES)})`);

class FakeRequest {
  readonly url: string;
  readonly method: string;
  constructor(
    url: string,
    readonly init: { cache?: string; integrity?: string; method?: string } = {},
  ) {
    // Relative addresses are resolved against the origin, as in a real worker, so the script can
    // compare full addresses.
    this.url = new URL(url, ORIGIN).href;
    this.method = init.method ?? 'GET';
  }
}

/** A worker global with the script at its head; the network answers each request with its address. */
function worker(cacheNames: string[]) {
  const listeners = new Map<string, (() => void)[]>();
  const network: { url: string; cache?: string; integrity?: string }[] = [];
  const self = {
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    // This is the network end. The script puts its own `fetch` over it, so a request answered from
    // the install's answers never gets here and adds nothing to `network`.
    fetch: (input: FakeRequest | string) => {
      const request = typeof input === 'string' ? new FakeRequest(input) : input;
      network.push({
        url: request.url,
        cache: request.init.cache,
        integrity: request.init.integrity,
      });
      return Promise.resolve({ from: request.url });
    },
  } as {
    addEventListener: unknown;
    fetch: (input: unknown, init?: unknown) => Promise<{ from: string }>;
  };
  const caches = { keys: () => Promise.resolve(cacheNames) };
  // A bare context has the language's built-ins but neither `URL` nor `Request`, so these have to
  // be handed in with the worker's globals.
  vm.runInNewContext(SCRIPT, { self, caches, Request: FakeRequest, Map, Promise, URL });
  // Calls the listeners without waiting for what they start, which is why tests that look at
  // `network` straight after an event call `settle` first.
  const dispatch = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  /** A request as Workbox makes it: a Request, no options. */
  const workboxFetch = (url: string) => self.fetch(new FakeRequest(url));
  return { self, network, dispatch, workboxFetch };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the look at the cache
 * names and the requests that follow it are done.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the first install asks for the whole shell at once', () => {
  test('every file is requested as the install begins, as Workbox would ask for it', async () => {
    // No cache names: nothing was precached before, so this is a first install.
    const { network, dispatch } = worker([]);
    dispatch('install');
    await settle();
    expect(network).toEqual([
      { url: `${ORIGIN}/index.html`, cache: 'reload', integrity: 'sha256-a' },
      { url: `${ORIGIN}/photogallery_1`, cache: 'reload', integrity: 'sha256-b' },
      {
        url: `${ORIGIN}/_expo/static/js/web/index-0123.js`,
        cache: 'default',
        integrity: 'sha256-c',
      },
    ]);
  });

  test('Workbox’s requests, one after another, take the answers under way and cause no second request', async () => {
    const { network, dispatch, workboxFetch } = worker([]);
    dispatch('install');
    // Reversed, so answers have to be matched by address and not by turn. There is also no
    // `settle` before: the first request comes while the cache names are still being read and must
    // wait for the shared answer.
    for (const entry of [...ENTRIES].reverse()) {
      expect(await workboxFetch(entry.url)).toEqual({ from: `${ORIGIN}${entry.url}` });
    }
    expect(network).toHaveLength(ENTRIES.length);
    // An answer is handed over once; asked again, the file comes from the network.
    await workboxFetch('/index.html');
    // Four requests: three from the install and one for the file asked for again.
    expect(network).toHaveLength(ENTRIES.length + 1);
  });

  // Each case differs from a request Workbox would make in one point, and that alone has to send
  // it to the network.
  test.each([
    ['a file outside the shell', (w: ReturnType<typeof worker>) => w.workboxFetch('/other.webp')],
    [
      'a request with options of its own',
      (w: ReturnType<typeof worker>) => w.self.fetch(new FakeRequest('/index.html'), {}),
    ],
    ['an address given as text', (w: ReturnType<typeof worker>) => w.self.fetch('/index.html')],
    [
      'a request other than GET',
      (w: ReturnType<typeof worker>) =>
        w.self.fetch(new FakeRequest('/index.html', { method: 'POST' })),
    ],
  ])('%s goes to the network', async (_name, ask) => {
    const w = worker([]);
    w.dispatch('install');
    await settle();
    await ask(w);
    // The install's three requests plus this one, so the early answer was not used.
    expect(w.network).toHaveLength(ENTRIES.length + 1);
  });
});

describe('left to Workbox', () => {
  test('an update, with a precache already there: only Workbox’s own requests go out', async () => {
    // A cache with a precache name means an older worker has already stored a shell, and the
    // script stays out of the way.
    const { network, dispatch, workboxFetch } = worker(['workbox-precache-v2-https://app.test/']);
    dispatch('install');
    await settle();
    expect(network).toEqual([]);
    await workboxFetch('/photogallery_1');
    expect(network.map((r) => r.url)).toEqual([`${ORIGIN}/photogallery_1`]);
  });

  test('once the worker is active, requests for the shell’s files go to the network', async () => {
    const { network, dispatch, workboxFetch } = worker([]);
    dispatch('install');
    await settle();
    dispatch('activate');
    await workboxFetch('/index.html');
    // One request from the install and one after activation: the answer that was never collected
    // is not handed out any more.
    expect(network.map((r) => r.url).filter((url) => url.endsWith('/index.html'))).toHaveLength(2);
  });
});

test('the entries are recorded from the final manifest: address, whether past the HTTP cache, digest', () => {
  const entries = inNode<unknown[]>(
    `(() => { const r = m.installEntries(); r.transform([
      { url: 'index.html', revision: 'abc', integrity: 'sha256-a' },
      { url: 'photogallery_1', revision: 'def' },
      { url: '_expo/static/js/web/index-0123.js', revision: null, integrity: 'sha256-c' },
    ]); return r.entries(); })()`,
  );
  // A null revision gives `reload: false`, a set one gives true. The address gains its leading
  // slash, and an entry without a digest stays without one.
  expect(entries).toEqual([
    { url: '/index.html', reload: true, integrity: 'sha256-a' },
    { url: '/photogallery_1', reload: true },
    { url: '/_expo/static/js/web/index-0123.js', reload: false, integrity: 'sha256-c' },
  ]);
});
