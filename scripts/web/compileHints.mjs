// @ts-check
// Post-export step (straight after the export, before anything reads the
// bundles): the start files and the viewer's chunk are marked for V8 to
// compile every function while the file streams in, off the main thread.
// Left to itself, V8 compiles each module's function on its first call, on
// the main thread, in the middle of the start's steps and the viewer's first
// draw. The bundles of code that only partly runs once loaded (the error
// reporter) are left lazy. Browsers without the hint ignore the comment.
import fs from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const BUNDLE_DIR = '_expo/static/js/web';

/** Chunks loaded on the way to a screen that runs nearly all of them at once. */
export const EAGER_CHUNKS = ['PhotoViewerScreen'];

/** The bundles the export's page starts, as paths under the output folder. */
function startFiles(/** @type {string} */ outputDir) {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="\/([^"]+\.js)" defer><\/script>/g)].map((m) => m[1]);
}

/** The hinted file's source map: one generated line more at the top, mapping nothing. */
function shiftMap(/** @type {string} */ mapFile) {
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  if (typeof map.mappings !== 'string') {
    throw new Error(`compile hints: ${mapFile} is not a plain source map`);
  }
  map.mappings = `;${map.mappings}`;
  fs.writeFileSync(mapFile, JSON.stringify(map));
}

/**
 * Puts the hint at the head of the start files and of each chunk in
 * `chunks`; returns the files it marked. A chunk that is missing fails the
 * build, so a renamed screen is noticed.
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
  const marked = [];
  for (const relative of [...starts, ...chunkFiles]) {
    const file = path.join(outputDir, relative);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    shiftMap(`${file}.map`);
    marked.push(relative);
  }
  return marked;
}
