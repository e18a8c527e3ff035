import { FakeHttpClient, type FakeAnswer } from '@/platform/http/fake';
import { readDrawnPage } from '../drawnPage';
import { createScreenStandIns, HAND_OVER_LIMIT_MS, PICTURES_WAIT_MS } from '../screenStandIns';

const GALLERY = '/photogallery_1';

/** A drawn page as the build writes one: the root, then the early-input script naming its address. */
function drawnPage(address: string, root: string): string {
  return (
    '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.r-a{flex:1}</style></head>' +
    `<body><div id="root">${root}</div><script data-drawn="${address}">window.ran=1</script></body></html>`
  );
}

/**
 * Carries one of each thing the reader must strip or rename: an inline handler, a script, an
 * iframe, an id and test ids.
 */
const GALLERY_ROOT =
  '<div class="r-a" data-testid="module-frame">' +
  '<button aria-label="Back" onclick="window.ran=1">back</button>' +
  '<a href="/photogallery_1/photo/0" data-testid="gallery-tile-0" id="cell"><img src="/t0.webp"></a>' +
  '<a href="/photogallery_1/photo/1" data-testid="gallery-tile-1"><img src="/t1.webp"></a>' +
  '<script>window.ran=1</script><iframe src="/x"></iframe></div>';

describe('reading a drawn page', () => {
  it.each([
    ['a page drawn for another address (a fallback page)', drawnPage('/', GALLERY_ROOT)],
    [
      'a page without a root',
      '<html><body><script data-drawn="/photogallery_1"></script></body></html>',
    ],
    ['a page with an empty root', drawnPage(GALLERY, '')],
    [
      'a page that names no address',
      `<html><body><div id="root">${GALLERY_ROOT}</div></body></html>`,
    ],
  ])('refuses %s', (_, html) => {
    // A fallback page looks like any good page, so the address it names is what gives it away.
    expect(readDrawnPage(html, GALLERY)).toBeNull();
  });

  it("keeps the screen's markup and links, with nothing that runs, no ids and no test ids", () => {
    const drawn = readDrawnPage(drawnPage(GALLERY, GALLERY_ROOT), GALLERY);
    expect(drawn).not.toBeNull();
    const root = drawn!.root;
    expect(root.querySelectorAll('script, iframe')).toHaveLength(0);
    expect(root.querySelector('[onclick]')).toBeNull();
    expect(root.querySelector('[id]')).toBeNull();
    expect(root.querySelector('[data-testid]')).toBeNull();
    expect(root.querySelector('[data-stand-in-testid="gallery-tile-1"] img')).not.toBeNull();
    // Out of the tab order: the app's own controls are the ones to reach.
    expect([...root.querySelectorAll('a, button')].map((e) => e.getAttribute('tabindex'))).toEqual([
      '-1',
      '-1',
      '-1',
    ]);
    // In document order; the app's screen is later recognised by these links.
    expect(drawn!.links).toEqual(['/photogallery_1/photo/0', '/photogallery_1/photo/1']);
    expect(drawn!.css).toBe('.r-a{flex:1}');
  });
});

/** Lets the fetch chain's promises run. */
async function settle(): Promise<void> {
  // Each turn lets one more step of a promise chain run; a chain with more than ten steps would
  // need a higher count. Fake timers do not move here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets a page's fetch, then its reading and building (each in an idle period), run. */
async function fetchedAndRead(): Promise<void> {
  // Promises go first in each round because a settled fetch is what leads to the timed work that
  // follows it.
  for (let i = 0; i < 3; i++) {
    await settle();
    jest.advanceTimersByTime(1000);
  }
  await settle();
}

const html = (body: string): FakeAnswer => ({ status: 200, contentType: 'text/html', body });

function standInHost(): HTMLElement | null {
  return document.querySelector('[data-stand-in]');
}

/** The app's root drawing the gallery's screen: the same links as the drawn page. */
function drawAppGallery(onCell: () => void): void {
  const root = document.getElementById('root')!;
  // The addresses must equal those in `GALLERY_ROOT`, or the hand-over would not take this for the
  // gallery.
  root.innerHTML =
    '<a href="/photogallery_1/photo/0"><img src="/t0.webp"></a>' +
    '<a href="/photogallery_1/photo/1"><img src="/t1.webp"></a>';
  // Only the first link gets a listener, matching the cell that the tap tests click. The default
  // is prevented so that jsdom does not try to navigate.
  root.querySelector('a')!.addEventListener('click', (event) => {
    event.preventDefault();
    onCell();
  });
}

describe('stand-ins for screens', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The starting screen has one link, which is not among the gallery's, so it cannot be mistaken
    // for the gallery.
    document.body.innerHTML = '<div id="root"><a href="/photogallery_1">Gallery</a></div>';
  });
  afterEach(() => {
    jest.useRealTimers();
    document.body.innerHTML = '';
  });

  it('fetches the pages one after another, each once, with a deadline', async () => {
    const http = new FakeHttpClient(() => html(drawnPage(GALLERY, GALLERY_ROOT)));
    const deadlines: (number | undefined)[] = [];
    const answer = http.handler;
    // Wraps the fake's own handler to note the timeout of each request, leaving the answers as
    // they were.
    http.handler = (url, options) => {
      deadlines.push(options?.timeoutMs);
      return answer(url, options);
    };
    const standIns = createScreenStandIns(http);
    standIns.prepare([GALLERY, '/photogallery_2']);
    // Asked for again while its first fetch is under way, which must not add a request.
    standIns.prepare([GALLERY]);
    // Checked without waiting: the second page is not requested until the first is done.
    expect(http.requests).toEqual([GALLERY]);
    await fetchedAndRead();
    expect(http.requests).toEqual([GALLERY, '/photogallery_2']);
    await fetchedAndRead();
    // The page is already held, so the count stays at two.
    standIns.prepare([GALLERY]);
    expect(http.requests).toHaveLength(2);
    expect(deadlines.every((ms) => typeof ms === 'number' && ms > 0)).toBe(true);
  });

  it.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['a failed answer', () => ({ status: 404, contentType: 'text/html', body: 'gone' })],
    [
      'an answer that is not a page',
      () => ({ status: 200, contentType: 'application/json', body: '{}' }),
    ],
    ['the fallback page of another address', () => html(drawnPage('/', GALLERY_ROOT))],
    ['a request that fails', () => Promise.reject(new Error('offline'))],
  ])('shows nothing after %s, and asks again at the next preparation', async (_, answer) => {
    const http = new FakeHttpClient(answer);
    const standIns = createScreenStandIns(http);
    standIns.prepare([GALLERY]);
    await fetchedAndRead();
    expect(standIns.show(GALLERY)).toBeNull();
    // This address was never prepared, so there is nothing to show for it either.
    expect(standIns.show('/photogallery_2')).toBeNull();
    standIns.prepare([GALLERY]);
    // A failure is not remembered: the second preparation sends a new request at once.
    expect(http.requests).toEqual([GALLERY, GALLERY]);
  });

  describe('pages fetched ahead', () => {
    // A spy without a replacement still calls the real parser, so this counts actual reads.
    const reads = () => jest.spyOn(DOMParser.prototype, 'parseFromString');
    // Takes the spy off the shared prototype, so one test's count does not carry into the next.
    afterEach(() => jest.restoreAllMocks());

    it('are kept unread until shown, then read once, in the tap, and not fetched again', async () => {
      const parse = reads();
      const http = new FakeHttpClient(() => html(drawnPage(GALLERY, GALLERY_ROOT)));
      const standIns = createScreenStandIns(http);
      standIns.fetchAhead([GALLERY]);
      // Still on its way: nothing to show yet.
      expect(standIns.show(GALLERY)).toBeNull();
      await fetchedAndRead();
      // Enough time has passed for idle reading, so no parse here means that fetching ahead does
      // not schedule one.
      expect(parse).not.toHaveBeenCalled();
      expect(standInHost()).toBeNull();
      expect(standIns.show(GALLERY)).not.toBeNull();
      // No promise or timer has run since `show`, so the parse happened inside that call.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(
        standInHost()?.shadowRoot?.querySelectorAll('[data-stand-in-testid^="gallery-tile-"]'),
      ).toHaveLength(2);
      // Neither call may fetch or parse a page that has already been read.
      standIns.prepare([GALLERY]);
      standIns.fetchAhead([GALLERY]);
      await fetchedAndRead();
      expect(http.requests).toEqual([GALLERY]);
      expect(parse).toHaveBeenCalledTimes(1);
    });

    it('are read in idle periods once prepared, without a second fetch', async () => {
      const parse = reads();
      const http = new FakeHttpClient(() => html(drawnPage(GALLERY, GALLERY_ROOT)));
      const standIns = createScreenStandIns(http);
      standIns.fetchAhead([GALLERY]);
      // Prepared while the fetch is under way: read as soon as it is in.
      standIns.prepare([GALLERY]);
      await fetchedAndRead();
      expect(parse).toHaveBeenCalledTimes(1);
      expect(standIns.show(GALLERY)).not.toBeNull();
      // Still one parse: `show` uses the result of the idle read.
      expect(parse).toHaveBeenCalledTimes(1);
      expect(http.requests).toEqual([GALLERY]);
    });

    it('show nothing when the page was drawn for another address, and are asked for again', async () => {
      const http = new FakeHttpClient(() => html(drawnPage('/', GALLERY_ROOT)));
      const standIns = createScreenStandIns(http);
      standIns.fetchAhead([GALLERY]);
      await fetchedAndRead();
      // The page was kept unread, so the wrong address comes to light only now. It is then
      // dropped, which is why the next `fetchAhead` sends a second request.
      expect(standIns.show(GALLERY)).toBeNull();
      expect(standInHost()).toBeNull();
      standIns.fetchAhead([GALLERY]);
      expect(http.requests).toEqual([GALLERY, GALLERY]);
    });
  });

  async function shownStandIn() {
    const standIns = createScreenStandIns(
      new FakeHttpClient(() => html(drawnPage(GALLERY, GALLERY_ROOT))),
    );
    standIns.prepare([GALLERY]);
    await fetchedAndRead();
    const standIn = standIns.show(GALLERY);
    expect(standIn).not.toBeNull();
    return standIn!;
  }

  it("shows the page over the app, hidden from assistive technology, until the app's screen has its links", async () => {
    const standIn = await shownStandIn();
    const host = standInHost();
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    expect(
      host?.shadowRoot?.querySelectorAll('[data-stand-in-testid^="gallery-tile-"]'),
    ).toHaveLength(2);
    // jsdom has no `decode`, so no picture holds this callback back and a short step of the clock
    // is enough.
    const next = jest.fn();
    standIn.afterPaint(next);
    await settle();
    jest.advanceTimersByTime(50);
    expect(next).toHaveBeenCalledTimes(1);

    standIn.handOver();
    jest.advanceTimersByTime(200);
    // The app has not drawn the screen yet: the dashboard's link alone.
    expect(standInHost()).not.toBeNull();
    drawAppGallery(() => undefined);
    jest.advanceTimersByTime(50);
    await settle();
    jest.advanceTimersByTime(50);
    expect(standInHost()).toBeNull();
  });

  it("holds the app's drawing back until its pictures are decoded, or a short wait has passed", async () => {
    // Collects the resolver of each decode in call order, so the test can finish the pictures one
    // by one.
    const decodes: (() => void)[] = [];
    // jsdom decodes nothing: each picture settles when the test says.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      // Being configurable is what lets the `finally` block delete it again.
      value: () => new Promise<void>((resolve) => decodes.push(resolve)),
    });
    try {
      const standIn = await shownStandIn();
      const next = jest.fn();
      standIn.afterPaint(next);
      jest.advanceTimersByTime(100);
      // One decode for each of the two tiles.
      expect(decodes).toHaveLength(2);
      decodes[0]();
      await settle();
      jest.advanceTimersByTime(50);
      // One picture of two is not enough to let the app draw.
      expect(next).not.toHaveBeenCalled();
      decodes[1]();
      await settle();
      jest.advanceTimersByTime(50);
      expect(next).toHaveBeenCalledTimes(1);

      // A picture that never arrives holds it back no longer than the wait.
      const slow = jest.fn();
      standIn.afterPaint(slow);
      // Stops 50 ms short of the limit; the next 100 ms go 50 ms past it, and the last 50 ms leave
      // room for the paint.
      jest.advanceTimersByTime(PICTURES_WAIT_MS - 50);
      await settle();
      expect(slow).not.toHaveBeenCalled();
      jest.advanceTimersByTime(100);
      await settle();
      jest.advanceTimersByTime(50);
      expect(slow).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared by the tests after this one, whose pictures would otherwise wait
      // for decodes that nobody resolves. In `finally`, it also runs when an expectation fails.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it("passes a tap on it to the app's same element once the app's screen shows", async () => {
    const standIn = await shownStandIn();
    const opened = jest.fn();
    const shadowCell = standInHost()!.shadowRoot!.querySelector('a')!;
    // `composed` lets the click leave the shadow root, and `cancelable` is needed for
    // `defaultPrevented` to become true.
    const click = new MouseEvent('click', { bubbles: true, composed: true, cancelable: true });
    shadowCell.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    standIn.handOver();
    // The listener sits on the link with the same address as the tapped cell, so one call shows
    // that the tap was passed on once.
    drawAppGallery(opened);
    jest.advanceTimersByTime(50);
    await settle();
    jest.advanceTimersByTime(50);
    expect(standInHost()).toBeNull();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('leaves at once on Back, dropping a kept tap, and at the latest after its limit', async () => {
    const first = await shownStandIn();
    standInHost()!
      .shadowRoot!.querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, cancelable: true }));
    first.handOver();
    // The event a browser sends on Back. No timer is advanced before the next check, so the
    // removal has to happen within the event itself.
    dispatchEvent(new PopStateEvent('popstate'));
    expect(standInHost()).toBeNull();
    const opened = jest.fn();
    drawAppGallery(opened);
    jest.advanceTimersByTime(HAND_OVER_LIMIT_MS * 2);
    expect(opened).not.toHaveBeenCalled();

    // Clears the gallery links left by the first half; with them in place the second hand-over
    // could finish at once instead of running to its limit.
    document.getElementById('root')!.innerHTML = '';
    const second = await shownStandIn();
    second.handOver();
    // 100 ms before the limit it is still up; the next 200 ms end 100 ms past the limit, with the
    // app's root still empty.
    jest.advanceTimersByTime(HAND_OVER_LIMIT_MS - 100);
    expect(standInHost()).not.toBeNull();
    jest.advanceTimersByTime(200);
    expect(standInHost()).toBeNull();
  });
});
