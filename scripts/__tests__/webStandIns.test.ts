/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import { moduleFiles } from '../metro/testing/moduleFiles';

const root = path.resolve(__dirname, '../..');

describe("the bundler's stand-ins", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    /**
     * The one hook the tests call. `resolve` below gives it a context whose own resolution answers
     * with a fixed path, so the result shows what the configuration makes of that path.
     */
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  /** Resolves `name` as if the package resolution found `found`. */
  const resolve = (name: string, found: string, platform: string) =>
    config.resolver.resolveRequest(
      { resolveRequest: () => ({ type: 'sourceFile', filePath: found }) },
      name,
      platform,
    ) as { filePath: string };

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const stubs = require('../metro/webFileStubs.cjs') as [string, string][];

  // Each row pairs a file under `node_modules` with its replacement under `web-stubs`.
  test.each(stubs)('%s: still shipped by its package, swapped on the web only', (file, stand) => {
    const original = path.join(root, 'node_modules', file);
    // A package update that moves the file would quietly bring the weight back.
    expect(fs.existsSync(original)).toBe(true);
    expect(fs.existsSync(path.join(root, 'web-stubs', stand))).toBe(true);
    // The requested name is the same `./x` for each row, so the swap has to follow from the file
    // that was found, whatever the import was called.
    expect(resolve('./x', original, 'web').filePath).toBe(path.join(root, 'web-stubs', stand));
    expect(resolve('./x', original, 'android').filePath).toBe(original);
    expect(resolve('./x', original, 'ios').filePath).toBe(original);
  });

  test("Paper's entry is the web's own; phones keep Paper's", () => {
    const paper = path.join(root, 'node_modules/react-native-paper/lib/module/index.js');
    expect(resolve('react-native-paper', paper, 'web').filePath).toBe(
      path.join(root, 'web-stubs/paper/index.js'),
    );
    expect(resolve('react-native-paper', paper, 'android').filePath).toBe(paper);
  });

  test("Paper's palette stand-in has every colour Paper reads, with the same value", () => {
    const paper = path.join(root, 'node_modules/react-native-paper/lib/module');
    // Collects the colour names that Paper's modules read, from two import styles: named imports,
    // and namespace imports followed by member access.
    const read = new Set<string>();
    for (const file of moduleFiles(paper)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [, names, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
        // The specifier is resolved from the importing file, so different relative spellings of
        // the colours module are recognised and other imports are skipped.
        if (path.resolve(path.dirname(file), from) !== path.join(paper, 'styles/themes/v2/colors'))
          continue;
        // For a renamed import the exported name counts: `pinkA400 as accent` adds `pinkA400`.
        for (const name of names.split(',')) read.add(name.trim().split(/\s+as\s+/)[0]);
      }
      for (const [, space, from] of text.matchAll(/import \* as (\w+) from '([^']+)'/g)) {
        if (path.resolve(path.dirname(file), from) !== path.join(paper, 'styles/themes/v2/colors'))
          continue;
        if (file.endsWith(`${path.sep}index.js`)) continue; // Paper's index, which the web build does not take
        // With `import * as colors`, the text `colors.pinkA400` adds `pinkA400`.
        for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g')))
          read.add(name);
      }
    }
    expect(read).toContain('pinkA400'); // the scan itself works
    /* eslint-disable @typescript-eslint/no-require-imports */
    const original = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<
      string,
      string
    >;
    const standIn = require('../../web-stubs/paper/md2Colors.js') as Record<string, string>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const name of read) expect([name, standIn[name]]).toEqual([name, original[name]]);
  });

  test('the screens stand-in has what the stack takes from react-native-screens', () => {
    const stack = path.join(root, 'node_modules/@react-navigation');
    const taken = new Set<string>();
    for (const file of moduleFiles(stack)) {
      // The source map comment is removed first, so nothing inside it can match the patterns
      // below.
      const text = fs.readFileSync(file, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/m, '');
      // Finds the variable that holds the required module; the loop then collects the members read
      // off it. With `screens = require(…)`, the text `screens.Screen` adds `Screen`.
      const name = /(\w+) = require\('react-native-screens'\)/.exec(text)?.[1];
      if (name)
        for (const [, member] of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g')))
          taken.add(member);
      // The scan understands `require` alone, so an ES import, whose members it would miss, fails
      // the test.
      expect(text).not.toMatch(/from 'react-native-screens'/);
    }
    expect(taken).toEqual(new Set(['ScreenContainer', 'Screen']));
    const stub = fs.readFileSync(
      path.join(root, 'web-stubs/react-native-screens/index.js'),
      'utf8',
    );
    // The word boundaries keep `ScreenContainer` from passing as `Screen`.
    for (const member of taken) expect(stub).toMatch(new RegExp(`\\b${member}\\b`));
    const screens = path.join(root, 'node_modules/react-native-screens/lib/module/index.js');
    expect(resolve('react-native-screens', screens, 'web').filePath).toBe(
      path.join(root, 'web-stubs/react-native-screens/index.js'),
    );
    expect(resolve('react-native-screens', screens, 'ios').filePath).toBe(screens);
  });
});
