/** A touch that starts this close to the drawer's edge of the screen can open it. */
export const EDGE_WIDTH = 24;
/** How far it must travel inwards, mostly sideways, to open the drawer. */
export const OPEN_DISTANCE = 40;

export type EdgeSwipe =
  | { readonly phase: 'idle' }
  | { readonly phase: 'tracking'; readonly x: number; readonly y: number };

export const idleSwipe: EdgeSwipe = { phase: 'idle' };

/** A touch went down at (x, y); only one at the left edge is followed. */
export function startEdgeSwipe(x: number, y: number): EdgeSwipe {
  return x >= 0 && x <= EDGE_WIDTH ? { phase: 'tracking', x, y } : idleSwipe;
}

/**
 * The touch moved: `open` once it went far enough inwards and more sideways
 * than up or down; a mostly vertical move is a scroll and drops the swipe.
 */
export function moveEdgeSwipe(
  swipe: EdgeSwipe,
  x: number,
  y: number,
): { readonly next: EdgeSwipe; readonly open: boolean } {
  if (swipe.phase === 'idle') return { next: swipe, open: false };
  const dx = x - swipe.x;
  const dy = Math.abs(y - swipe.y);
  if (dy > Math.max(dx, 10)) return { next: idleSwipe, open: false };
  if (dx >= OPEN_DISTANCE) return { next: idleSwipe, open: true };
  return { next: swipe, open: false };
}
