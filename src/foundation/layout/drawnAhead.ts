import { useState, useSyncExternalStore } from 'react';

const noChange = () => () => undefined;
const notDrawing = () => false;
const drawing = () => true;

/**
 * Whether this part was first drawn ahead of time (in node, into the page's
 * HTML) and then taken over by hydration, rather than rendered by the running
 * app. Fixed at the first render: a drawn placeholder stays what it is until
 * the real content replaces it.
 */
export function useDrawnAhead(): boolean {
  const now = useSyncExternalStore(noChange, notDrawing, drawing);
  const [drawnAhead] = useState(now);
  return drawnAhead;
}
