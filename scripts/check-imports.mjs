// @ts-check
// Part of `npm run lint`: reads every import under src/ and fails on an import
// circle between the parts of any folder. A folder's parts are its files and its
// subfolders (each taken whole), so this catches two sibling folders that import
// each other and an import that runs back up: a/b/x.ts imports a/y.ts while a/y.ts
// imports something in a/b/. ESLint's import/no-cycle sees only file circles.
// Tests and their helpers may reach anywhere: they are left out.
// `node scripts/check-imports.mjs [root]` prints each circle and exits 1.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const TEST = /(^|[\\/])(__tests__|testing|__fixtures__)[\\/]|\.test\.[jt]sx?$/;
const CANDIDATE_SUFFIXES = [
  '',
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.js',
  '.mjs',
  '/index.ts',
  '/index.tsx',
];

/**
 * @param {string} srcDir
 * @param {string} file
 */
const isTest = (srcDir, file) => TEST.test(path.relative(srcDir, file));

/**
 * @param {string} srcDir
 * @param {string} [dir]
 * @returns {string[]}
 */
function listSources(srcDir, dir = srcDir) {
  /** @type {string[]} */
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listSources(srcDir, full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts') && !isTest(srcDir, full)) {
      out.push(full);
    }
  }
  return out;
}

/**
 * Every file a specifier can resolve to: the web file and its phone twin both count.
 * @param {string} from
 * @param {string} specifier
 * @param {string} srcDir
 * @returns {string[]}
 */
function resolveAll(from, specifier, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const found = [];
  for (const suffix of CANDIDATE_SUFFIXES) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) found.push(candidate);
  }
  // './X' names X.tsx and X.native.tsx alike; an exact file name names only itself.
  return found.length > 0 && SOURCE.test(specifier) ? [found[0]] : found;
}

/**
 * @param {string} srcDir
 * @returns {Map<string, Set<string>>} file → files it imports
 */
export function importGraph(srcDir) {
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  for (const file of listSources(srcDir)) {
    const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const ref of info.importedFiles) {
      for (const target of resolveAll(file, ref.fileName, srcDir)) {
        if (!isTest(srcDir, target)) targets.add(target);
      }
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * The part of `dir` that holds `file`: the file itself or the subfolder it sits in.
 * @param {string} dir
 * @param {string} file
 */
function partOf(dir, file) {
  const rel = path.relative(dir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep)[0];
}

/**
 * Circles among the parts of each folder, as lists of paths relative to srcDir.
 * @param {Map<string, Set<string>>} graph
 * @param {string} srcDir
 * @returns {{ folder: string, circle: string[], example: string[] }[]}
 */
export function findCircles(graph, srcDir) {
  const folders = new Set([srcDir]);
  for (const file of graph.keys()) {
    for (let d = path.dirname(file); d.startsWith(srcDir) && d !== srcDir; d = path.dirname(d)) {
      folders.add(d);
    }
  }
  /** @type {{ folder: string, circle: string[], example: string[] }[]} */
  const found = [];
  for (const folder of [...folders].sort()) {
    /** @type {Map<string, Map<string, string>>} part → part → one import that makes the edge */
    const edges = new Map();
    for (const [file, targets] of graph) {
      const from = partOf(folder, file);
      if (from === null) continue;
      for (const target of targets) {
        const to = partOf(folder, target);
        if (to === null || to === from) continue;
        if (!edges.has(from)) edges.set(from, new Map());
        const out = /** @type {Map<string, string>} */ (edges.get(from));
        if (!out.has(to)) {
          out.set(to, `${path.relative(srcDir, file)} → ${path.relative(srcDir, target)}`);
        }
      }
    }
    for (const circle of stronglyConnected(edges)) {
      const example = [];
      for (const a of circle) {
        for (const [b, why] of edges.get(a) ?? []) if (circle.includes(b)) example.push(why);
      }
      found.push({ folder: path.relative(srcDir, folder) || '.', circle, example });
    }
  }
  return found;
}

/**
 * Tarjan's components of more than one node.
 * @param {Map<string, Map<string, string>>} edges
 * @returns {string[][]}
 */
function stronglyConnected(edges) {
  /** @type {Map<string, number>} */
  const index = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const components = [];
  let next = 0;
  /** @param {string} v */
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of (edges.get(v) ?? new Map()).keys()) {
      if (!index.has(w)) {
        visit(w);
        low.set(
          v,
          Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (low.get(w))),
        );
      } else if (onStack.has(w)) {
        low.set(
          v,
          Math.min(/** @type {number} */ (low.get(v)), /** @type {number} */ (index.get(w))),
        );
      }
    }
    if (low.get(v) === index.get(v)) {
      /** @type {string[]} */
      const component = [];
      let w;
      do {
        w = /** @type {string} */ (stack.pop());
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) components.push(component.sort());
    }
  };
  for (const v of [...edges.keys()].sort()) if (!index.has(v)) visit(v);
  return components;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(
    process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'),
  );
  const srcDir = path.join(root, 'src');
  const circles = findCircles(importGraph(srcDir), srcDir);
  for (const { folder, circle, example } of circles) {
    console.error(`Import circle in src/${folder}: ${circle.join(' ⇄ ')}`);
    for (const line of example) console.error(`  ${line}`);
  }
  if (circles.length > 0) process.exit(1);
  console.log('Imports: no circle between the parts of any folder.');
}
