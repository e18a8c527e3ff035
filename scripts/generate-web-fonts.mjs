// @ts-check
// Writes the web build's font files (assets/fonts/web/): each font the app
// ships cut down to what the web can draw with it. The icon fonts keep only
// the glyphs the app's icon sets name (src/foundation/icons/glyphs.json); a
// MaterialIcons font of about 2,000 icons is otherwise 128 KB to fetch before
// the first screen's icons show. The text fonts keep the Latin characters
// (the app's one locale is English): a character outside them is drawn from
// the fallback face, as the browser does for any font. Phones keep the whole
// files. The build bundles the committed files, so their names change with
// their content.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const WEB_FONT_DIR = 'assets/fonts/web';
export const GLYPHS_FILE = 'src/foundation/icons/glyphs.json';

/** The Latin characters, as web font services cut their Latin subset. */
export const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** @param {number[][]} ranges */
const codePointsOf = (ranges) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * The web fonts: file name under WEB_FONT_DIR, source under node_modules,
 * and the code points kept.
 * @param {string} root
 * @returns {{ name: string, source: string, codePoints: number[] }[]}
 */
export function webFonts(root = defaultRoot) {
  const glyphs = JSON.parse(fs.readFileSync(path.join(root, GLYPHS_FILE), 'utf8'));
  const icons = (/** @type {Record<string, number>} */ set) => [...new Set(Object.values(set))];
  const latin = codePointsOf(LATIN_RANGES);
  const iconDir = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  return [
    {
      name: 'MaterialIcons.ttf',
      source: `${iconDir}/MaterialIcons.ttf`,
      codePoints: icons(glyphs.material),
    },
    {
      name: 'FontAwesome5_Solid.ttf',
      source: `${iconDir}/FontAwesome5_Solid.ttf`,
      codePoints: icons(glyphs.solid),
    },
    ...[
      'lato/400Regular/Lato_400Regular',
      'lato/700Bold/Lato_700Bold',
      'roboto/300Light/Roboto_300Light',
      'roboto/400Regular/Roboto_400Regular',
    ].map((file) => ({
      name: `${path.basename(file)}.ttf`,
      source: `@expo-google-fonts/${file}.ttf`,
      codePoints: latin,
    })),
  ];
}

/** Writes every web font into `outDir` (the repository's own folder by default). */
export async function generateWebFonts(root = defaultRoot, outDir = path.join(root, WEB_FONT_DIR)) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const font of webFonts(root)) {
    const source = fs.readFileSync(path.join(root, 'node_modules', font.source));
    const cut = await subsetFont(source, String.fromCodePoint(...font.codePoints), {
      targetFormat: 'truetype',
    });
    if (cut.length === 0) throw new Error(`cutting ${font.source} gave nothing`);
    fs.writeFileSync(path.join(outDir, font.name), cut);
  }
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(fileURLToPath(import.meta.url))
) {
  await generateWebFonts();
}
