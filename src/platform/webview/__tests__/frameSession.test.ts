/*
 * Runs FrameSession against a scripted driver instead of a real iframe, so that reachability and
 * the order of answers are in the test's hands. The driver records the addresses shown and the
 * packaged pages released, and the tests compare these with the session's history and with what
 * the handlers were told. A load settles when its promise is awaited; to make two loads overlap, a
 * test marks an address slow, starts the load, flushes, and answers it later. Load errors are
 * answered with a packaged page, which appears as "blob:page-1:offline", numbered in order of
 * creation.
 */
import { BlockedAddressError, FrameSession, type FrameDriver } from '../frameSession';
import type { NavigationDecision } from '../types';

const FIRST = 'http://127.0.0.1:47810/e2e-pages/index.html';
const SECOND = 'http://127.0.0.1:47810/e2e-pages/second.html';
const THIRD = 'http://127.0.0.1:47810/e2e-pages/third.html';

/**
 * Showing an address merely records it. Nothing loads by itself, so arrivals, refusals and
 * timeouts have to be reported to the session by the test.
 */
class ScriptedDriver implements FrameDriver {
  readonly shown: string[] = [];
  readonly released: string[] = [];
  readonly unreachable = new Set<string>();
  private pages = 0;
  /**
   * Holds one waiting probe per address; a second slow probe of the same address would replace the
   * first.
   */
  private held = new Map<string, () => void>();
  /** Addresses whose probe waits for `answer`. */
  readonly slow = new Set<string>();

  probe(address: string): Promise<void> {
    if (this.slow.has(address)) {
      return new Promise((resolve, reject) => {
        // Reachability is looked up when the probe is answered, not when it starts, so a test can
        // change the outcome while the probe waits.
        this.held.set(address, () =>
          this.unreachable.has(address) ? reject(new Error('offline')) : resolve(),
        );
      });
    }
    return this.unreachable.has(address) ? Promise.reject(new Error('offline')) : Promise.resolve();
  }

  /**
   * Does nothing if no probe of this address was held, so the load must have reached its probe
   * first.
   */
  answer(address: string): void {
    this.held.get(address)?.();
  }

  show(address: string): void {
    this.shown.push(address);
  }

  /**
   * The counter tells two pages with the same content apart: a second "offline" page becomes
   * blob:page-2:offline.
   */
  pageAddress(html: string): string {
    this.pages++;
    return `blob:page-${this.pages}:${html}`;
  }

  releasePage(address: string): void {
    this.released.push(address);
  }

  get current(): string | undefined {
    return this.shown[this.shown.length - 1];
  }
}

function setUp(
  decide: (address: string) => NavigationDecision | Promise<NavigationDecision> = () => 'allow',
) {
  const driver = new ScriptedDriver();
  const errors: string[] = [];
  const asked: string[] = [];
  const session = new FrameSession(driver, {
    onShouldStartLoad: (address) => {
      asked.push(address);
      return decide(address);
    },
    onLoadError: (address) => {
      errors.push(address);
      // The screen answers a load error with the packaged page.
      session.showPage('offline');
    },
  });
  return { driver, session, errors, asked };
}

/**
 * Lets pending promise steps run without a timer. A request has to pass its decision and reach the
 * probe first; otherwise answer would find nothing held and awaiting the load would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('FrameSession', () => {
  test('the first page is shown without asking the handler', async () => {
    const { driver, session, asked } = setUp();
    await session.start(FIRST);
    expect(driver.shown).toEqual([FIRST]);
    expect(asked).toEqual([]);
    expect(session.canGoBack()).toBe(false);
  });

  test('an allowed link is shown and back returns to the page before it', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    await session.request(SECOND);
    expect(driver.current).toBe(SECOND);
    expect(session.canGoBack()).toBe(true);

    await session.goBack();
    expect(driver.current).toBe(FIRST);
    // The page gone back from is no longer part of history, even though forward can still reach
    // it.
    expect(session.history).toEqual([FIRST]);
    expect(session.canGoBack()).toBe(false);
  });

  test('a cancelled navigation leaves the frame and the history alone', async () => {
    const { driver, session, asked } = setUp(() => 'cancel');
    await session.start(FIRST);
    await session.request('mailto:someone@example.com');
    expect(asked).toEqual(['mailto:someone@example.com']);
    expect(driver.shown).toEqual([FIRST]);
    expect(session.canGoBack()).toBe(false);
  });

  test('a handler answering later is waited for', async () => {
    let answer: (decision: NavigationDecision) => void = () => {};
    // The placeholder is replaced when the handler runs, so the flush below must come before
    // answer is called; otherwise the request would wait for good.
    const { driver, session } = setUp(() => new Promise((resolve) => (answer = resolve)));
    await session.start(FIRST);
    const pending = session.request(SECOND);
    await flush();
    expect(driver.shown).toEqual([FIRST]);
    answer('allow');
    await pending;
    expect(driver.current).toBe(SECOND);
  });

  test('a first page that cannot be reached is replaced by the packaged page; back then leaves', async () => {
    const { driver, session, errors } = setUp();
    driver.unreachable.add(FIRST);
    await session.start(FIRST);
    expect(errors).toEqual([FIRST]);
    // The address is probed before it is shown, so the unreachable page never enters the frame and
    // the packaged page becomes the sole entry.
    expect(driver.shown).toEqual(['blob:page-1:offline']);
    expect(session.canGoBack()).toBe(false);
  });

  test('a link that cannot be reached shows the packaged page on top; back returns to the page', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    driver.unreachable.add(SECOND);
    await session.request(SECOND);
    // The failed address itself leaves no entry; the packaged page stands where it would have
    // been.
    expect(session.history).toEqual([FIRST, 'blob:page-1:offline']);

    await session.goBack();
    expect(driver.current).toBe(FIRST);
    expect(driver.released).toEqual(['blob:page-1:offline']);
  });

  test('a page that cannot be reached on the way back takes its own place, not one more', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    await session.request(SECOND);
    // Going back probes the earlier address again. From [FIRST, SECOND] the step drops SECOND, and
    // the error page replaces FIRST, leaving one entry rather than two.
    driver.unreachable.add(FIRST);
    await session.goBack();
    expect(session.history).toEqual(['blob:page-1:offline']);
    expect(session.canGoBack()).toBe(false);
  });

  test('stepping back onto a packaged page keeps it usable', async () => {
    const { driver, session } = setUp();
    driver.unreachable.add(FIRST);
    await session.start(FIRST);
    await session.request(SECOND);
    await session.goBack();
    expect(driver.current).toBe('blob:page-1:offline');
    // A packaged page with a later page on top of it is still in the history, so its address must
    // stay valid until it is itself left by going back or replaced.
    expect(driver.released).toEqual([]);
  });

  test('an older load answering after a newer one is dropped', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    driver.slow.add(SECOND);
    const slow = session.request(SECOND);
    await flush();
    await session.request(THIRD);
    // SECOND's probe succeeds here, but THIRD was requested in the meantime. Showing SECOND now
    // would pull the user off the newer page.
    driver.answer(SECOND);
    await slow;
    expect(driver.current).toBe(THIRD);
    expect(session.history).toEqual([FIRST, THIRD]);
  });

  test('a late failure of an older load shows no error page', async () => {
    const { driver, session, errors } = setUp();
    await session.start(FIRST);
    driver.slow.add(SECOND);
    // Slow and unreachable together: the probe waits, then rejects when answered.
    driver.unreachable.add(SECOND);
    const slow = session.request(SECOND);
    await flush();
    await session.request(THIRD);
    driver.answer(SECOND);
    await slow;
    expect(errors).toEqual([]);
    expect(driver.current).toBe(THIRD);
  });

  test('arriving somewhere else (a redirect) takes the place of the current page', async () => {
    const { session } = setUp();
    await session.start(FIRST);
    await session.request(SECOND);
    // The frame ended up at THIRD although SECOND was asked for, so the top entry is rewritten
    // instead of a new one being added. Reporting the same arrival again changes nothing.
    session.noteArrival(THIRD);
    expect(session.history).toEqual([FIRST, THIRD]);
    session.noteArrival(THIRD);
    expect(session.history).toEqual([FIRST, THIRD]);
  });

  test('back on the first page does nothing', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    await session.goBack();
    expect(driver.shown).toEqual([FIRST]);
  });

  test('after disposal pending loads are dropped and packaged pages released', async () => {
    const { driver, session } = setUp();
    await session.start(FIRST);
    session.showPage('offline');
    driver.slow.add(SECOND);
    const slow = session.request(SECOND);
    await flush();
    // Disposal has two effects: the packaged page still in the history is released, and SECOND's
    // later answer no longer shows anything.
    session.dispose();
    driver.answer(SECOND);
    await slow;
    expect(driver.current).toBe('blob:page-1:offline');
    expect(driver.released).toEqual(['blob:page-1:offline']);
  });
});

describe('forward and the count of pages', () => {
  // Like setUp, but it records the number of entries reported after a change instead of the
  // addresses asked about.
  function countingSetUp() {
    const driver = new ScriptedDriver();
    const counts: number[] = [];
    const session = new FrameSession(driver, {
      onShouldStartLoad: () => 'allow',
      onLoadError: () => session.showPage('offline'),
      onEntries: (count) => counts.push(count),
    });
    return { driver, session, counts };
  }

  test('forward shows again the pages gone back from, latest first', async () => {
    const { driver, session, counts } = countingSetUp();
    await session.start(FIRST);
    await session.request(SECOND);
    await session.request(THIRD);
    await session.goBack();
    await session.goBack();
    expect(session.canGoForward()).toBe(true);

    await session.goForward();
    expect(driver.current).toBe(SECOND);
    await session.goForward();
    expect(driver.current).toBe(THIRD);
    expect(session.history).toEqual([FIRST, SECOND, THIRD]);
    expect(session.canGoForward()).toBe(false);
    // Three pages opened give 1, 2, 3; two steps back give 2, 1; two steps forward give 2, 3.
    expect(counts).toEqual([1, 2, 3, 2, 1, 2, 3]);
  });

  test('a new step drops the pages ahead; forward with none ahead does nothing', async () => {
    const { driver, session } = countingSetUp();
    await session.start(FIRST);
    await session.request(SECOND);
    await session.goBack();
    // SECOND is still ahead at this point. The new page goes on top of FIRST and clears what was
    // ahead, as in a browser's history.
    await session.request(THIRD);
    expect(session.canGoForward()).toBe(false);
    await session.goForward();
    expect(driver.current).toBe(THIRD);
    expect(session.history).toEqual([FIRST, THIRD]);
  });

  test("the app's own pages are released when gone back from, so nothing is ahead", async () => {
    const { driver, session } = countingSetUp();
    await session.start(FIRST);
    driver.unreachable.add(SECOND);
    await session.request(SECOND);
    expect(driver.current).toMatch(/^blob:/);
    await session.goBack();
    // Unlike a web page, a packaged page is given up on the way back, so it cannot be kept for a
    // step forward.
    expect(driver.released).toHaveLength(1);
    expect(session.canGoForward()).toBe(false);
  });

  test('a refused page taken back is counted too', async () => {
    const { session, counts } = countingSetUp();
    await session.start(FIRST);
    await session.request(SECOND);
    session.blockLoad(SECOND);
    // Opening two pages counts 1, 2; the refusal removes SECOND's entry and reports 1.
    expect(counts).toEqual([1, 2, 1]);
  });
});

describe('a load that never arrives', () => {
  test('the error page takes the place of the page that did not come', async () => {
    const { session, driver, errors } = setUp();
    await session.start(FIRST);
    await session.request(SECOND);
    // The screen answers with the packaged page right away.
    session.failLoad(SECOND, new Error('No page within 30000 ms'));
    expect(errors).toEqual([SECOND]);
    expect(session.history).toEqual([FIRST, driver.current]);
    expect(driver.current).toMatch(/^blob:page-1:offline/);
    await session.goBack();
    expect(driver.current).toBe(FIRST);
  });
});

describe('addresses the frame may not show', () => {
  // Keeps refused addresses and load errors in separate lists, because a refusal is handed on
  // through onBlocked and need not lead to an error page.
  function blockingSetUp() {
    const driver = new ScriptedDriver();
    const blocked: string[] = [];
    const errors: string[] = [];
    const session = new FrameSession(driver, {
      onShouldStartLoad: () => 'allow',
      onLoadError: (address) => {
        errors.push(address);
        session.showPage('offline');
      },
      onBlocked: (address) => blocked.push(address),
    });
    return { driver, session, blocked, errors };
  }

  test('a refused frame load: its entry goes, the page before is shown again, the address is handed on', async () => {
    const { driver, session, blocked } = blockingSetUp();
    await session.start(FIRST);
    await session.request(SECOND);
    // The load was refused after SECOND had been shown, so the frame has to be brought back to
    // FIRST.
    session.blockLoad(SECOND);
    expect(blocked).toEqual([SECOND]);
    expect(session.history).toEqual([FIRST]);
    expect(driver.current).toBe(FIRST);
    expect(session.canGoBack()).toBe(false);
  });

  test('a check the policy refused shows nothing and hands the address on', async () => {
    const { driver, session, blocked, errors } = blockingSetUp();
    await session.start(FIRST);
    // Replaces the probe on this one driver. The error's type is what separates a refusal from an
    // unreachable address, which would have gone to onLoadError.
    driver.probe = (address) =>
      address === SECOND ? Promise.reject(new BlockedAddressError(SECOND)) : Promise.resolve();
    await session.request(SECOND);
    // SECOND was refused at the probe, so it was never shown, and FIRST does not have to be shown
    // a second time.
    expect([blocked, errors, session.history, driver.shown]).toEqual([
      [SECOND],
      [],
      [FIRST],
      [FIRST],
    ]);
  });

  test('a navigation the page made itself brings its page back once; refused again at once, the error page', async () => {
    const { driver, session, blocked, errors } = blockingSetUp();
    await session.start(FIRST);
    // Undefined means the refused address is not known, so there is nothing to hand on and blocked
    // stays empty.
    session.blockLoad(undefined);
    expect(driver.shown).toEqual([FIRST, FIRST]);
    // The restored page was refused again with no new entry in between. Showing it once more could
    // repeat endlessly, so FIRST is reported as a load error instead.
    session.blockLoad(undefined);
    expect(errors).toEqual([FIRST]);
    expect(blocked).toEqual([]);
    // After a new entry, a refusal brings the page back again.
    await session.request(SECOND);
    session.blockLoad(undefined);
    // Had the earlier refusals still counted, the error page would be on top here instead of
    // SECOND.
    expect(driver.current).toBe(SECOND);
  });

  test('the first address refused: the error page, not a loop', async () => {
    const { driver, session, blocked, errors } = blockingSetUp();
    await session.start(FIRST);
    // With no page before it to return to, showing FIRST again would just be refused again. The
    // address is therefore both handed on and reported as an error.
    session.blockLoad(FIRST);
    expect(blocked).toEqual([FIRST]);
    expect(errors).toEqual([FIRST]);
    expect(driver.shown.filter((a) => a === FIRST)).toHaveLength(1);
  });
});

describe('loading a failed page again', () => {
  // The second column lists the entries expected beneath the failing page: none when it is the
  // first page, FIRST when it was reached by a link.
  test.each([
    ['the first page', [] as string[], FIRST],
    ['a followed link', [FIRST], SECOND],
  ])(
    '%s: refused again, a new error page takes the old one’s place; reachable, the page does',
    async (_, below, failing) => {
      const { driver, session, errors } = setUp();
      if (below.length > 0) await session.start(FIRST);
      driver.unreachable.add(failing);
      if (below.length > 0) await session.request(failing);
      else await session.start(failing);
      expect(session.history).toEqual([...below, 'blob:page-1:offline']);

      // The address is passed in because the top entry is now the error page's own address, not
      // the one that failed.
      await session.reload(failing);
      expect(errors).toEqual([failing, failing]);
      expect(session.history).toEqual([...below, 'blob:page-2:offline']);
      // The old error page is released once the new one has its place, so repeated retries neither
      // lengthen the history nor pile up pages.
      expect(driver.released).toEqual(['blob:page-1:offline']);

      driver.unreachable.delete(failing);
      await session.reload(failing);
      expect(session.history).toEqual([...below, failing]);
      expect(driver.current).toBe(failing);
      expect(driver.released).toEqual(['blob:page-1:offline', 'blob:page-2:offline']);
      // A successful retry adds no entry either, so back is possible only if a page was beneath
      // from the start.
      expect(session.canGoBack()).toBe(below.length > 0);
    },
  );

  test('a newer retry wins over one still being checked', async () => {
    const { driver, session, errors } = setUp();
    driver.unreachable.add(FIRST);
    await session.start(FIRST);
    driver.slow.add(FIRST);
    const older = session.reload(FIRST);
    await flush();
    // The older check is already held, so lifting the marks now affects the newer retry alone: its
    // probe succeeds at once.
    driver.slow.delete(FIRST);
    driver.unreachable.delete(FIRST);
    await session.reload(FIRST);
    // The older check fails late: its error page must not cover the page.
    driver.unreachable.add(FIRST);
    driver.answer(FIRST);
    await older;
    // The single error comes from the first start; the older retry's late failure is dropped
    // without being reported.
    expect(errors).toEqual([FIRST]);
    expect(session.history).toEqual([FIRST]);
  });
});
