/*
 * Runs the inline early-input script in the test's DOM and records which events get through to the
 * app's root. Before each test the body is rebuilt with a link and a control, the script runs, and
 * only then are the root's listeners added. The script's state lives in one window global: `done`
 * is set when the app takes over, `target` holds a pressed control, and `holdUntil` is a time on
 * the `performance.now()` clock until which the app's start waits for a page that is leaving.
 */
import { pageLoaderText } from '../testing/pageLoaderText';

/** The early-input script tag a page drawn for `drawnPath` carries, from the build's module. */
const earlyInputTag = (drawnPath: string): string => pageLoaderText('earlyInputScript', drawnPath);

type EarlyWindow = Window & {
  __quellmireEarlyInput?: { done?: boolean; target?: Element; holdUntil?: number };
};

describe('input on a drawn page before the app has taken it over', () => {
  const tag = earlyInputTag(window.location.pathname);
  let reached: string[];
  // Falls back to an empty text when the tag has another form; the first test checks for that,
  // since an empty script would run without complaint.
  const scriptText = () => /<script data-drawn="[^"]*">([\s\S]*)<\/script>/.exec(tag)?.[1] ?? '';

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"><a id="tile" href="#gallery">Gallery</a><div id="action" role="button">Go</div></div>';
    // Runs the tag's script the way the page does, right after the drawn root.
    const script = document.createElement('script');
    script.setAttribute('data-drawn', window.location.pathname);
    script.textContent = scriptText();
    // Markup set through `innerHTML` never runs its scripts, but an element made by code runs as
    // it is appended. The script has therefore done its work before the root's listeners exist.
    document.body.appendChild(script);
    reached = [];
    // Where React listens once it takes the page over.
    const root = document.getElementById('root')!;
    for (const type of ['pointerdown', 'click', 'keydown']) {
      root.addEventListener(type, (event) =>
        reached.push(`${type} ${(event.target as Element).id}`),
      );
    }
  });

  // The script is run anew for each test, so its global has to go, or `done` and `holdUntil` would
  // leak into the next one. Restoring the mocks gives `performance.now` its real clock back.
  afterEach(() => {
    jest.restoreAllMocks();
    delete (window as EarlyWindow).__quellmireEarlyInput;
  });

  // Dispatch is synchronous: when this returns, the listeners have run and the event's
  // `defaultPrevented` is final.
  const fire = (id: string, event: Event) => {
    const element = document.getElementById(id)!;
    element.dispatchEvent(event);
    return event;
  };

  test("a link's press stays with the browser: its events never reach the app's root, its default is kept", () => {
    expect(scriptText()).not.toBe('');
    fire('tile', new MouseEvent('pointerdown', { bubbles: true }));
    const click = fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true }));
    fire('tile', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(reached).toEqual([]);
    // Stopping the event on its way must not cancel it, or the browser would no longer follow the
    // link.
    expect(click.defaultPrevented).toBe(false);
    expect((window as EarlyWindow).__quellmireEarlyInput?.target).toBeUndefined();
  });

  test('other keys on a link, and presses on a control, pass on; the control is kept for the app', () => {
    // Enter opens a focused link, so that key belongs to the browser; `a` does nothing to a link
    // and goes on to the root.
    fire('tile', new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    fire('action', new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toEqual(['keydown tile', 'click action']);
    expect((window as EarlyWindow).__quellmireEarlyInput?.target?.id).toBe('action');
  });

  test('once the app has taken the page over, a link press reaches it', () => {
    // Set on the object the script made, after its listeners were added, so the script has to read
    // the flag at each event.
    (window as EarlyWindow).__quellmireEarlyInput!.done = true;
    fire('tile', new MouseEvent('pointerdown', { bubbles: true }));
    fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toEqual(['pointerdown tile', 'click tile']);
  });

  describe('a click on a link holds the start off while the page leaves', () => {
    const holdUntil = () => (window as EarlyWindow).__quellmireEarlyInput?.holdUntil;

    // The last column is the length of the hold in milliseconds. Only a plain click leaves this
    // page; in the other cases it stays open, and holding the start would only delay the app.
    test.each([
      ['a plain click', {}, 3000],
      ['a click opening a new tab', { ctrlKey: true }, undefined],
      ['a click opening a new window', { shiftKey: true }, undefined],
      ['a click with the meta key', { metaKey: true }, undefined],
      ['a click on a link to another tab', { linkTarget: '_blank' }, undefined],
      ['a click on a download link', { download: '' }, undefined],
    ])('%s', (_name, options, held) => {
      jest.spyOn(performance, 'now').mockReturnValue(50_000);
      // `linkTarget` and `download` become attributes of the link, and what remains are the
      // modifier keys of the click.
      const { linkTarget, download, ...modifiers } = options as MouseEventInit & {
        linkTarget?: string;
        download?: string;
      };
      const tile = document.getElementById('tile')!;
      if (linkTarget) tile.setAttribute('target', linkTarget);
      // Compared with undefined because an empty `download` attribute still makes a download link,
      // and a truth test would skip it.
      if (download !== undefined) tile.setAttribute('download', download);
      fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true, ...modifiers }));
      // With the clock fixed at 50,000, a plain click gives 53,000.
      expect(holdUntil()).toBe(held === undefined ? undefined : 50_000 + held);
    });

    test('the page shown again from the back-forward cache ends the hold; a fresh show does not', () => {
      jest.spyOn(performance, 'now').mockReturnValue(50_000);
      fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true }));
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }));
      expect(holdUntil()).toBe(53_000);
      // `persisted` is true when the page returns from the back-forward cache. Its script state
      // returns with it, so a hold set on leaving would otherwise still delay the start.
      window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
      // Zero is a time already past, which ends the hold without removing the field.
      expect(holdUntil()).toBe(0);
    });

    test('nor a press on a control, nor a link once the app has the page', () => {
      fire('action', new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(holdUntil()).toBeUndefined();
      // The control's click comes first, while `done` is still unset, so its lack of a hold is not
      // owed to the take-over.
      (window as EarlyWindow).__quellmireEarlyInput!.done = true;
      fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(holdUntil()).toBeUndefined();
    });
  });
});
