// @ts-check
// Export step: a WOFF2 copy beside every TTF of the export (the web build asks
// for those; phones keep the TTFs), and in every drawn page preload links for
// the fonts its drawing uses, so the browser fetches them with the first
// pictures. Fonts the drawing does not use are declared but not preloaded: the
// browser fetches a declared font only once text drawn in it appears.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

const FONT_FACE = /@font-face\s*\{([^}]*)\}/g;

/**
 * The font files a drawn page uses, in the order its @font-face rules name
 * them: every family its styles (rules and style attributes) ask for,
 * resolved through those rules. Families without a rule (the platform's own
 * faces) need no file.
 */
export function fontsDrawnBy(html) {
  const files = new Map();
  for (const [, rule] of html.matchAll(FONT_FACE)) {
    const family = /font-family:\s*(?:"|&quot;|')?([^"';&]+)/.exec(rule)?.[1]?.trim();
    const src = /src:\s*url\((?:"|&quot;|')?([^"')&]+)/.exec(rule)?.[1];
    if (family && src) files.set(family, src);
  }
  const used = new Set();
  const styles = html.replace(FONT_FACE, '').replaceAll('&quot;', '"');
  for (const [, list] of styles.matchAll(/font-family:\s*([^;}>]+)/g)) {
    for (const name of list.split(',')) used.add(name.replace(/["']/g, '').trim());
  }
  return [...files].filter(([family]) => used.has(family)).map(([, src]) => src);
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const hrefOf = (exportDir, file) => `/${path.relative(exportDir, file).split(path.sep).join('/')}`;

/** `x.ttf` → `x.woff2`; the app asks for the same name (src/foundation/fonts/fontSource.ts). */
export const woff2Name = (ttf) => ttf.replace(/\.ttf$/i, '.woff2');

/** Converts every TTF, edits every HTML file of the export; fails on a missing font. */
export async function preloadFonts(exportDir) {
  const ttfs = filesUnder(path.join(exportDir, 'assets')).filter((f) => /\.ttf$/i.test(f));
  for (const ttf of ttfs) {
    const woff2 = Buffer.from(await wawoff2.compress(fs.readFileSync(ttf)));
    if (woff2.length === 0) throw new Error(`WOFF2 conversion of ${ttf} gave nothing`);
    fs.writeFileSync(woff2Name(ttf), woff2);
  }
  const htmlFiles = filesUnder(exportDir).filter((f) => f.endsWith('.html'));
  if (htmlFiles.length === 0) throw new Error(`no HTML file in ${exportDir}`);
  for (const htmlPath of htmlFiles) {
    let html = fs
      .readFileSync(htmlPath, 'utf8')
      .replace(/<link rel="preload"[^>]*as="font"[^>]*>\n?/g, '');
    if (!html.includes('</title>'))
      throw new Error(`${htmlPath} has no title to put the font links after`);
    // Font rules written into the page (pre-rendered screens) name the same files as the app.
    for (const ttf of ttfs) {
      html = html.split(hrefOf(exportDir, ttf)).join(hrefOf(exportDir, woff2Name(ttf)));
    }
    // Written as the page asks for it ("@" unescaped), or the browser fetches it twice.
    // Fonts are fetched in CORS mode; without crossorigin the preload would not be reused.
    const drawnWith = fontsDrawnBy(html);
    for (const href of drawnWith) {
      if (!fs.existsSync(path.join(exportDir, decodeURI(href)))) {
        throw new Error(`${htmlPath} draws with ${href}, which the export does not hold`);
      }
    }
    const links = drawnWith.map(
      (href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`,
    );
    fs.writeFileSync(htmlPath, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
  }
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  await preloadFonts(process.argv[2] ?? 'dist');
}
