/*
 * Pins down what aboutLayout returns for one sample config: the version line, the exact run of
 * gaps, texts and flexible spaces, and the share of free height above the button. Nothing is
 * rendered; the items are plain data compared by value.
 */
import { aboutItems, versionLine } from '../aboutLayout';

/**
 * The double quotes are part of the name itself, so the column test also shows that they reach the
 * headline unchanged.
 */
const config = { builderVersion: '2.0.7', appVersion: '3.0.0', appName: '"Quellmire"' };
const module = { developerName: 'Zelquon Works' };

describe('About layout', () => {
  test('version line', () => {
    expect(versionLine(config)).toBe('VERSION 2.0.7 / 3.0.0');
  });

  test('the column, top to bottom', () => {
    expect(aboutItems(config, module)).toEqual([
      { kind: 'gap', size: 32 },
      { kind: 'text', role: 'overline', text: 'VERSION 2.0.7 / 3.0.0' },
      { kind: 'gap', size: 24 },
      { kind: 'text', role: 'headline4', text: '"Quellmire"' },
      { kind: 'gap', size: 4 },
      { kind: 'text', role: 'headline5', text: 'Zelquon Works' },
      { kind: 'flex', weight: 1 },
      { kind: 'gap', size: 8 },
      { kind: 'developerPageButton' },
      { kind: 'gap', size: 16 },
      { kind: 'text', role: 'bodyText2', text: '' },
      { kind: 'gap', size: 32 },
      { kind: 'flex', weight: 3 },
      { kind: 'flex', weight: 1 },
      { kind: 'gap', size: 8 },
      { kind: 'gap', size: 10 },
    ]);
  });

  test('a fifth of the free height lies above the button, the rest below the last line', () => {
    const items = aboutItems(config, module);
    const button = items.findIndex((item) => item.kind === 'developerPageButton');
    // Gaps and texts count as 0, so just the flex weights 1, 3 and 1 add up: 1 before the button
    // out of 5 in total.
    const weight = (from: number, to: number) =>
      items
        .slice(from, to)
        .reduce((sum, item) => sum + (item.kind === 'flex' ? item.weight : 0), 0);
    expect(weight(0, button) / weight(0, items.length)).toBe(1 / 5);
    expect(weight(button, items.length) / weight(0, items.length)).toBe(4 / 5);
  });
});
