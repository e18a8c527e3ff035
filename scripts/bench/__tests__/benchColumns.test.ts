/*
 * Evaluates the benchmark's column function in a child Node process and compares it with the app's
 * `gridColumnsFor` at whole widths from 1 to 4000.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { execFileSync } from 'node:child_process';
import { gridColumnsFor } from '@/foundation/layout/columns';

const subjects = pathToFileURL(path.resolve(__dirname, '../subjects.mjs')).href;
const WIDTHS = Array.from({ length: 4000 }, (_, i) => i + 1);

test('the reference list has as many columns as the app’s grid at every width', () => {
  const script =
    `const { gridColumnsAt } = await import(${JSON.stringify(subjects)});\n` +
    `process.stdout.write(JSON.stringify(${JSON.stringify(WIDTHS)}.map(gridColumnsAt)));`;
  const bench = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  ) as number[];
  // Both lists are in width order, so a difference at index 359 means width 360.
  expect(bench).toEqual(WIDTHS.map((width) => gridColumnsFor(width, 3, 4)));
});
