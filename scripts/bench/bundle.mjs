// @ts-check
// The JavaScript a page loaded at start: its gzipped size and, from the source
// maps, which packages and app folders make it up.
import fs from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

// Code the source map gives no source for: Metro's module wrappers and dependency lists, import helpers.
export const UNMAPPED = '(bundler glue)';

const gz = (text) => gzipSync(Buffer.from(text), { level: 9 }).length;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one line of source-map mappings into [column, source index or -1] pairs. */
function decodeLine(text, state) {
  const segments = [];
  for (const segment of text.split(',')) {
    if (!segment) continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    state.column += values[0];
    if (values.length >= 4) {
      state.source += values[1];
      segments.push([state.column, state.source]);
    } else segments.push([state.column, -1]);
  }
  return segments;
}

/** node_modules/<package> (with its scope), src/<folder>, or the file's own name. */
export function groupOf(source) {
  if (!source) return UNMAPPED;
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = /(?:^|\/)src\/([^/]+)\//.exec(source);
  if (src) return `app src/${src[1]}`;
  return path.basename(source);
}

/** Splits a bundle into its sources' code, grouped. */
export function attribute(code, map) {
  if (!map.mappings) return null;
  const chunks = new Map();
  const add = (group, text) => {
    if (!text) return;
    if (!chunks.has(group)) chunks.set(group, []);
    chunks.get(group).push(text);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { column: 0, source: 0 };
  lines.forEach((line, i) => {
    state.column = 0;
    const segments = decodeLine(mappingLines[i] ?? '', state);
    if (segments.length === 0) return add(UNMAPPED, line);
    add(UNMAPPED, line.slice(0, segments[0][0]));
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      add(source >= 0 ? groupOf(map.sources[source]) : UNMAPPED, line.slice(column, end));
    });
  });
  return [...chunks.entries()]
    .map(([name, parts]) => {
      const text = parts.join('');
      return { name, raw: text.length, gzip: gz(text) };
    })
    .sort((a, b) => b.raw - a.raw);
}

/** The scripts (by URL) a page loaded, measured from the export they came from. */
export function startupJavaScript(exportDir, scriptUrls) {
  const files = [...new Set(scriptUrls.map((u) => new URL(u).pathname))].map((p) =>
    path.join(exportDir, p),
  );
  let raw = 0;
  let gzip = 0;
  const groups = new Map();
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gz(code);
    if (!fs.existsSync(`${file}.map`)) continue;
    for (const g of attribute(code, JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'))) ?? []) {
      const seen = groups.get(g.name) ?? { name: g.name, raw: 0, gzip: 0 };
      groups.set(g.name, { name: g.name, raw: seen.raw + g.raw, gzip: seen.gzip + g.gzip });
    }
  }
  return {
    files: files.map((f) => path.relative(exportDir, f)),
    raw,
    gzip,
    groups: [...groups.values()].sort((a, b) => b.raw - a.raw),
  };
}
