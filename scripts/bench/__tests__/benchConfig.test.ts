/*
 * Checks the configuration that the generator renders for benchmarks, working on its text without
 * writing it to disk. `renderBench` runs the generator in a child process and returns a map from
 * output path to source, and `photosOf` cuts one gallery's photos out of that source. One
 * rendering with 10,000 photos for `gallery1` is shared by most tests; the failure test starts its
 * own.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundledAssetPaths } from '@/foundation/config/assetRegistry';

const repoRoot = path.resolve(__dirname, '../../..');
const generator = pathToFileURL(path.join(repoRoot, 'scripts/generate-config.mjs')).href;
const BENCH_OUTPUT = 'dist-bench/config/generated.ts';

/** The generator's benchmark rendering, as `generate-config.mjs --bench` writes it. */
function renderBench(bench: { key: string; photoCount: number }): Record<string, string> {
  const script =
    `import { renderConfigFiles } from ${JSON.stringify(generator)};\n` +
    `process.stdout.write(JSON.stringify(await renderConfigFiles(${JSON.stringify(repoRoot)}, { bench: ${JSON.stringify(bench)} })));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Record<string, string>;
}

/** The photos of one generated photo-source record. */
function photosOf(source: string, key: string): { assetPath: string; title: string }[] {
  // The record ends at the next `export const`. For the last record that search gives -1, and the
  // slice then runs to the end of the text less one character.
  const start = source.indexOf(`export const ${key}PhotoSource =`);
  const body = source.slice(start, source.indexOf('export const', start + 1));
  return [...body.matchAll(/assetPath: "([^"]+)" \}, title: "([^"]*)"/g)].map((m) => ({
    assetPath: m[1],
    title: m[2],
  }));
}

describe('the benchmark configuration', () => {
  // Rendered once while the tests are being defined, so a generator failure stops the whole group.
  const rendered = renderBench({ key: 'gallery1', photoCount: 10000 });
  const source = rendered[BENCH_OUTPUT];

  test('is only the configuration module, written outside the app sources', () => {
    expect(Object.keys(rendered)).toEqual([BENCH_OUTPUT]);
  });

  test('gives the chosen gallery 10,000 photos, distinct titles, drawn from the bundled pictures', () => {
    const photos = photosOf(source, 'gallery1');
    expect(photos).toHaveLength(10000);
    expect(new Set(photos.map((p) => p.title)).size).toBe(10000);
    const bundled = new Set(bundledAssetPaths());
    expect(photos.filter((p) => !bundled.has(p.assetPath))).toEqual([]);
    // Every configured photo takes its turn, so the grid does not show one picture 10,000 times.
    expect(new Set(photos.map((p) => p.assetPath)).size).toBe(90);
  });

  test.each(['gallery2', 'gallery3', 'gallery4', 'gallery5', 'gallery6'])(
    'leaves %s at its 15 photos',
    (key) => {
      expect(photosOf(source, key)).toHaveLength(15);
    },
  );

  test('imports only modules that exist, seen from where it is written', () => {
    const from = path.dirname(path.join(repoRoot, BENCH_OUTPUT));
    const imports = [...source.matchAll(/from '([^']+)'/g)].map((m) => m[1]);
    expect(imports.length).toBeGreaterThan(0);
    // Specifiers are resolved from the output's own folder and given a `.ts` ending, so imports
    // must be relative and without an extension; a package name would be listed as missing.
    const missing = imports.filter((spec) => !fs.existsSync(path.resolve(from, `${spec}.ts`)));
    expect(missing).toEqual([]);
  });

  test('fails for a gallery that is not configured', () => {
    // The child exits with an error, and the message `execFileSync` throws includes its piped
    // error output, where the pattern finds the generator's text.
    expect(() => renderBench({ key: 'gallery9', photoCount: 10 })).toThrow(
      /no gallery gallery9 for the benchmark/,
    );
  });
});
