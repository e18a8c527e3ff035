/*
 * Replays sequences of pager events against FullPictureFetches and compares the set of pages that
 * may fetch afterwards. The table checks that resulting set, while the later tests check the
 * boolean results and a changed page count. Order matters within a sequence, since a picture shown
 * while its page is off screen is remembered and takes effect when that page comes on screen.
 */
import { FullPictureFetches } from '../fullPictureFetches';

type Step = ['screen' | 'shown', number];

/**
 * Probes mayFetch for 0 to count - 1, so the result is in ascending order and an index outside
 * that range would go unnoticed.
 */
const allowedOf = (fetches: FullPictureFetches, count: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => fetches.mayFetch(i));

describe('FullPictureFetches', () => {
  test.each<[string, number, number, Step[], number[]]>([
    ['at first only the page on screen', 5, 2, [], [2]],
    ['a neighbour shown first lets nothing else go', 5, 2, [['shown', 3]], [2]],
    ['the page on screen shown: both neighbours', 5, 2, [['shown', 2]], [1, 2, 3]],
    ['at the first page: one neighbour', 5, 0, [['shown', 0]], [0, 1]],
    ['at the last page: one neighbour', 5, 4, [['shown', 4]], [3, 4]],
    ['a single page', 1, 0, [['shown', 0]], [0]],
    [
      'swiped before its picture showed: the new page, not yet its neighbours',
      5,
      2,
      [['screen', 3]],
      [2, 3],
    ],
    [
      'swiped to a neighbour already shown: its far neighbour follows at once',
      6,
      2,
      [
        ['shown', 2],
        ['shown', 3],
        ['screen', 3],
      ],
      [1, 2, 3, 4],
    ],
    [
      'swiped to a neighbour not yet shown: its far neighbour once it is',
      6,
      2,
      [
        ['shown', 2],
        ['screen', 3],
        ['shown', 1],
        ['shown', 3],
      ],
      [1, 2, 3, 4],
    ],
  ])('%s', (_name, count, first, steps, allowed) => {
    const fetches = new FullPictureFetches(first, count);
    for (const [kind, index] of steps) {
      if (kind === 'screen') fetches.pageOnScreen(index);
      else fetches.fullShown(index);
    }
    expect(allowedOf(fetches, count)).toEqual(allowed);
  });

  test('says when more pages may fetch, and never twice for the same page', () => {
    const fetches = new FullPictureFetches(1, 4);
    expect(fetches.fullShown(1)).toBe(true);
    expect(fetches.fullShown(1)).toBe(false);
    expect(fetches.pageOnScreen(0)).toBe(false);
    expect(fetches.pageOnScreen(1)).toBe(false);
    // Page 1 is still on screen, so page 2 being shown opens nothing yet. It is remembered, and
    // the next call then returns true because page 3 is added; pages 1 and 2 were already allowed.
    expect(fetches.fullShown(2)).toBe(false);
    expect(fetches.pageOnScreen(2)).toBe(true);
    expect(allowedOf(fetches, 4)).toEqual([0, 1, 2, 3]);
  });

  test('a page count that shrinks keeps new fetches within it', () => {
    const fetches = new FullPictureFetches(2, 5);
    fetches.setCount(3);
    fetches.fullShown(2);
    // Probing the old count of 5 is what would expose a page 3 let through: with the count now 3,
    // index 3 is refused and only neighbour 1 joins page 2.
    expect(allowedOf(fetches, 5)).toEqual([1, 2]);
  });
});
