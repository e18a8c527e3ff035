// Lets the browser fetch the fonts the first screen waits for while it is
// still parsing the JavaScript, instead of only once the app asks for them.
import fs from 'node:fs';
import path from 'node:path';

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

/** Adds a preload link per start-up font to the export's index.html; fails on a missing font. */
export function preloadFonts(exportDir) {
  const fonts = filesUnder(path.join(exportDir, 'assets')).filter((f) => f.endsWith('.ttf'));
  const links = STARTUP_FONT_FILES.map((name) => {
    const file = fonts.find((f) => path.basename(f).split('.')[0] === name);
    if (!file) throw new Error(`start-up font ${name} is not in the export`);
    // Written as the app asks for it ("@" unescaped), or the browser fetches it twice.
    const href = `/${path.relative(exportDir, file).split(path.sep).join('/')}`;
    // Fonts are fetched in CORS mode; without crossorigin the preload would not be reused.
    return `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  });
  const indexPath = path.join(exportDir, 'index.html');
  const html = fs
    .readFileSync(indexPath, 'utf8')
    .replace(/<link rel="preload"[^>]*as="font"[^>]*>\n?/g, '');
  fs.writeFileSync(indexPath, html.replace('</title>', `</title>\n    ${links.join('\n    ')}`));
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  preloadFonts(process.argv[2] ?? 'dist');
}
