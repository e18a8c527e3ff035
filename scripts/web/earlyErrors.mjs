// @ts-check
// Puts a tiny handler at the top of every page's head: errors and rejections
// from before the app bundle runs are kept (the first 100, the rest counted)
// for the app's error reporter, which takes them over when it starts.
import fs from 'node:fs';
import path from 'node:path';

export const EARLY_ERRORS_GLOBAL = '__quellmireEarlyErrors';
export const EARLY_ERRORS_LIMIT = 100;

export const EARLY_ERRORS_SCRIPT =
  `(function(w){var q=w.${EARLY_ERRORS_GLOBAL}=[];q.dropped=0;` +
  `function k(t,v){q.taken||(q.length<${EARLY_ERRORS_LIMIT}?q.push([t,v]):q.dropped++)}` +
  'w.addEventListener("error",function(e){k("error",e.error!=null?e.error:e.message)});' +
  'w.addEventListener("unhandledrejection",function(e){k("rejection",e.reason)})})(window)';

function htmlFilesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return htmlFilesUnder(full);
    return entry.name.endsWith('.html') ? [full] : [];
  });
}

/** Adds the handler to every HTML file of the export; fails on a page without a head. */
export function addEarlyErrorHandler(outputDir, _options = {}) {
  const pages = htmlFilesUnder(outputDir);
  if (pages.length === 0) throw new Error(`no HTML page in ${outputDir}`);
  for (const page of pages) {
    const html = fs.readFileSync(page, 'utf8');
    if (html.includes(EARLY_ERRORS_GLOBAL)) continue;
    const head = /<head(\s[^>]*)?>/i.exec(html);
    if (!head) throw new Error(`${page} has no <head> for the early error handler`);
    const at = head.index + head[0].length;
    fs.writeFileSync(
      page,
      `${html.slice(0, at)}<script>${EARLY_ERRORS_SCRIPT}</script>${html.slice(at)}`,
    );
  }
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  addEarlyErrorHandler(process.argv[2] ?? 'dist');
}
