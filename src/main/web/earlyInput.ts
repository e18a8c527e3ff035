/**
 * Taps and key presses made on the pre-drawn page before the app could answer
 * them, kept by the page's inline loader (scripts/web/pageLoader.mjs) in this
 * global: the element activated first. Hydration keeps the page's elements,
 * so the same element now answers a click through the app's own handlers.
 */
interface EarlyInput {
  target?: Element | null;
  done?: boolean;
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
