/** The parts of the page the title focus reads; the browser's document by default. */
export interface TitleDocument {
  querySelectorAll(selector: string): ArrayLike<Element>;
  readonly activeElement: Element | null;
}

function shown(element: Element): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const box = element.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) return false;
  for (let e: Element | null = element; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/**
 * Browser: puts keyboard focus on the title of the screen in front (the
 * heading a screen reader starts from), so that after a navigation focus is
 * not left on the page body. False when no such title is drawn yet.
 */
export function focusScreenTitle(doc: TitleDocument | undefined = globalThis.document): boolean {
  try {
    if (!doc) return false;
    const titles = Array.from(doc.querySelectorAll('[role="heading"]')).filter(shown);
    const title = titles[0] as HTMLElement | undefined;
    if (!title) return false;
    // A dialog or field the user already moved to keeps the focus.
    const active = doc.activeElement;
    if (active && active !== title && active.closest('[role="dialog"], input, textarea')) {
      return true;
    }
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    return true;
  } catch {
    return false;
  }
}
