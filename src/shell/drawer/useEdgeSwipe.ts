/*
 * Follows one finger at a time on the element behind a ref and calls back once its path counts as
 * an opening swipe. The listeners pass touch positions to the pure functions of edgeSwipe and keep
 * the result in a variable of the effect, so a move causes no render. Turning `enabled` off
 * removes the listeners and forgets the swipe.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { idleSwipe, moveEdgeSwipe, startEdgeSwipe, type EdgeSwipe } from './edgeSwipe';

/**
 * Browser: the drawer library has no swipe here, so a touch that starts at
 * the left edge and moves inwards opens the drawer. Touch only: a mouse has
 * the menu button.
 */
export function useEdgeSwipe(ref: RefObject<unknown>, enabled: boolean, onOpen: () => void): void {
  const latest = useRef(onOpen);
  useEffect(() => {
    // Held in a ref so that a new callback does not re-attach the listeners, which would lose a
    // swipe under way.
    latest.current = onOpen;
  });
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    let swipe: EdgeSwipe = idleSwipe;
    const onStart = (event: TouchEvent) => {
      // A second finger yields null and so drops the swipe.
      const touch = event.touches.length === 1 ? event.touches[0] : null;
      swipe = touch ? startEdgeSwipe(touch.clientX, touch.clientY) : idleSwipe;
    };
    const onMove = (event: TouchEvent) => {
      if (swipe.phase === 'idle' || event.touches.length !== 1) return;
      const touch = event.touches[0];
      const moved = moveEdgeSwipe(swipe, touch.clientX, touch.clientY);
      // An opening move also returns the idle swipe, so one touch opens at most once: from x 10,
      // reaching x 50 gives 40 and opens.
      swipe = moved.next;
      if (moved.open) latest.current();
    };
    const onEnd = () => {
      swipe = idleSwipe;
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, enabled]);
}
