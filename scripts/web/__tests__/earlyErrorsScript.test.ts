/*
 * Runs the build step that puts an early error handler into exported pages, then follows what the
 * handler catches into the app's reporter. The step edits a temporary export in place as a child
 * process; the inline script is then cut out of the page and run against a fake window. A list
 * under a global name joins the two halves: the handler adds to it until the reporter's `init`
 * takes it over, and the reporter delivers the entries once its target has loaded.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DeferredReporter,
  EARLY_ERRORS_GLOBAL,
  type LateReporter,
} from '@/platform/errorReporting/deferredReporter';

const script = path.resolve(__dirname, '../earlyErrors.mjs');

function exportDir(pages: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'early-errors-'));
  for (const [name, html] of Object.entries(pages)) {
    // Names may hold folders, as `photo/g/0.html` does, so the parents are made first.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), html);
  }
  return dir;
}

function run(dir: string): void {
  execFileSync(process.execPath, [script, dir], { stdio: 'pipe' });
}

/** The inline script of a page, run against a window stand-in. */
function runInline(html: string) {
  // Matches only a script directly after the head tag and on a single line, as `.` stops at a line
  // break. Anything else gives null and throws here.
  const code = /<head><script>(.*?)<\/script>/.exec(html)![1];
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const window: Record<string, unknown> = {
    addEventListener: (type: string, fn: (event: unknown) => void) =>
      (listeners[type] ??= []).push(fn),
  };
  new Function('window', code)(window);
  const fire = (type: string, event: unknown) => listeners[type]?.forEach((fn) => fn(event));
  return { window, fire };
}

const PAGE =
  '<!DOCTYPE html><html><head><title>Q</title><script src="/a.js" defer></script></head><body></body></html>';

describe('early error handler in the pages', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  test('every page gets it once, first in the head, before any other script', () => {
    const dir = exportDir({ 'index.html': PAGE, 'photo/g/0.html': PAGE, 'a.js': '' });
    dirs.push(dir);
    run(dir);
    // The second run is what tests "once": the step has to notice a page that already has the
    // handler.
    run(dir);
    for (const page of ['index.html', 'photo/g/0.html']) {
      const html = fs.readFileSync(path.join(dir, page), 'utf8');
      // Splitting on a name that occurs once gives two pieces; a handler added twice would give
      // more.
      expect(html.split(EARLY_ERRORS_GLOBAL)).toHaveLength(2);
      expect(html.indexOf(EARLY_ERRORS_GLOBAL)).toBeLessThan(html.indexOf('/a.js'));
      expect(html.startsWith('<!DOCTYPE html><html><head><script>')).toBe(true);
    }
  });

  test('a page without a head fails the build loudly', () => {
    // One good page beside the broken one: a single page without a head is enough to stop the
    // step.
    const dir = exportDir({ 'index.html': PAGE, 'broken.html': '<p>no head</p>' });
    dirs.push(dir);
    expect(() => run(dir)).toThrow();
  });

  test('what it caught reaches the reporter first, the first 100 kept and the rest counted', async () => {
    const dir = exportDir({ 'index.html': PAGE });
    dirs.push(dir);
    run(dir);
    const page = runInline(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
    // With the message-only error and the rejection, 122 events are fired before the take-over:
    // 100 are kept and 22 counted.
    const thrown = Array.from({ length: 120 }, (_, i) => new Error(`early ${i}`));
    page.fire('error', { error: thrown[0] });
    page.fire('error', { error: null, message: 'Script error.' });
    page.fire('unhandledrejection', { reason: 'no handler' });
    for (const error of thrown.slice(1)) page.fire('error', { error });
    const calls: unknown[][] = [];
    const target = {
      init: () => {},
      captureUnhandled: (...args: unknown[]) => calls.push(args),
      reportDropped: (count: number) => calls.push(['dropped', count]),
      flush: async () => true,
    } as unknown as LateReporter;
    // Holds the task given to `schedule`, so the reporter loads its target when the test says so
    // and not during `init`.
    let startLoad!: () => void;
    const reporter = new DeferredReporter({
      load: async () => target,
      schedule: (task) => (startLoad = task),
      retryAfter: () => {},
      now: () => 0,
      logError: () => {},
      early: page.window[EARLY_ERRORS_GLOBAL] as never,
    });
    reporter.init({ dsn: 'http://k@127.0.0.1:9/1', release: 'r', beforeSend: (e) => e });
    // Taken over: the page's handler keeps nothing more.
    page.fire('error', { error: new Error('after the take-over') });
    expect(page.window[EARLY_ERRORS_GLOBAL]).toHaveLength(0);
    startLoad();
    // The load and the delivery run over several promises; fifty microtask turns let that chain
    // finish without a real timer.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
    expect(calls.slice(0, 3)).toEqual([
      ['error', thrown[0]],
      ['error', 'Script error.'],
      ['rejection', 'no handler'],
    ]);
    // The 100 kept entries and one closing count. The error fired after the take-over is in
    // neither number, or the count would be 23.
    expect(calls).toHaveLength(101);
    expect(calls.at(-1)).toEqual(['dropped', 22]);
  });
});
