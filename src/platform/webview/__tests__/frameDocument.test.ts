/**
 * @jest-environment jsdom
 */
import { linkAddress, watchFrameDocument, type FrameDocumentHooks } from '../frameDocument';
import type { NavigationDecision } from '../types';

/**
 * The link is never attached to the page; its relative href still resolves against the document's
 * address.
 */
function anchor(attributes: Record<string, string>): HTMLAnchorElement {
  const element = document.createElement('a');
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

describe('linkAddress', () => {
  beforeAll(() => {
    // Relative links resolve against the page's own address.
    window.history.replaceState(null, '', '/pages/index.html');
  });

  test.each([
    ['tesvoroV3://about', 'tesvoroV3://about'],
    ['TESVOROV3://about', 'TESVOROV3://about'],
    ['MAILTO:Someone@Example.com', 'MAILTO:Someone@Example.com'],
    ['  mailto:someone@example.com ', 'mailto:someone@example.com'],
    ['second.html', 'http://localhost/pages/second.html'],
    ['/other/second.html?x=1', 'http://localhost/other/second.html?x=1'],
    ['https://example.com/a', 'https://example.com/a'],
  ])('href %p leads to %p', (href, expected) => {
    expect(linkAddress(anchor({ href }))).toBe(expected);
  });

  // Undefined means there is nothing to hand over. The empty href needs its own case because
  // resolving it would give the page's own address.
  test.each([
    ['a fragment', { href: '#top' }],
    ['a script', { href: 'javascript:void(0)' }],
    ['a download', { href: 'file.zip', download: '' }],
    ['an empty href', { href: '' }],
    ['no href', {}],
  ])('%s is left to the page', (_case, attributes) => {
    expect(linkAddress(anchor(attributes))).toBeUndefined();
  });
});

/**
 * Kept outside the tests so that the clean-up reaches the watcher even when a test fails halfway;
 * the jsdom window is shared by the whole file.
 */
let stopWatching: (() => void) | undefined;

afterEach(() => {
  // A test may have called stop already, so stopping has to bear a second call.
  stopWatching?.();
  stopWatching = undefined;
  document.body.innerHTML = '';
});

/**
 * The test window itself plays the frame's window. The decideNow answer matters to the form post
 * tests, which pass it explicitly; the others keep "cancel".
 */
function setUp(decideNow: NavigationDecision = 'cancel') {
  document.body.innerHTML = `
    <a id="about" href="tesvoroV3://about"><span id="label">About</span></a>
    <a id="mail" href="MAILTO:someone@example.com">Mail</a>
    <a id="second" href="second.html" target="_blank">Second</a>
    <a id="top" href="#top">Top</a>
    <a id="own" href="third.html">Handled by the page</a>
  `;
  // This listener sits on the link itself, so a click that bubbles further up is already marked as
  // prevented by the page.
  document.getElementById('own')!.addEventListener('click', (event) => event.preventDefault());
  const requested: string[] = [];
  const hooks: FrameDocumentHooks = {
    request: (address) => requested.push(address),
    decideNow: () => decideNow,
    isOwnNavigation: (url) => url === 'http://127.0.0.1/own',
  };
  stopWatching = watchFrameDocument(window, hooks);
  return { requested, stop: stopWatching };
}

function click(id: string, init: MouseEventInit = {}): MouseEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // Dispatch is synchronous, so the returned event already holds the outcome.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  document.getElementById(id)!.dispatchEvent(event);
  return event;
}

describe('watchFrameDocument: link clicks', () => {
  test('a click on a link is stopped and handed over with the link as written', () => {
    const { requested } = setUp();
    // The target is the span inside the link, so the link has to be found among the target's
    // ancestors.
    const event = click('label');
    expect(event.defaultPrevented).toBe(true);
    click('mail');
    expect(requested).toEqual(['tesvoroV3://about', 'MAILTO:someone@example.com']);
  });

  test('links meant for a new window are handed over too', () => {
    const { requested } = setUp();
    click('second');
    // The /pages/ part comes from the address that the linkAddress block set; it stays in place
    // for the later blocks.
    expect(requested).toEqual(['http://localhost/pages/second.html']);
  });

  test('fragments, clicks the page took and other buttons are left alone', () => {
    const { requested } = setUp();
    expect(click('top').defaultPrevented).toBe(false);
    // Here defaultPrevented is true through the page's own listener, so the empty request list is
    // what tells that the click was left alone.
    click('own');
    expect(click('about', { button: 1 }).defaultPrevented).toBe(false);
    expect(requested).toEqual([]);
  });

  test('after stopping, clicks are no longer watched', () => {
    const { requested, stop } = setUp();
    stop();
    expect(click('about').defaultPrevented).toBe(false);
    expect(requested).toEqual([]);
  });
});

type FakeNavigate = Event & Record<string, unknown>;

/**
 * A plain Event carrying the fields of the Navigation API's navigate event. The defaults describe
 * a navigation that gets stopped; a test overrides just what makes its case different.
 */
function navigateEvent(fields: Record<string, unknown>): FakeNavigate {
  const event = new Event('navigate', { cancelable: true }) as FakeNavigate;
  const defaults = {
    navigationType: 'push',
    downloadRequest: null,
    formData: null,
    hashChange: false,
    destination: { url: 'http://127.0.0.1/next', sameDocument: false },
  };
  // The merge is shallow: a destination given by a test replaces the whole default, so it must
  // name both url and sameDocument.
  for (const [name, value] of Object.entries({ ...defaults, ...fields })) {
    Object.defineProperty(event, name, { value });
  }
  return event;
}

describe('watchFrameDocument: scripted navigations', () => {
  let navigation: EventTarget;
  beforeEach(() => {
    navigation = new EventTarget();
    // This has to be in place before setUp starts watching. It is configurable so that it can be
    // deleted and defined again for the next test.
    Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
  });
  afterEach(() => {
    // Nested clean-up runs before the file's own, so the watcher is stopped when window.navigation
    // is already gone.
    delete (window as { navigation?: unknown }).navigation;
  });

  test('a navigation the page starts is stopped and handed over', () => {
    const { requested } = setUp();
    const event = navigateEvent({});
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(requested).toEqual(['http://127.0.0.1/next']);
  });

  // A row changes one field of an event that would otherwise be stopped, so the field alone
  // accounts for the different outcome. The first row's address is the one isOwnNavigation accepts
  // in setUp.
  test.each([
    [
      'the adapter’s own navigation',
      { destination: { url: 'http://127.0.0.1/own', sameDocument: false } },
    ],
    ['a reload', { navigationType: 'reload' }],
    ['a step through history', { navigationType: 'traverse' }],
    ['a download', { downloadRequest: 'file.zip' }],
    [
      'a history entry of the page itself',
      { destination: { url: 'http://127.0.0.1/state', sameDocument: true } },
    ],
  ])('%s goes through untouched', (_case, fields) => {
    const { requested } = setUp();
    const event = navigateEvent(fields);
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(requested).toEqual([]);
  });

  // A form post is settled on the spot by decideNow and is not passed to request, which takes an
  // address and so has no room for the posted data.
  test.each([
    ['allow', false],
    ['cancel', true],
  ] as const)('a form post answered %s at once: stopped %s', (decision, stopped) => {
    const { requested } = setUp(decision);
    const event = navigateEvent({ formData: {} });
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(stopped);
    expect(requested).toEqual([]);
  });
});

describe('watchFrameDocument: new windows and clean-up', () => {
  test('window.open opens no window: its address goes the way of a link', () => {
    const { requested, stop } = setUp();
    expect(window.open('second.html', '_blank')).toBeNull();
    expect(window.open('tesvoroV3://about')).toBeNull();
    // A call without an address is swallowed too: three calls return null, yet two addresses are
    // handed over.
    expect(window.open()).toBeNull();
    expect(requested).toEqual(['http://localhost/pages/second.html', 'tesvoroV3://about']);
    stop();
    expect(window.open).not.toBe(undefined);
    expect(requested).toHaveLength(2);
  });

  test('stopping after the frame went to another origin throws nothing', () => {
    // Stands for a window that has moved to another origin: listening worked at first, but
    // removing the listener now throws as a browser would. It bypasses setUp, so the shared
    // clean-up does not touch it.
    const refusing = {
      addEventListener: () => {},
      open: () => null,
      removeEventListener: () => {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    } as unknown as Window;
    const stop = watchFrameDocument(refusing, {
      request: () => {},
      decideNow: () => 'cancel',
      isOwnNavigation: () => false,
    });
    expect(stop).not.toThrow();
  });
});
