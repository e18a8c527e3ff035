// Export step: a WOFF2 copy beside every TTF of the export (the web build asks
// for those; phones keep the TTFs), and preload links for the fonts the first
// screen waits for, so the browser fetches them while it is still parsing the
// JavaScript instead of only once the app asks for them.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import wawoff2 from 'wawoff2';

/** The files of the text and icon fonts loaded before the first screen is drawn. */
export const STARTUP_FONT_FILES = [
  'Lato_400Regular',
  'Lato_700Bold',
  'Roboto_300Light',
  'Roboto_400Regular',
  'MaterialIcons',
  'FontAwesome5_Brands',
  'FontAwesome5_Regular',
  'FontAwesome5_Solid',
];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const hrefOf = (exportDir, file) => `/${path.relative(exportDir, file).split(path.sep).join('/')}`;

/** `x.ttf` → `x.woff2`; the app asks for the same name (src/app/fonts/fontSource.ts). */
export const woff2Name = (ttf) => ttf.replace(/\.ttf$/i, '.woff2');

/** Converts every TTF, edits every HTML file of the export; fails on a missing font. */
export async function preloadFonts(exportDir) {
  const ttfs = filesUnder(path.join(exportDir, 'assets')).filter((f) => /\.ttf$/i.test(f));
  for (const ttf of ttfs) {
    const woff2 = Buffer.from(await wawoff2.compress(fs.readFileSync(ttf)));
    if (woff2.length === 0) throw new Error(`WOFF2 conversion of ${ttf} gave nothing`);
    fs.writeFileSync(woff2Name(ttf), woff2);
  }
  const links = STARTUP_FONT_FILES.map((name) => {
    const file = ttfs.find((f) => path.basename(f).split('.')[0] === name);
    if (!file) throw new Error(`start-up font ${name} is not in the export`);
    // Written as the app asks for it ("@" unescaped), or the browser fetches it twice.
    // Fonts are fetched in CORS mode; without crossorigin the preload would not be reused.
    return `<link rel="preload" href="${hrefOf(exportDir, woff2Name(file))}" as="font" type="font/woff2" crossorigin>`;
  });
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
    fs.writeFileSync(htmlPath, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
  }
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  await preloadFonts(process.argv[2] ?? 'dist');
}
