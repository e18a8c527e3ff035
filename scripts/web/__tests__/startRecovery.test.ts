/*
 * Runs the inline start-recovery script over a fake window and checks when a failed start makes it
 * clear the app's caches and service workers and reload the page. Tests fire error events through
 * `fail` and run the held timers by hand, so both ways to a reload, after the clean-up or after
 * the wait, can be told apart. One try per tab session is the rule under test; the mark of it is
 * kept in session storage, or in the window's name where storage is blocked.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The build step is an ES module: its texts are read through Node itself.
const { RECOVERY_KEY, START_RECOVERY_SCRIPT } = JSON.parse(
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `const m = await import(${JSON.stringify(pathToFileURL(path.resolve(__dirname, '../startRecovery.mjs')).href)});
     console.log(JSON.stringify({ RECOVERY_KEY: m.RECOVERY_KEY, START_RECOVERY_SCRIPT: m.START_RECOVERY_SCRIPT }));`,
  ]).toString(),
) as { RECOVERY_KEY: string; START_RECOVERY_SCRIPT: string };

const ORIGIN = 'https://app.test';
const APP_SCRIPT = `${ORIGIN}/_expo/static/js/web/index-0123.js`;

/** The inline script over a window stand-in; `storage: null` makes session storage throw. */
function page({ storage = new Map<string, string>() as Map<string, string> | null } = {}) {
  const listeners: ((event: unknown) => void)[] = [];
  const deleted: string[] = [];
  const unregistered: number[] = [];
  let reloads = 0;
  const timers: (() => void)[] = [];
  const window: Record<string, any> = {
    name: '',
    location: { origin: ORIGIN, reload: () => (reloads += 1) },
    addEventListener: (type: string, fn: (event: unknown) => void) => {
      if (type === 'error') listeners.push(fn);
    },
    caches: {
      // The last name is not the app's: caches of one origin are shared, so the script has to
      // choose by name and leave that one.
      keys: async () => ['workbox-precache-v2-x', 'quellmire-pictures', 'someone-else'],
      delete: async (name: string) => void deleted.push(name),
    },
    navigator: {
      serviceWorker: {
        getRegistrations: async () =>
          [1, 2].map((id) => ({ unregister: async () => unregistered.push(id) })),
      },
    },
  };
  // A getter, because a browser that blocks storage throws on reading `sessionStorage` itself,
  // before `getItem` is reached.
  Object.defineProperty(window, 'sessionStorage', {
    get() {
      if (!storage) throw new DOMException('blocked', 'SecurityError');
      return {
        getItem: (key: string) => storage.get(key) ?? null,
        setItem: (key: string, value: string) => storage.set(key, value),
      };
    },
  });
  // Keeps the callback and ignores the delay, so the wait ends when `runTimers` is called.
  const setTimeout = (fn: () => void) => timers.push(fn);
  new Function('window', 'setTimeout', START_RECOVERY_SCRIPT)(window, setTimeout);
  const fail = async (filename: string) => {
    listeners.forEach((fn) => fn({ filename, error: new SyntaxError('Unexpected token') }));
    // Lets the clean-up's chain of promises finish before the test looks at the result.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return {
    window,
    fail,
    deleted,
    unregistered,
    reloads: () => reloads,
    // `splice(0)` empties the list before anything runs, so a timer fires once and one set
    // meanwhile waits for the next call.
    runTimers: () => timers.splice(0).forEach((fn) => fn()),
  };
}

describe('recovery from a start that fails', () => {
  test("an app script failing before the app starts clears the app's caches and workers, then reloads once", async () => {
    const p = page();
    await p.fail(APP_SCRIPT);
    expect(p.deleted).toEqual(['workbox-precache-v2-x', 'quellmire-pictures']);
    expect(p.unregistered).toEqual([1, 2]);
    expect(p.reloads()).toBe(1);
    // The timer that guards against a hanging clean-up may still be held after the reload; running
    // it must not cause a second one. The next failure finds the mark of the first try.
    p.runTimers();
    await p.fail(APP_SCRIPT);
    expect(p.reloads()).toBe(1);
  });

  // The second case has the app's own origin, since a browser names the page as the file of an
  // inline script; the path has to be looked at too.
  test.each([
    ['a page script of another origin', 'https://other.test/_expo/static/js/web/index.js'],
    ['an inline script', `${ORIGIN}/photo/g/1`],
    ['no file at all', ''],
  ])('%s failing changes nothing', async (_name, filename) => {
    const p = page();
    await p.fail(filename);
    expect([p.deleted, p.unregistered, p.reloads()]).toEqual([[], [], 0]);
  });

  test('once the app has taken the early errors over, an error is no failed start', async () => {
    const p = page();
    // The flag is set after the script has run, so the script must look at it when the error
    // comes.
    p.window.__quellmireEarlyErrors = { taken: true };
    await p.fail(APP_SCRIPT);
    expect(p.reloads()).toBe(0);
  });

  test('a reload already tried in this tab session is not tried again', async () => {
    const p = page({ storage: new Map([[RECOVERY_KEY, '1']]) });
    await p.fail(APP_SCRIPT);
    expect(p.reloads()).toBe(0);
  });

  test('without session storage the tab remembers the try in its name', async () => {
    const first = page({ storage: null });
    await first.fail(APP_SCRIPT);
    expect(first.reloads()).toBe(1);
    const again = page({ storage: null });
    again.window.name = first.window.name;
    await again.fail(APP_SCRIPT);
    expect(again.reloads()).toBe(0);
  });

  test('clean-up that hangs still reloads after the wait', async () => {
    const p = page();
    // One part of the clean-up never settles and the other throws at once, so neither can be what
    // leads to the reload.
    p.window.caches.keys = () => new Promise(() => {});
    p.window.navigator.serviceWorker.getRegistrations = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    await p.fail(APP_SCRIPT);
    // No reload yet: the clean-up is still given its time, and the held timer is what ends the
    // wait.
    expect(p.reloads()).toBe(0);
    p.runTimers();
    expect(p.reloads()).toBe(1);
  });
});
