import { pageLoaderText } from '../testing/pageLoaderText';

/** The early-input script tag a page drawn for `drawnPath` carries, from the build's module. */
const earlyInputTag = (drawnPath: string): string => pageLoaderText('earlyInputScript', drawnPath);

type EarlyWindow = Window & { __quellmireEarlyInput?: { done?: boolean; target?: Element } };

describe('input on a drawn page before the app has taken it over', () => {
  const tag = earlyInputTag(window.location.pathname);
  let reached: string[];
  const scriptText = () => /<script data-drawn="[^"]*">([\s\S]*)<\/script>/.exec(tag)?.[1] ?? '';

  beforeEach(() => {
    document.body.innerHTML =
      '<div id="root"><a id="tile" href="#gallery">Gallery</a><div id="action" role="button">Go</div></div>';
    // Runs the tag's script the way the page does, right after the drawn root.
    const script = document.createElement('script');
    script.setAttribute('data-drawn', window.location.pathname);
    script.textContent = scriptText();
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

  afterEach(() => {
    delete (window as EarlyWindow).__quellmireEarlyInput;
  });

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
    expect(click.defaultPrevented).toBe(false);
    expect((window as EarlyWindow).__quellmireEarlyInput?.target).toBeUndefined();
  });

  test('other keys on a link, and presses on a control, pass on; the control is kept for the app', () => {
    fire('tile', new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    fire('action', new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toEqual(['keydown tile', 'click action']);
    expect((window as EarlyWindow).__quellmireEarlyInput?.target?.id).toBe('action');
  });

  test('once the app has taken the page over, a link press reaches it', () => {
    (window as EarlyWindow).__quellmireEarlyInput!.done = true;
    fire('tile', new MouseEvent('pointerdown', { bubbles: true }));
    fire('tile', new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toEqual(['pointerdown tile', 'click tile']);
  });
});
