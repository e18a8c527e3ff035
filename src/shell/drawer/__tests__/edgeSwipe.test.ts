/*
 * Runs the edge-swipe functions on plain coordinates, without a screen or touch events. Distances
 * are built from the exported constants, so the cases follow when those change.
 */
import { EDGE_WIDTH, OPEN_DISTANCE, moveEdgeSwipe, startEdgeSwipe } from '../edgeSwipe';

describe('edge swipe', () => {
  // Each row gives the starting x, the moves as x and y pairs, and whether the swipe should open;
  // every swipe starts at y 300.
  it.each([
    ['from the edge, inwards', 4, [[4 + OPEN_DISTANCE, 302]], true],
    ['from the edge band’s inner side', EDGE_WIDTH, [[EDGE_WIDTH + OPEN_DISTANCE, 300]], true],
    [
      'in steps',
      2,
      [
        [12, 301],
        [30, 303],
        [2 + OPEN_DISTANCE, 305],
      ],
      true,
    ],
    ['from beyond the edge band', EDGE_WIDTH + 1, [[EDGE_WIDTH + 1 + OPEN_DISTANCE, 300]], false],
    ['not far enough', 4, [[4 + OPEN_DISTANCE - 1, 300]], false],
    [
      'mostly downwards (a scroll)',
      4,
      [
        [20, 340],
        [4 + OPEN_DISTANCE, 360],
      ],
      false,
    ],
    ['outwards', 10, [[0, 300]], false],
  ] as const)('%s: opens %p', (_, x0, moves, opens) => {
    let swipe = startEdgeSwipe(x0, 300);
    let opened = false;
    // Each move must be given the state returned by the one before. The result is accumulated
    // because a swipe reports opening on a single move.
    for (const [x, y] of moves) {
      const moved = moveEdgeSwipe(swipe, x, y);
      swipe = moved.next;
      opened = opened || moved.open;
    }
    expect(opened).toBe(opens);
  });

  it('opens once per swipe', () => {
    const first = moveEdgeSwipe(startEdgeSwipe(0, 0), OPEN_DISTANCE, 0);
    expect(first.open).toBe(true);
    expect(moveEdgeSwipe(first.next, OPEN_DISTANCE * 2, 0).open).toBe(false);
  });
});
