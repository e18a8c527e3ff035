/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import { FRAME_SANDBOX, IframeAdapter, PACKAGED_PAGE_SANDBOX } from '../iframeAdapter';

// The URL global of this environment needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The two addresses differ in origin: OTHER is on a foreign host, while OWN is built from the test
 * window's own origin. The probing tests below turn on that difference.
 */
const OTHER = 'https://pages.test/start.html';
const OWN = `${window.location.origin}/e2e-pages/index.html`;

/** An adapter over a jsdom frame whose sends are recorded instead of made. */
function adapterWith(probe: (address: string) => Promise<void>) {
  // jsdom does not navigate frames: a stand-in element without a window, whose `src` the adapter sets.
  const frame = document.createElement('div') as unknown as HTMLIFrameElement;
  // A div has no contentWindow property, so reading it would give undefined. Null is what a real
  // iframe gives while it is not in a document.
  Object.defineProperty(frame, 'contentWindow', { value: null });
  document.body.appendChild(frame);
  const failures: string[] = [];
  // Kept in an object so that callers, who destructure the result, see later increments; a bare
  // number would be copied while still 0.
  const loaded = { count: 0 };
  const adapter = new IframeAdapter(
    frame,
    {
      // Navigations are allowed throughout, so a recorded failure cannot come from this handler
      // refusing one.
      onShouldStartLoad: () => 'allow',
      onLoadError: (address) => failures.push(address),
      onPageLoaded: () => loaded.count++,
    },
    probe,
  );
  return { adapter, failures, frame, loaded };
}

describe('what the frame is asked before it goes to an address', () => {
  beforeAll(() => {
    // jsdom does not implement object URLs, so both functions are assigned here. Packaged pages
    // then share the one address 'blob:page', which the tests can compare against.
    URL.createObjectURL = () => 'blob:page';
    URL.revokeObjectURL = () => undefined;
  });

  test('every address of another origin is asked again, not only the first visit of the origin', async () => {
    const asked: string[] = [];
    // The probe calls whatever this variable holds at that moment, so assigning it later changes
    // the outcome for an adapter already in use.
    let answer: () => Promise<void> = async () => undefined;
    const { adapter, failures } = adapterWith((address) => {
      asked.push(address);
      return answer();
    });
    await adapter.start(OTHER);
    await adapter.controller.loadAsset('assets/error_page.html');
    // The origin answered before; now this address fails (a redirect loop, say).
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    // Two pages were gone through by now, OTHER and the packaged page. Going back returns to OTHER
    // and probes it a second time, so `asked` holds it twice, and the rejection gives the single
    // failure. The packaged page itself was not probed.
    await adapter.controller.goBack();
    expect(asked).toEqual([OTHER, OTHER]);
    expect(failures).toEqual([OTHER]);
    adapter.dispose();
  });

  test("pages of the app's own origin are not asked: their failures show as unreadable pages", async () => {
    const asked: string[] = [];
    const { adapter } = adapterWith(async (address) => void asked.push(address));
    await adapter.start(OWN);
    expect(asked).toEqual([]);
    adapter.dispose();
  });
});

describe('what the frame tells of arrived pages', () => {
  beforeAll(() => {
    URL.createObjectURL = () => 'blob:page';
    URL.revokeObjectURL = () => undefined;
  });

  test('a page of the web counts as arrived, a packaged page does not; a retry loads in its place', async () => {
    let reachable = false;
    const { adapter, frame, failures, loaded } = adapterWith(async () => {
      if (!reachable) throw new TypeError('Failed to fetch');
    });
    await adapter.start(OTHER);
    expect(failures).toEqual([OTHER]);
    await adapter.controller.loadAsset('assets/error_page.html');
    // jsdom loads nothing here, so the load event is sent by hand. It arrives while the packaged
    // page is shown, which is why the count must stay 0.
    frame.dispatchEvent(new Event('load'));
    expect(frame.src).toBe('blob:page');
    expect(loaded.count).toBe(0);

    reachable = true;
    await adapter.controller.load(OTHER);
    expect(frame.src).toBe(OTHER);
    frame.dispatchEvent(new Event('load'));
    expect(loaded.count).toBe(1);
    // The failed start left no entry of its own, the error page became the first one, and the
    // retry replaced it. With one entry there is nothing to go back to.
    expect(adapter.controller.canGoBack()).toBe(false);
    adapter.dispose();
  });
});

describe('the sandbox flags each page gets', () => {
  beforeAll(() => {
    URL.createObjectURL = () => 'blob:page';
    URL.revokeObjectURL = () => undefined;
  });
  // Timers started during these tests do not fire by themselves. Promises are not faked, so the
  // awaits below still settle.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The two flags matter as a pair: a page of the embedder's own origin that has both can reach
  // its frame element and remove the sandbox.
  const scriptsWithOrigin = (flags: string | null) =>
    /\ballow-scripts\b/.test(flags ?? '') && /\ballow-same-origin\b/.test(flags ?? '');

  test('the first empty page and packaged pages run no script; pages of the web may run scripts and open windows', async () => {
    const { adapter, frame } = adapterWith(async () => undefined);
    expect(frame.getAttribute('sandbox')).toBe(PACKAGED_PAGE_SANDBOX);
    expect(scriptsWithOrigin(PACKAGED_PAGE_SANDBOX)).toBe(false);

    // Each step is a function, so it starts only when the loop reaches it. The order counts: every
    // step changes the flags left by the one before.
    const steps: [string, () => Promise<void>, string][] = [
      ['a page of another origin', () => adapter.start(OTHER), FRAME_SANDBOX],
      [
        'the error page',
        () => adapter.controller.loadAsset('assets/error_page.html'),
        PACKAGED_PAGE_SANDBOX,
      ],
      ['the page again, from Retry', () => adapter.controller.load(OTHER), FRAME_SANDBOX],
    ];
    for (const [what, step, flags] of steps) {
      await step();
      // The label stands on both sides so that a failed comparison names the step it belongs to.
      expect([what, frame.getAttribute('sandbox')]).toEqual([what, flags]);
    }
    expect(FRAME_SANDBOX.split(' ')).toEqual(
      expect.arrayContaining(['allow-popups', 'allow-popups-to-escape-sandbox']),
    );
    // The word boundary also matches before a hyphen, so the lookahead is needed to let longer
    // flags such as allow-top-navigation-by-user-activation pass while the bare flag is refused.
    expect(FRAME_SANDBOX).not.toMatch(/\ballow-top-navigation\b(?!-)/);
    adapter.dispose();
  });

  test('flags a page changes are put back to those of the page shown', async () => {
    const { adapter, frame } = adapterWith(async () => undefined);
    await adapter.controller.loadAsset('assets/error_page.html');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    // One microtask turn is all the adapter gets. With fake timers on, putting the flags back must
    // not depend on a timer.
    await Promise.resolve();
    expect(frame.getAttribute('sandbox')).toBe(PACKAGED_PAGE_SANDBOX);
    adapter.dispose();
  });
});
