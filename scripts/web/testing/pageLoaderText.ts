import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const repoRoot = path.resolve(__dirname, '../../..');

/** The text an export of the build's page-loader module gives for `arg` (the build runs it as an ES module). */
export function pageLoaderText(
  name: 'earlyInputScript' | 'bundleLoaderScript',
  arg: string | readonly string[],
): string {
  const url = pathToFileURL(path.join(repoRoot, 'scripts/web/pageLoader.mjs')).href;
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `const m = await import(${JSON.stringify(url)});
       process.stdout.write(m[${JSON.stringify(name)}](${JSON.stringify(arg)}));`,
    ],
    { encoding: 'utf8' },
  );
}
