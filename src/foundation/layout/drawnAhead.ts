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

/**
 * Whether a pointer is pressed on the page: counted from the first parsed
 * element on by the drawn page's inline script (scripts/web/pageLoader.mjs),
 * so a press that began before the app ran counts too. False elsewhere.
 */
export function pointerIsDown(): boolean {
  const input = (globalThis as { __quellmireEarlyInput?: { down?: number } }).__quellmireEarlyInput;
  return (input?.down ?? 0) > 0;
}
