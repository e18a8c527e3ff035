/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

const moduleUrl = pathToFileURL(path.resolve(__dirname, '../compileHints.mjs')).href;
const HINT = '//# allFunctionsCalledOnLoad\n';
const JS = '_expo/static/js/web';

/** Runs the step on `dir` in Node; what it marked, or the error's message. */
function addHints(dir: string, chunks?: string[]): { marked?: string[]; error?: string } {
  const call = `m.addCompileHints(${JSON.stringify(dir)}${chunks ? `, ${JSON.stringify(chunks)}` : ''})`;
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(moduleUrl)});
       let r; try { r = { marked: ${call} }; } catch (e) { r = { error: e.message }; }
       process.stdout.write(JSON.stringify(r));`,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return JSON.parse(out);
}

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

const BUNDLES = {
  runtime: `${JS}/__expo-metro-runtime-aa.js`,
  start: `${JS}/index-bb.js`,
  viewer: `${JS}/PhotoViewerScreen-cc.js`,
  reporter: `${JS}/sentryReporter-dd.js`,
};
// Two generated lines, each mapped to its own line of src/a.ts.
const MAP = { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA;AACA' };

/** An export as `expo export` leaves it: the page names the start files, each bundle has a map. */
function fakeExport(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-hints-'));
  roots.push(root);
  fs.mkdirSync(path.join(root, JS), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    `<html><head></head><body><div id="root"></div>
<script src="/${BUNDLES.runtime}" defer></script>
<script src="/${BUNDLES.start}" defer></script>
</body></html>`,
  );
  for (const file of Object.values(BUNDLES)) {
    fs.writeFileSync(path.join(root, file), 'var a = 1;\nvar b = function () { return a; };\n');
    fs.writeFileSync(path.join(root, `${file}.map`), JSON.stringify(MAP));
  }
  return root;
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('the compile hints', () => {
  test('mark the start files and the viewer, keep their code and their maps true', () => {
    const root = fakeExport();
    const before = read(root, BUNDLES.start);
    expect(addHints(root).marked).toEqual([BUNDLES.runtime, BUNDLES.start, BUNDLES.viewer]);

    for (const file of [BUNDLES.runtime, BUNDLES.start, BUNDLES.viewer]) {
      const code = read(root, file);
      expect(code).toBe(HINT + before);
      // Still a script that runs as before.
      const context = vm.createContext({});
      new vm.Script(code).runInContext(context);
      expect(vm.runInContext('b()', context)).toBe(1);
      // Each line of code points where it pointed before the hint was put above it.
      const map = new TraceMap(read(root, `${file}.map`));
      expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ line: 1 });
      expect(originalPositionFor(map, { line: 3, column: 0 })).toMatchObject({ line: 2 });
      expect(originalPositionFor(map, { line: 1, column: 0 }).source).toBeNull();
    }
    // The error reporter's code mostly waits for an error: left to compile as it runs.
    expect(read(root, BUNDLES.reporter)).toBe(before);
    expect(JSON.parse(read(root, `${BUNDLES.reporter}.map`))).toEqual(MAP);

    // Run again, nothing moves: no second hint, no second shift of the maps.
    expect(addHints(root).marked).toEqual([]);
    expect(read(root, BUNDLES.start)).toBe(HINT + before);
    expect(JSON.parse(read(root, `${BUNDLES.start}.map`)).mappings).toBe(';AAAA;AACA');
  });

  test.each([
    ['a chunk the export lacks', ['SearchScreen'], 'no bundle of SearchScreen in the export'],
    ['a page that starts no bundle', undefined, 'the page starts no bundle'],
  ])('fail the build on %s', (_, chunks, message) => {
    const root = fakeExport();
    if (!chunks) fs.writeFileSync(path.join(root, 'index.html'), '<html><body></body></html>');
    expect(addHints(root, chunks).error).toContain(message);
    expect(read(root, BUNDLES.start)).not.toContain(HINT);
  });
});
