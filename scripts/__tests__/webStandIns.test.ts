/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

describe("the bundler's stand-ins", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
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

  test.each(stubs)('%s: still shipped by its package, swapped on the web only', (file, stand) => {
    const original = path.join(root, 'node_modules', file);
    // A package update that moves the file would quietly bring the weight back.
    expect(fs.existsSync(original)).toBe(true);
    expect(fs.existsSync(path.join(root, 'web-stubs', stand))).toBe(true);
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
});
