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
  document.documentElement.classList.remove('prehydrated');
  const target = input.target;
  input.target = null;
  // A node React replaced while hydrating is no longer on the page; nothing to replay then.
  if (target instanceof HTMLElement && target.isConnected) target.click();
}
