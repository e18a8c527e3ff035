// @ts-check
// Post-export step (straight after the export, before anything reads the
// bundles): in the start files and the viewer's chunk, each module's function
// is put in parentheses, which V8 takes as a sign that it runs at once: it is
// compiled while the file streams in, off the main thread. Left to itself,
// V8 compiles each module's function on its first call, on the main thread,
// in the middle of the start's steps and the viewer's first draw.
// Only the module functions: the functions inside them stay lazy. Marking the
// whole file (V8's `allFunctionsCalledOnLoad`) compiled every inner function
// too, which held a few megabytes more of code in the heap and made a long
// scroll drop frames.
import fs from 'node:fs';
import path from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import * as acorn from 'acorn';

const BUNDLE_DIR = '_expo/static/js/web';

/** Chunks loaded on the way to a screen that runs nearly all of them at once. */
export const EAGER_CHUNKS = ['PhotoViewerScreen'];

/** The bundles the export's page starts, as paths under the output folder. */
function startFiles(/** @type {string} */ outputDir) {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
}

/** Start and end offsets of each function a top-level `__d(…)` call defines a module with. */
function moduleFunctions(/** @type {string} */ code) {
  const program = acorn.parse(code, {
    ecmaVersion: 'latest',
    sourceType: 'script',
    // A function already in parentheses reads as such, so a second run changes nothing.
    preserveParens: true,
  });
  /** @type {[number, number][]} */
  const ranges = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    const first = call.arguments[0];
    if (call.callee.name === '__d' && first?.type === 'FunctionExpression') {
      ranges.push([first.start, first.end]);
    }
  }
  return ranges;
}

/** Line and column (both from 0) of each offset, offsets in ascending order. */
function positionsOf(/** @type {string} */ code, /** @type {number[]} */ offsets) {
  const positions = [];
  let line = 0;
  let lineStart = 0;
  let at = 0;
  for (const offset of offsets) {
    for (; at < offset; at++) {
      if (code.charCodeAt(at) === 10) {
        line++;
        lineStart = at + 1;
      }
    }
    positions.push({ line, column: offset - lineStart });
  }
  return positions;
}

/**
 * The code with each module function in parentheses, and the source map's
 * mappings moved along by the characters put in before them on their line.
 * @param {string} code
 * @param {string | undefined} mappings
 */
export function parenthesizeModules(code, mappings) {
  const ranges = moduleFunctions(code);
  const inserts = ranges.flatMap(([start, end]) => [
    { offset: start, text: '(' },
    { offset: end, text: ')' },
  ]);
  let out = '';
  let from = 0;
  for (const { offset, text } of inserts) {
    out += code.slice(from, offset) + text;
    from = offset;
  }
  out += code.slice(from);
  if (mappings === undefined) return { code: out, mappings, count: ranges.length };

  /** @type {Map<number, number[]>} columns put in, by line */
  const byLine = new Map();
  for (const { line, column } of positionsOf(
    code,
    inserts.map((i) => i.offset),
  )) {
    const columns = byLine.get(line) ?? [];
    columns.push(column);
    byLine.set(line, columns);
  }
  const lines = decode(mappings);
  lines.forEach((segments, line) => {
    const columns = byLine.get(line);
    if (!columns) return;
    for (const segment of segments) {
      segment[0] += columns.filter((c) => c <= segment[0]).length;
    }
  });
  return { code: out, mappings: encode(lines), count: ranges.length };
}

/**
 * Parenthesizes the module functions of the start files and of each chunk in
 * `chunks`; returns the files it changed. A chunk that is missing fails the
 * build, so a renamed screen is noticed. A file already done is left alone.
 */
export function addCompileHints(
  /** @type {string} */ outputDir,
  /** @type {readonly string[]} */ chunks = EAGER_CHUNKS,
) {
  const starts = startFiles(outputDir);
  if (starts.length === 0) throw new Error('compile hints: the page starts no bundle');
  const names = fs.readdirSync(path.join(outputDir, BUNDLE_DIR));
  const chunkFiles = chunks.map((chunk) => {
    const name = names.find((n) => n.startsWith(`${chunk}-`) && n.endsWith('.js'));
    if (!name) throw new Error(`compile hints: no bundle of ${chunk} in the export`);
    return `${BUNDLE_DIR}/${name}`;
  });
  const changed = [];
  for (const relative of [...starts, ...chunkFiles]) {
    const file = path.join(outputDir, relative);
    const mapFile = `${file}.map`;
    const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
    if (map && typeof map.mappings !== 'string') {
      throw new Error(`compile hints: ${mapFile} is not a plain source map`);
    }
    const result = parenthesizeModules(fs.readFileSync(file, 'utf8'), map?.mappings);
    if (result.count === 0) continue;
    fs.writeFileSync(file, result.code);
    if (map) fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: result.mappings }));
    changed.push(relative);
  }
  return changed;
}
