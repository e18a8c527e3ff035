/** @jest-environment node */
import * as fc from 'fast-check';
import fs from 'node:fs';
import path from 'node:path';

import { moduleFiles } from '../metro/testing/moduleFiles';

import color3 from '../../web-stubs/color/color3.js';
import color4 from '../../web-stubs/color/color4.js';

type Color = {
  string(): string;
  toString(): string;
  hex(): string;
  rgb(): Color;
  alpha(): number;
  alpha(value: number): Color;
  fade(ratio: number): Color;
  lighten(ratio: number): Color;
  darken(ratio: number): Color;
  mix(other: Color, weight?: number): Color;
  isLight(): boolean;
  isDark(): boolean;
};
type MakeColor = (input: unknown) => Color;

const root = path.resolve(__dirname, '../..');
/* eslint-disable @typescript-eslint/no-require-imports */
const versions: [string, MakeColor, MakeColor][] = [
  ['4', require('color') as MakeColor, color4 as unknown as MakeColor],
  [
    '3 (Paper’s own)',
    require('react-native-paper/node_modules/color') as MakeColor,
    color3 as unknown as MakeColor,
  ],
];
/**
 * Every keyword of the color-name package, so that the CSS colours below include named ones.
 */
const colorNames = Object.keys(require('color-name') as Record<string, unknown>);
/* eslint-enable @typescript-eslint/no-require-imports */

const num = (min: number, max: number) =>
  fc.oneof(
    fc.integer({ min, max }),
    fc.double({ min, max, noNaN: true }).map((n) => +n.toFixed(3)),
  );
const unit = fc.double({ min: 0, max: 1, noNaN: true });
/**
 * Upper and lower case digits are mixed, so a draw may be #aB3.
 */
const hexDigits = (n: number) =>
  fc
    .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: n, maxLength: n })
    .map((d) => d.join(''));

/** CSS colours of every form the parser takes, some out of range. */
const cssColor = fc.oneof(
  fc.constantFrom(3, 4, 6, 8).chain((n) => hexDigits(n).map((d) => `#${d}`)),
  fc
    .tuple(num(-20, 300), num(-20, 300), num(-20, 300))
    .map(([r, g, b]) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`),
  fc
    .tuple(num(0, 255), num(0, 255), num(0, 255), unit)
    .map(([r, g, b, a]) => `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`),
  fc.tuple(num(0, 120), num(0, 120), num(0, 120)).map(([r, g, b]) => `rgb(${r}%, ${g}%, ${b}%)`),
  fc
    .tuple(num(-720, 720), num(0, 120), num(0, 120), unit)
    .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
  fc.tuple(num(0, 360), num(0, 100), num(0, 100)).map(([h, s, l]) => `hsl(${h}, ${s}%, ${l}%)`),
  fc
    .tuple(num(0, 360), num(0, 100), num(0, 100), unit)
    .map(([h, w, b, a]) => `hwb(${h}, ${w}%, ${b}%, ${a})`),
  fc.constantFrom(...colorNames, 'transparent'),
);

/**
 * A change also receives the factory, because mix has to build its other colour with the
 * implementation being traced; colours of the two implementations never meet.
 */
type Step = (c: Color, make: MakeColor) => Color;
/**
 * Each change travels with a printable label, which ends up in the trace and shows which step led
 * to a difference. The weight of mix is sometimes undefined, which covers its default.
 */
const step: fc.Arbitrary<[string, Step]> = fc.oneof(
  unit.map((a) => [`alpha(${a})`, (c: Color) => c.alpha(a)] as [string, Step]),
  unit.map((r) => [`fade(${r})`, (c: Color) => c.fade(r)] as [string, Step]),
  fc
    .double({ min: 0, max: 2, noNaN: true })
    .map((r) => [`lighten(${r})`, (c: Color) => c.lighten(r)] as [string, Step]),
  unit.map((r) => [`darken(${r})`, (c: Color) => c.darken(r)] as [string, Step]),
  fc
    .tuple(cssColor, fc.option(unit, { nil: undefined }))
    .map(
      ([other, w]) =>
        [`mix(${other}, ${w})`, (c: Color, make: MakeColor) => c.mix(make(other), w)] as [
          string,
          Step,
        ],
    ),
  fc.constant(['rgb()', (c: Color) => c.rgb()] as [string, Step]),
);

/** Everything a caller reads off a colour. */
const readings = (c: Color) => ({
  string: c.string(),
  toString: c.toString(),
  rgb: c.rgb().string(),
  hex: c.hex(),
  alpha: c.alpha(),
  isLight: c.isLight(),
  isDark: c.isDark(),
});

/** What a caller reads at each step, up to the first error (by its message). */
function trace(make: MakeColor, input: string, steps: [string, Step][]) {
  // Declared outside the try, so the readings taken before an error stay in the result.
  const seen: unknown[] = [];
  try {
    let c = make(input);
    seen.push(readings(c));
    for (const [name, apply] of steps) {
      // Recorded before the change is applied: '#fff' with alpha(0.5) gives readings,
      // 'alpha(0.5)', readings, and if the step throws, the message follows its label directly.
      seen.push(name);
      c = apply(c, make);
      seen.push(readings(c));
    }
  } catch (error) {
    // An error is a result like any other: both implementations must fail at the same step with
    // the same message.
    seen.push((error as Error).message);
  }
  return seen;
}

describe.each(versions)("the web build's color %s", (_, original, standIn) => {
  test('reads and prints every colour as the package does, through any chain of changes', () => {
    fc.assert(
      fc.property(
        fc.oneof(cssColor, fc.string()),
        fc.array(step, { maxLength: 4 }),
        (input, steps) => {
          // A string that does not parse leaves a trace of just the error message, and that must
          // match too.
          expect(trace(standIn, input, steps)).toEqual(trace(original, input, steps));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['a colour it cannot read', 'not-a-colour'],
    ['an empty string', ''],
    ['a hex with five digits', '#12345'],
  ])('fails as the package does on %s', (_, input) => {
    // Given an Error object, toThrow compares the message and not the class.
    expect(() => standIn(input)).toThrow(new Error(`Unable to parse color from string: ${input}`));
    expect(() => original(input)).toThrow(new Error(`Unable to parse color from string: ${input}`));
  });

  test.each([
    ['nothing', undefined],
    ['a number', 0x336699],
    ['an rgb array', [300, 12.5, -4, 0.5]],
    ['an rgb object', { r: 10, g: 20, b: 30, alpha: 0.25 }],
    ['an hsl object', { h: 400, s: 50, l: 120 }],
  ])('takes %s as the package does', (_, input) => {
    // Values such as 300, -4 or a hue of 400 go in as they are; what counts is that both sides
    // make the same of them.
    expect(readings(standIn(input))).toEqual(readings(original(input)));
  });
});

/** Every method the packages' code calls on a colour it made. */
function calledMethods(): Map<string, string> {
  // The installed code is read as text, so a call in a branch that no test runs is still found.
  const dirs = ['react-native-paper/lib/module', '@react-navigation'].map((d) =>
    path.join(root, 'node_modules', d),
  );
  const methods = new Map<string, string>();
  for (const file of dirs.flatMap(moduleFiles)) {
    const text = fs.readFileSync(file, 'utf8');
    const name = /import (\w+) from 'color'/.exec(text)?.[1];
    if (!name) continue;
    // The lookbehind passes over longer names and property calls: for the name Color, neither
    // isColor( nor x.Color( matches.
    for (const call of text.matchAll(new RegExp(`(?<![\\w.])${name}\\(`, 'g'))) {
      // Starts just behind the opening parenthesis of the call, which is why skipArgs begins at
      // depth 1 and stops after the one that closes it.
      let i = call.index + call[0].length;
      const skipArgs = () => {
        for (let depth = 1; depth > 0 && i < text.length; i++) {
          if (text[i] === '(') depth++;
          else if (text[i] === ')') depth--;
        }
      };
      skipArgs();
      // Follows the chain behind the call: Color(x).alpha(0.5).rgb().string() yields alpha, rgb
      // and string. Arguments are skipped after each name, and the loop ends at the first text
      // that is not a further member.
      for (let m; (m = /^\s*\.(\w+)(\(?)/.exec(text.slice(i)));) {
        // A later file replaces an earlier one for the same method; the path serves only to tell a
        // failure where the method is used.
        methods.set(m[1], path.relative(root, file));
        i += m[0].length;
        if (m[2]) skipArgs();
      }
    }
  }
  return methods;
}

test('the stand-ins have every method the packages call on a colour', () => {
  const methods = calledMethods();
  // The scan finds the calls it is meant to find.
  expect([...methods.keys()]).toEqual(
    expect.arrayContaining(['alpha', 'rgb', 'string', 'mix', 'isDark']),
  );
  // Method and file stand in the compared arrays so that a failure names them. The colour made
  // from null only serves to look the method up, so its value does not matter.
  for (const [method, file] of methods) {
    for (const make of [color3, color4] as unknown as MakeColor[]) {
      expect([
        method,
        file,
        typeof (make(null) as unknown as Record<string, unknown>)[method],
      ]).toEqual([method, file, 'function']);
    }
  }
});
