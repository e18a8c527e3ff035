/*
 * Checks the modules that replace library code in the web build against what the app's own source
 * asks of them. The source files are read as text: `sourceFiles` finds them, `webSources` reads
 * them, and `paperUses` extracts the imported Paper names and their members, which become one test
 * each. For the features left out of the web build, a scan shows that no app code uses them, and a
 * render shows that they throw a telling message.
 */
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';

// The web build resolves 'react-native-paper' to this file, and react-native-web's animated
// lists and the stack header's search bar to the others (metro.config.js).
import * as entry from '../../web-stubs/paper/index.js';
import AnimatedList from '../../web-stubs/react-native-web/AnimatedList.js';
import { HeaderSearchBar } from '../../web-stubs/react-navigation/HeaderSearchBar.js';

const root = path.resolve(__dirname, '../..');

/**
 * Walks the folder recursively and returns full paths. Test folders, test files and `.native`
 * variants are left out, as they do not belong to the web's code.
 */
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((item) => {
    const full = path.join(dir, item.name);
    if (item.isDirectory()) return item.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(item.name) && !/\.(native|test)\.tsx?$/.test(item.name) ? [full] : [];
  });
}

const webSources = () =>
  sourceFiles(path.join(root, 'src')).map((file) => ({
    file: path.relative(root, file),
    text: fs.readFileSync(file, 'utf8'),
  }));

/** Every value the app's web code takes from Paper, with the members it reads off it. */
function paperUses(): Map<string, Set<string>> {
  const uses = new Map<string, Set<string>>();
  for (const { text } of webSources()) {
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const raw of names.split(',')) {
        const name = raw.trim();
        // A trailing comma leaves an empty name, and an inline `type` import has no value at run
        // time, so neither can be looked up in the entry.
        if (!name || name.startsWith('type ')) continue;
        // The set from earlier files is reused, so members add up over the whole app.
        const members = uses.get(name) ?? new Set<string>();
        // Members starting with a capital are components such as `Dialog.Title`; other properties
        // are not collected.
        for (const [, member] of text.matchAll(new RegExp(`\\b${name}\\.([A-Z]\\w*)`, 'g')))
          members.add(member);
        uses.set(name, members);
      }
    }
  }
  return uses;
}

describe("the web build's Paper entry", () => {
  // Computed while the tests are being defined, because `test.each` needs its rows before any test
  // runs.
  const uses = paperUses();

  test('finds the app’s Paper imports (the scan itself works)', () => {
    expect(uses.get('PaperProvider')).toBeDefined();
    expect(uses.get('Dialog')).toEqual(new Set(['Title', 'Content', 'Actions']));
  });

  test.each([...uses.entries()].map(([name, members]) => [name, [...members]] as const))(
    '%s and the members the app reads off it are there',
    (name, members) => {
      const value = (entry as Record<string, unknown>)[name] as Record<string, unknown>;
      expect(value).toBeDefined();
      for (const member of members) expect(value[member]).toBeDefined();
    },
  );
});

describe("the web build's animated lists", () => {
  test('no web code of the app draws one', () => {
    const drawing = webSources()
      .filter(({ text }) => /\bAnimated\.(FlatList|SectionList)\b/.test(text))
      .map(({ file }) => file);
    expect(drawing).toEqual([]);
  });

  test('one drawn anyway fails with a message saying why', () => {
    // React reports a failed render through `console.error`, so it is silenced for the expected
    // failure and restored afterwards.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(React.createElement(AnimatedList))).toThrow(
      'Animated lists are not in the web build',
    );
    quiet.mockRestore();
  });
});

describe("the web build's stack header search bar", () => {
  test('no web code of the app shows the stack header or asks for its search bar', () => {
    const sources = webSources().filter(
      ({ file }) => !file.includes(`${path.sep}testing${path.sep}`),
    );
    const navigators = sources.filter(({ text }) => /<\w+\.Navigator\b/.test(text));
    // Proves that the pattern still finds a known navigator; with an empty list the loop below
    // would check nothing.
    expect(navigators.map(({ file }) => file)).toContain(path.join('src', 'main', 'RootApp.tsx'));
    for (const { file, text } of navigators) {
      // The file name goes into the comparison so that a failure says which navigator lacks the
      // setting.
      expect([file, /headerShown:\s*false/.test(text)]).toEqual([file, true]);
    }
    expect(
      sources.filter(({ text }) => /headerSearchBarOptions|headerShown:\s*true/.test(text)),
    ).toEqual([]);
  });

  test('one drawn anyway fails with a message saying why', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(React.createElement(HeaderSearchBar))).toThrow(
      "The stack header's search bar is not in the web build",
    );
    quiet.mockRestore();
  });
});
