/*
 * Checks the configuration generator by running its render step in a child Node process and
 * comparing the text it returns with the committed files. One case renders the repository itself;
 * the others render temporary roots that hold a description and empty picture files, which a case
 * may then damage. Roots that must be refused go through a second helper, which returns the
 * child's stderr for matching. The temporary roots are listed as they are made and removed at the
 * end.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = path.resolve(__dirname, '../..');
const generator = pathToFileURL(path.join(repoRoot, 'scripts/generate-config.mjs')).href;
const OUTPUTS = ['src/foundation/config/generated.ts', 'src/foundation/config/generatedAssets.ts'];

type Rendered = Record<string, string>;

/** Runs the generator's render step in Node, as `npm run generate` does. */
function render(root: string): Rendered {
  // JSON.stringify turns the URL and the root into quoted literals, so a backslash or quote in a
  // path cannot break the script. Stdout is parsed whole, so nothing but the rendered JSON may be
  // printed there.
  const script =
    `import { renderConfigFiles } from ${JSON.stringify(generator)};\n` +
    `process.stdout.write(JSON.stringify(await renderConfigFiles(${JSON.stringify(root)})));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Rendered;
}

function renderError(root: string): string {
  try {
    render(root);
  } catch (error) {
    // A failed child makes execFileSync throw an error that carries the piped stderr; an error
    // without one, such as from JSON.parse, is returned as its own text.
    return String((error as { stderr?: string }).stderr ?? error);
  }
  // Stands outside the try, or the catch would return this very error as if the generator had
  // refused.
  throw new Error('the generator accepted the fixture');
}

interface Description {
  modules: { kind: string; route: string; cover?: string; photos?: Record<string, string> }[];
}

/**
 * Parsed afresh on each call, so a test can change its copy without affecting another.
 */
const realDescription = (): Description =>
  JSON.parse(fs.readFileSync(path.join(repoRoot, 'config/app-description.json'), 'utf8'));

const fixtureRoots: string[] = [];
afterAll(() => {
  for (const root of fixtureRoots) fs.rmSync(root, { recursive: true, force: true });
});

/** A copy of the repository's inputs, the pictures as empty files. */
function fixture(description: Description = realDescription()): {
  root: string;
  folderOf: (route: string) => string;
} {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quellmire-config-'));
  fixtureRoots.push(root);
  fs.mkdirSync(path.join(root, 'config'));
  fs.writeFileSync(path.join(root, 'config/app-description.json'), JSON.stringify(description));
  // Routes start with a slash, which slice(1) drops: '/x' becomes downloaded_assets/x.
  const folderOf = (route: string) => path.join(root, 'downloaded_assets', route.slice(1));
  for (const m of description.modules) {
    if (m.kind !== 'gallery') continue;
    fs.mkdirSync(folderOf(m.route), { recursive: true });
    for (const name of [m.cover!, ...Object.keys(m.photos!)]) {
      fs.writeFileSync(path.join(folderOf(m.route), name), '');
    }
  }
  return { root, folderOf };
}

const firstGallery = (d: Description) => d.modules.find((m) => m.kind === 'gallery')!;

describe('the configuration generator', () => {
  const committed = Object.fromEntries(
    OUTPUTS.map((file) => [file, fs.readFileSync(path.join(repoRoot, file), 'utf8')]),
  );

  test('today produces exactly the committed files', () => {
    const rendered = render(repoRoot);
    expect(Object.keys(rendered).sort()).toEqual([...OUTPUTS].sort());
    // Comparing a boolean keeps whole generated files out of the failure output, and the name
    // beside it tells which one differs.
    for (const file of OUTPUTS) {
      // On failure: run `npm run generate` and commit the result.
      expect([file, rendered[file] === committed[file]]).toEqual([file, true]);
    }
  });

  test('reads the photo order from the file names, not from the description', () => {
    const description = realDescription();
    // Photos a, b, c are written to the fixture as c, b, a; the output must still equal the
    // committed files.
    for (const m of description.modules) {
      if (m.photos) m.photos = Object.fromEntries(Object.entries(m.photos).reverse());
    }
    const { root } = fixture(description);
    const rendered = render(root);
    for (const file of OUTPUTS) expect(rendered[file] === committed[file]).toBe(true);
  });

  test('ignores hidden files in a picture folder', () => {
    const { root, folderOf } = fixture();
    // This file has no title and would be an unexpected name, so unless it is skipped the render
    // fails like the cases below.
    fs.writeFileSync(path.join(folderOf(firstGallery(realDescription()).route), '.DS_Store'), '');
    expect(render(root)[OUTPUTS[0]] === committed[OUTPUTS[0]]).toBe(true);
  });

  // Each case makes one change to a fixture built from the real description, and the pattern ties
  // the refusal to that change. Index 3 takes the fourth photo, so the first gallery needs at
  // least four.
  test.each<[string, (root: string, folder: string, d: Description) => void, RegExp]>([
    [
      'a picture without a title',
      (_, folder) => fs.writeFileSync(path.join(folder, 'file_1618932299999.jpg'), ''),
      /file_1618932299999\.jpg has no title/,
    ],
    [
      'a titled picture missing from the folder',
      (_, folder, d) => fs.rmSync(path.join(folder, Object.keys(firstGallery(d).photos!)[3])),
      /picture .* is missing/,
    ],
    [
      'a missing cover',
      (_, folder, d) => fs.rmSync(path.join(folder, firstGallery(d).cover!)),
      /cover .* is missing/,
    ],
    [
      'a file not named by the asset rule',
      (_, folder) => fs.writeFileSync(path.join(folder, 'holiday.jpg'), ''),
      /unexpected file .*holiday\.jpg/,
    ],
    [
      'a missing gallery folder',
      (_, folder) => fs.rmSync(folder, { recursive: true }),
      /picture folder .* is missing/,
    ],
  ])('fails on %s', (_, breakIt, message) => {
    const description = realDescription();
    const { root, folderOf } = fixture(description);
    breakIt(root, folderOf(firstGallery(description).route), description);
    expect(renderError(root)).toMatch(message);
  });

  test('fails on a route that breaks the naming rule', () => {
    const description = realDescription();
    const { root } = fixture(description);
    const broken = realDescription();
    broken.modules.find((m) => m.kind === 'website')!.route = '/website_1620316783_2A22E67840';
    // Only the description is replaced, after the fixture was built from the valid one, so the
    // picture folders stay complete and the route is the sole difference.
    fs.writeFileSync(path.join(root, 'config/app-description.json'), JSON.stringify(broken));
    expect(renderError(root)).toMatch(/bad route \/website_1620316783_2A22E67840/);
  });
});
