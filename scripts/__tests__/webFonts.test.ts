// The web's cut-down font files: current with their sources, and holding
// every glyph the app can ask of them with the metrics of the whole fonts.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = path.resolve(__dirname, '../..');
/**
 * Gives a file URL already quoted as a string literal, ready to be pasted into the child's source.
 */
const url = (file: string) => JSON.stringify(pathToFileURL(path.join(repoRoot, file)).href);

/**
 * One font's measurements, taken in the child process and passed back as JSON, so it can hold
 * nothing but plain data.
 */
interface FontReport {
  name: string;
  codePoints: number[];
  /** Code points the whole font draws, out of those kept, that the cut one does not. */
  lost: number[];
  /** Kept code points the whole font has, and their count. */
  drawnByWhole: number;
  /**
   * Left as `unknown` because the tests just compare the two metrics with each other and never
   * look inside.
   */
  metrics: unknown;
  wholeMetrics: unknown;
}

let fresh: string;
let reports: FontReport[];
beforeAll(() => {
  fresh = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-web-fonts-'));
  // The child does two separate jobs: it writes newly generated fonts into `fresh`, and it
  // measures the fonts in the repository's web font folder against their whole sources. Glyph 0 is
  // the missing-glyph box, so a lookup of 0 means not drawn. The report is the child's entire
  // standard output, since it is parsed as JSON, and the buffer is raised to 16 MiB to hold it.
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import fs from 'node:fs';
       import path from 'node:path';
       const fonts = await import(${url('scripts/generate-web-fonts.mjs')});
       const { glyphLookup, fontMetrics } = await import(${url('scripts/web/fontFallbacks.mjs')});
       const root = ${JSON.stringify(repoRoot)};
       await fonts.generateWebFonts(root, ${JSON.stringify(fresh)});
       const reports = fonts.webFonts(root).map((font) => {
         const whole = fs.readFileSync(path.join(root, 'node_modules', font.source));
         const cut = fs.readFileSync(path.join(root, fonts.WEB_FONT_DIR, font.name));
         const inWhole = glyphLookup(whole);
         const inCut = glyphLookup(cut);
         const drawn = font.codePoints.filter((c) => inWhole(c) !== 0);
         return {
           name: font.name,
           codePoints: font.codePoints,
           lost: drawn.filter((c) => inCut(c) === 0),
           drawnByWhole: drawn.length,
           metrics: fontMetrics(cut),
           wholeMetrics: fontMetrics(whole),
         };
       });
       process.stdout.write(JSON.stringify(reports));`,
    ],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], maxBuffer: 16 << 20 },
  );
  reports = JSON.parse(out);
}, 60_000);
afterAll(() => fs.rmSync(fresh, { recursive: true, force: true }));

const report = (name: string) => {
  const found = reports.find((r) => r.name === name);
  // A font missing from the reports fails here by name instead of as a property read on undefined.
  if (!found) throw new Error(`no web font ${name}`);
  return found;
};
/**
 * The order matters: the two icon fonts come first, and `slice(2)` below stands for the text
 * fonts.
 */
const FONTS = [
  'MaterialIcons.ttf',
  'FontAwesome5_Solid.ttf',
  'Lato_400Regular.ttf',
  'Lato_700Bold.ttf',
  'Roboto_300Light.ttf',
  'Roboto_400Regular.ttf',
];

describe('the web font files', () => {
  test.each(FONTS)('%s is what the generator makes today (npm run generate)', (name) => {
    const committed = fs.readFileSync(path.join(repoRoot, 'assets/fonts/web', name));
    expect(committed.equals(fs.readFileSync(path.join(fresh, name)))).toBe(true);
  });

  test.each(FONTS)('%s draws every kept character the whole font draws', (name) => {
    const font = report(name);
    // A font with nothing to draw would have an empty `lost` list and pass the next check for no
    // reason.
    expect(font.drawnByWhole).toBeGreaterThan(0);
    expect(font.lost).toEqual([]);
  });

  test.each(FONTS.slice(2))('%s keeps the metrics its fallback face is sized to', (name) => {
    expect(report(name).metrics).toEqual(report(name).wholeMetrics);
  });

  test('the icon fonts keep every glyph the icon sets name, and those only', () => {
    const glyphs = JSON.parse(
      fs.readFileSync(path.join(repoRoot, 'src/foundation/icons/glyphs.json'), 'utf8'),
    );
    for (const [name, set] of [
      ['MaterialIcons.ttf', glyphs.material],
      ['FontAwesome5_Solid.ttf', glyphs.solid],
    ]) {
      const kept = report(name).codePoints;
      // Several icon names may share a code point, so the names' values are reduced to distinct
      // ones. Both lists use the same default sort, by text, which is enough for comparing them.
      expect([...kept].sort()).toEqual([...new Set(Object.values(set) as number[])].sort());
      expect(report(name).drawnByWhole).toBe(kept.length);
    }
  });

  test('the text fonts hold every character of the configuration', () => {
    const text = fs.readFileSync(path.join(repoRoot, 'config/app-description.json'), 'utf8');
    // Spreading a string goes by code point, so a surrogate pair stays one character. The raw file
    // is read, so JSON's own braces, quotes and line breaks are required as well.
    const used = [...new Set([...text].map((c) => c.codePointAt(0) as number))];
    for (const name of FONTS.slice(2)) {
      const kept = new Set(report(name).codePoints);
      expect(used.filter((c) => !kept.has(c))).toEqual([]);
    }
  });
});
