// The export's source maps: beside every bundle, never served, and good for
// turning a reported frame of the minified bundle back into a source line.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';
import { releaseFiles, releaseNameOf } from '../scripts/web/sourceMaps.mjs';
import { expect, test } from './fixtures';

const root = path.resolve(__dirname, '..');
const exportDir = path.join(root, 'dist-test');
const bundleDir = path.join(exportDir, '_expo/static/js/web');
const description = JSON.parse(
  fs.readFileSync(path.join(root, 'config/app-description.json'), 'utf8'),
);

type TestWindow = Window & { __quellmireTest?: { throwError(message: string): void } };
interface Frame {
  filename?: string;
  lineno?: number;
  colno?: number;
}

const bundles = () => fs.readdirSync(bundleDir).filter((name) => name.endsWith('.js'));

/** The line of `source` (1-based) that holds `text`. */
function lineOf(file: string, text: string): number {
  const lines = fs.readFileSync(path.join(root, file), 'utf8').split('\n');
  const index = lines.findIndex((line) => line.includes(text));
  if (index < 0) throw new Error(`${file} has no line with ${text}`);
  return index + 1;
}

test.describe('source maps', () => {
  test('every bundle has its map beside it, and the server refuses every map', async ({ page }) => {
    const names = bundles();
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      expect(fs.existsSync(path.join(bundleDir, `${name}.map`)), `${name}.map`).toBe(true);
      const url = `/_expo/static/js/web/${name}`;
      expect((await page.request.get(url)).status(), url).toBe(200);
      for (const refused of [`${url}.map`, `${url}.map.br`, `${url}.map.gz`, `${url}%2Emap`]) {
        const answer = await page.request.get(refused, {
          headers: { 'accept-encoding': 'br, gzip' },
        });
        expect(answer.status(), refused).toBe(404);
        expect(await answer.text()).toBe('Not found');
      }
    }
  });

  test('a reported frame of an error thrown in the bundle maps back to its source line', async ({
    page,
    sentry,
  }) => {
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
      .toBe('function');
    await page.evaluate(() => (window as TestWindow).__quellmireTest!.throwError('mapped back'));
    const event = await sentry.waitForEvent(
      (e) => e.exception?.values?.[0]?.value === 'mapped back',
    );
    // The release the upload names is the one the app reports.
    expect(event.release).toBe(releaseNameOf(description));

    const frames: Frame[] = event.exception.values[0].stacktrace?.frames ?? [];
    // Frames run from the outermost call to the throw.
    const thrownAt = frames[frames.length - 1];
    // The SDK names a frame's file "app:///" and its base name, whichever host served it.
    const bundle = /^app:\/\/\/([^/]+\.js)$/.exec(thrownAt?.filename ?? '')?.[1];
    expect(bundle, thrownAt?.filename).toBeDefined();
    // The frame's file is one the upload sends, under the name the frame carries.
    expect(releaseFiles(exportDir).map((file: { name: string }) => file.name)).toContain(
      thrownAt.filename,
    );

    const map = JSON.parse(
      fs.readFileSync(path.join(bundleDir, `${bundle}.map`), 'utf8'),
    ) as RawSourceMap;
    const original = new SourceMapConsumer(map).originalPositionFor({
      line: thrownAt.lineno!,
      column: thrownAt.colno! - 1,
    });
    expect(original.source).toBe('/src/main/startup/testHooks.ts');
    expect(original.line).toBe(lineOf('src/main/startup/testHooks.ts', 'throw new Error(message)'));
  });
});
