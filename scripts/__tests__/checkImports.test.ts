/*
 * Runs the import-check script as a child process on small made-up source trees and compares its
 * exit status and error output with what each tree should give. A case is a map of file contents:
 * the helper writes it under a temporary root, passes that root to the script as its argument and
 * hands back status and stderr. The roots gather in a shared list, and they are removed once all
 * cases have run.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, '../check-imports.mjs');
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/** Writes the files (path under src → source) to a fresh root and runs the check on it. */
function check(files: Record<string, string>) {
  // A root of its own per call keeps one case's files out of the next case's import graph.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  roots.push(root);
  for (const [file, text] of Object.entries(files)) {
    const full = path.join(root, 'src', file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, text);
  }
  // spawnSync reports a non-zero exit in its result instead of throwing, so failing trees are read
  // like passing ones.
  const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status: run.status, stderr: run.stderr };
}

describe('import check', () => {
  // The third column is the text stderr must contain, or null where the tree must pass. In the
  // second case Tile.ts imports route.ts and Screen.ts imports Tile.ts: no file is in a circle,
  // yet the folders grid and viewer are.
  test.each<[string, Record<string, string>, string | null]>([
    [
      'imports that only run downward pass',
      {
        'a/index.ts': "export * from './b/x';",
        'a/b/x.ts': "import { y } from '../c/y';\nexport const x = y;",
        'a/c/y.ts': 'export const y = 1;',
      },
      null,
    ],
    [
      'two sibling folders that import each other fail',
      {
        'g/grid/Tile.ts': "import { v } from '../viewer/route';\nexport const t = v;",
        'g/viewer/route.ts': 'export const v = 1;',
        'g/viewer/Screen.ts': "import { t } from '../grid/Tile';\nexport const s = t;",
      },
      'Import circle in src/g: grid ⇄ viewer',
    ],
    [
      'an import that runs back up to a file whose folder imports it fails',
      {
        'ads/managers.ts': "import { B } from './banner/B';\nexport const m = B;",
        'ads/banner/B.ts': 'export const B = 1;',
        'ads/banner/pick.ts': "import { m } from '../managers';\nexport const p = m;",
      },
      'Import circle in src/ads: banner ⇄ managers.ts',
    ],
    [
      'the alias resolves like a relative path',
      {
        'p/Context.ts': "import type { T } from '@/p/bridge/types';\nexport type C = T;",
        'p/bridge/types.ts': 'export type T = 1;',
        'p/bridge/Host.ts': "import type { C } from '@/p/Context';\nexport type H = C;",
      },
      'Import circle in src/p: Context.ts ⇄ bridge',
    ],
    [
      'the phone twin of a file counts too',
      {
        'm/root.ts': "import { l } from './start/locale';\nexport const r = l;",
        'm/start/locale.ts': 'export const l = 1;',
        'm/start/locale.native.ts': "import { r } from '../root';\nexport const l = r;",
      },
      'Import circle in src/m: root.ts ⇄ start',
    ],
    [
      'tests and test helpers may reach anywhere',
      {
        'f/a/x.ts': 'export const x = 1;',
        'f/a/testing/harness.ts': "import { y } from '../../b/y';\nexport const h = y;",
        'f/b/y.ts': "import { x } from '../a/x';\nexport const y = x;",
        'f/b/__tests__/y.test.ts': "import { h } from '../../a/testing/harness';\nh;",
      },
      null,
    ],
  ])('%s', (_name, files, circle) => {
    const { status, stderr } = check(files);
    if (circle === null) {
      // Checked before the status, so that an unexpected failure shows the script's message and
      // not just a wrong number.
      expect(stderr).toBe('');
      expect(status).toBe(0);
    } else {
      expect(status).toBe(1);
      expect(stderr).toContain(circle);
    }
  });
});
