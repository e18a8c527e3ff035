/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import vm from 'node:vm';
import { encode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import * as acorn from 'acorn';

const moduleUrl = pathToFileURL(path.resolve(__dirname, '../compileHints.mjs')).href;
const JS = '_expo/static/js/web';

/** Runs the step on `dir` in Node; what it changed, or the error's message. */
function addHints(dir: string, chunks?: string[]): { changed?: string[]; error?: string } {
  const call = `m.addCompileHints(${JSON.stringify(dir)}${chunks ? `, ${JSON.stringify(chunks)}` : ''})`;
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(moduleUrl)});
       let r; try { r = { changed: ${call} }; } catch (e) { r = { error: e.message }; }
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

// As the bundler writes modules: one per line, but a template literal can run over lines,
// and a module's function has functions of its own.
const MODULES = [
  '__d(function(g,r,i,a,m,e,d){"use strict";m.exports=function(){return `one',
  'two`}},0,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])().length+(function(){return 1})()},1,[0]);',
  '__r(1);',
].join('\n');
// The runtime defines no module: nothing in it is changed.
const RUNTIME = 'var __m={};function __d(f,id,deps){__m[id]={f:f,deps:deps}}';

const tokensOf = (code: string) => [
  ...acorn.tokenizer(code, { ecmaVersion: 'latest', locations: true }),
];

/** A map with a segment at every token of `code`, each naming its token's index. */
function mapOf(code: string): string {
  const lines: SourceMapSegment[][] = code.split('\n').map(() => []);
  tokensOf(code).forEach((token, index) => {
    const { line, column } = token.loc!.start;
    lines[line - 1].push([column, 0, index, 0]);
  });
  return JSON.stringify({ version: 3, sources: ['src/a.ts'], names: [], mappings: encode(lines) });
}

/** Runs a bundle of `MODULES`' form with a small module runtime; what module 1 exports. */
function evaluate(code: string): unknown {
  const context = vm.createContext({});
  vm.runInContext(
    `var mods = {}, cache = {};
     function __d(f, id, deps) { mods[id] = { f: f, deps: deps }; }
     function __r(id) {
       if (!(id in cache)) {
         var m = { exports: {} };
         cache[id] = m;
         mods[id].f(null, __r, null, null, m, m.exports, mods[id].deps);
       }
       return cache[id].exports;
     }
     var result;`,
    context,
  );
  vm.runInContext(code.replace('__r(1);', 'result = __r(1);'), context);
  return vm.runInContext('result', context);
}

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
    const code = file === BUNDLES.runtime ? RUNTIME : MODULES;
    fs.writeFileSync(path.join(root, file), code);
    fs.writeFileSync(path.join(root, `${file}.map`), mapOf(code));
  }
  return root;
}

const read = (root: string, file: string) => fs.readFileSync(path.join(root, file), 'utf8');

describe('the compile hints', () => {
  test('put each module function of the start files and the viewer in parentheses', () => {
    const root = fakeExport();
    expect(addHints(root).changed).toEqual([BUNDLES.start, BUNDLES.viewer]);

    for (const file of [BUNDLES.start, BUNDLES.viewer]) {
      const code = read(root, file);
      expect(code.match(/__d\(\(function\(g,r,i,a,m,e,d\)\{/g)).toHaveLength(2);
      expect(code).toContain('two`}}),0,[]);');
      expect(code).toContain('return 1})()}),1,[0]);');
      // The functions inside a module are left as they were.
      expect(code).toContain('m.exports=function(){');
      expect(evaluate(code)).toBe(evaluate(MODULES));
    }
    // The error reporter's code mostly waits for an error: left to compile as it runs.
    expect(read(root, BUNDLES.reporter)).toBe(MODULES);
    expect(read(root, BUNDLES.runtime)).toBe(RUNTIME);

    // A second run changes nothing.
    const once = read(root, BUNDLES.start);
    const onceMap = read(root, `${BUNDLES.start}.map`);
    expect(addHints(root).changed).toEqual([]);
    expect(read(root, BUNDLES.start)).toBe(once);
    expect(read(root, `${BUNDLES.start}.map`)).toBe(onceMap);
  });

  test('keep every token of the code where its source map pointed', () => {
    const root = fakeExport();
    addHints(root);
    const before = tokensOf(MODULES);
    const after = tokensOf(read(root, BUNDLES.start));
    const map = new TraceMap(read(root, `${BUNDLES.start}.map`));
    // The new tokens are the old ones in order, with the parentheses put in between.
    let next = 0;
    const moved: string[] = [];
    for (const token of after) {
      const old = before[next];
      if (old && token.type === old.type && token.start - token.end === old.start - old.end) {
        const { line, column } = token.loc!.start;
        const found = originalPositionFor(map, { line, column });
        if (found.line !== next + 1) moved.push(`token ${next} now maps to line ${found.line}`);
        next++;
      } else {
        expect(['(', ')']).toContain(token.type.label);
      }
    }
    expect(next).toBe(before.length);
    expect(moved).toEqual([]);
  });

  test.each([
    ['a chunk the export lacks', ['SearchScreen'], 'no bundle of SearchScreen in the export'],
    ['a page that starts no bundle', undefined, 'the page starts no bundle'],
  ])('fail the build on %s', (_, chunks, message) => {
    const root = fakeExport();
    if (!chunks) fs.writeFileSync(path.join(root, 'index.html'), '<html><body></body></html>');
    expect(addHints(root, chunks).error).toContain(message);
    expect(read(root, BUNDLES.start)).toBe(MODULES);
  });
});
