/** What a drawn page gives a stand-in: its screen's markup, its style sheet and its links. */
export interface DrawnScreen {
  /** The page's root element, in a document of its own (nothing in it loads or runs). */
  readonly root: Element;
  /** The page's own style rules (react-native-web's sheet). */
  readonly css: string;
  /** Every link's address, as the app's screen will have them once drawn. */
  readonly links: readonly string[];
}

// Nothing of these is needed to show the page, and none may run.
const DROPPED = 'script, noscript, iframe, object, embed, link, meta, base, template';

/**
 * Reads the drawn page of `address` for a stand-in: only a page drawn for
 * that very address (a server's fallback page is drawn for another), with
 * its scripts and handlers dropped, ids removed (they would repeat the
 * app's), test ids renamed so only the app's elements carry them, and its
 * controls out of the tab order.
 */
export function readDrawnPage(
  html: string,
  address: string,
  parse: (text: string) => Document = (text) => new DOMParser().parseFromString(text, 'text/html'),
): DrawnScreen | null {
  const page = parse(html);
  const drawnFor = page.querySelector('script[data-drawn]')?.getAttribute('data-drawn');
  if (drawnFor !== address) return null;
  const root = page.getElementById('root');
  if (!root || root.childElementCount === 0) return null;
  root.querySelectorAll(DROPPED).forEach((element) => element.remove());
  for (const element of [root, ...root.querySelectorAll('*')]) {
    for (const { name } of [...element.attributes]) {
      if (name.startsWith('on') || name === 'id' || name === 'autofocus') {
        element.removeAttribute(name);
      }
    }
    const testId = element.getAttribute('data-testid');
    if (testId !== null) {
      element.removeAttribute('data-testid');
      element.setAttribute('data-stand-in-testid', testId);
    }
    if (element.matches('a[href], button, input, [tabindex]'))
      element.setAttribute('tabindex', '-1');
  }
  const links = [...root.querySelectorAll('a[href]')].map((a) => a.getAttribute('href') ?? '');
  const css = page.getElementById('react-native-stylesheet')?.textContent ?? '';
  return { root, css, links };
}
