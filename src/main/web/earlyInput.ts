/**
 * Taps and key presses made on the pre-drawn page before the app could answer
 * them, kept by the page's inline loader (scripts/web/pageLoader.mjs) in this
 * global: the element activated first. Hydration keeps the page's elements,
 * so the same element now answers a click through the app's own handlers.
 */
interface EarlyInput {
  target?: Element | null;
  done?: boolean;
  /** Set on a click on a drawn link (the page's clock): the page is leaving for that address. */
  holdUntil?: number;
}

declare const globalThis: { __quellmireEarlyInput?: EarlyInput };

export function replayEarlyInput(): void {
  const input = (globalThis.__quellmireEarlyInput ??= {});
  if (input.done) return;
  input.done = true;
  // From here on the page answers input; the benchmark reads this mark.
  performance.mark('quellmire-interactive');
  document.documentElement.classList.remove('prehydrated');
  const target = input.target;
  input.target = null;
  if (!(target instanceof HTMLElement)) return;
  if (target.isConnected) {
    target.click();
    return;
  }
  // React drew the page anew (its markup did not match): the same place in the new markup.
  const same = samePlaceIn(document.getElementById('root'), target);
  if (same instanceof HTMLElement) same.click();
}

/** The element at `detached`'s position (child indices from its old top) under `root`. */
function samePlaceIn(root: Element | null, detached: Element): Element | null {
  const path: number[] = [];
  let node: Element = detached;
  while (node.parentElement) {
    path.unshift([...node.parentElement.children].indexOf(node));
    node = node.parentElement;
  }
  let found: Element | null = root?.children[0] ?? null;
  for (const index of path) found = found?.children[index] ?? null;
  return found;
}

type Schedule = (task: () => void) => void;

/** How often a held task looks again (the page's script ends the hold when the page is shown again). */
const HOLD_CHECK_MS = 250;

/**
 * Wraps the start's task hand-off: while the page is leaving for a link's
 * address (clicked before the app answered), each task waits until the hold
 * ends. Run meanwhile, it would hold the next page's load back on the same
 * main thread; if the page is still here then, the start goes on.
 */
export function holdWhileLeaving(
  schedule: Schedule,
  later: (task: () => void, ms: number) => void,
): Schedule {
  const held = (task: () => void): void => {
    const wait = (globalThis.__quellmireEarlyInput?.holdUntil ?? 0) - performance.now();
    if (wait > 0) later(() => held(task), Math.min(wait, HOLD_CHECK_MS));
    else task();
  };
  return (task) => schedule(() => held(task));
}
