/*
 * Walks the app through reloads, links, both kinds of Back and the wallpaper dialog, and checks
 * that screen and history stay in step. The first group looks at the screen and the address; the
 * later ones also read the tab's own list through a DevTools session, which ties them to Chromium.
 * Cases in tables become one test per row, and the steps of a case build on each other within one
 * page. Navigation settles some time after the call that starts it, so results are polled through
 * `shown` and the readers built on it.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const GALLERY_3 = 'photogallery_1618594306_3ae3056348';

/** What the page shows: the viewer, or the title of the screen in front. */
async function shown(page: Page): Promise<string> {
  if (await page.getByTestId('photo-viewer').isVisible()) return 'viewer';
  // The name pattern takes any run of spaces, but textContent keeps the title as written, so
  // callers compare with two spaces in 'Gallery  3'. It takes a single digit: a title such as
  // "Gallery 12" would not match.
  const titles = page
    .getByRole('heading', { name: /^(Dashboard|Gallery\s+\d)$/ })
    .filter({ visible: true });
  // No match, or two while one screen replaces another, gives an empty string, so a caller polling
  // for a title goes on waiting instead of reading the wrong screen.
  return (await titles.count()) === 1 ? ((await titles.textContent()) ?? '') : '';
}

/**
 * A Playwright click fails if its locator matches several elements, so Back buttons of hidden
 * screens have to be filtered out.
 */
async function appBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
}

test.describe('History after a reload or a link', () => {
  test('a reloaded viewer goes back to its gallery, and Back and Forward keep the order', async ({
    page,
  }) => {
    await page.goto('/');
    await untilInteractive(page);
    await page
      .getByTestId('dashboard-cell-tile')
      .filter({ has: page.getByRole('link', { name: 'Gallery  3', exact: true }) })
      .click();
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await page.getByTestId('gallery-tile-2').click();
    await expect.poll(() => shown(page)).toBe('viewer');
    await page.reload();
    await untilInteractive(page);
    await expect.poll(() => shown(page)).toBe('viewer');

    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    expect(new URL(page.url()).pathname).toBe(`/${GALLERY_3}`);

    // Back never shows a screen above one seen before it, Forward never one beneath.
    const depth: Record<string, number> = { Dashboard: 0, 'Gallery  3': 1, viewer: 2 };
    const backwards: number[] = [];
    // Three steps are the limit, so a history that never reaches the dashboard ends in a failed
    // check and not in an endless loop.
    for (let step = 0; step < 3 && (await shown(page)) !== 'Dashboard'; step++) {
      await page.goBack();
      await expect.poll(() => shown(page)).not.toBe('');
      backwards.push(depth[await shown(page)]);
    }
    expect(backwards[backwards.length - 1]).toBe(0);
    // Depths may repeat or fall but not rise: [1, 0] passes, [0, 1, 0] does not, as sorting and
    // reversing turns it into [1, 0, 0]. The default sort compares as text, which is correct for
    // single digits.
    expect([...backwards].sort().reverse()).toEqual(backwards);
    await page.goForward();
    await expect.poll(() => shown(page)).toBe('Gallery  3');
  });

  test('a linked viewer has its gallery beneath it, and the gallery the dashboard', async ({
    page,
  }) => {
    await page.goto(`/photo/${GALLERY_3}/4`);
    await expect.poll(() => shown(page)).toBe('viewer');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Dashboard');
  });

  test('a linked gallery has the dashboard beneath it', async ({ page }) => {
    await page.goto(`/${GALLERY_3}`);
    await expect.poll(() => shown(page)).toBe('Gallery  3');
    await appBack(page);
    await expect.poll(() => shown(page)).toBe('Dashboard');
    expect(new URL(page.url()).pathname).not.toContain(GALLERY_3);
  });
});

type Screen = 'Dashboard' | 'Gallery  3' | 'viewer';
type Step = 'appBack' | 'back' | 'forward' | 'reload';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
const GALLERY = `/${GALLERY_3}`;
const PICTURE = `/photo/${GALLERY_3}/2`;
const LINKED_PICTURE = `/photo/${GALLERY_3}/4`;

/** Where a case starts: walked to from the dashboard, or opened by its address. */
type Start = 'walkToPicture' | 'walkToGallery' | { link: string };

/**
 * After a step: the screen in front, and Chromium's own history list (addresses
 * by path) with the entry it is on. The address bar must be that entry's.
 */
interface Expected {
  readonly screen: Screen;
  readonly entries: readonly string[];
  /**
   * Zero-based index into `entries`; what lies after it is what Forward can still reach.
   */
  readonly at: number;
}

/**
 * One row of the table below. Each expectation holds only after all the steps before it, so
 * inserting or moving a step changes what the later ones must say.
 */
interface HistoryCase {
  readonly name: string;
  readonly start: Start;
  readonly steps: readonly (readonly [Step, Expected])[];
}

/**
 * The list after a walk to the picture. In the cases that use it, every step moves only the
 * position; the list itself stays the same three entries.
 */
const walked = [DASHBOARD, GALLERY, PICTURE];

/**
 * The two kinds of start differ in what the app's back does to the list. After a walk it steps
 * onto the entry beneath: the list stays and the position goes from 2 to 1. After a link there is
 * no entry beneath, so the current one is replaced: [GALLERY] at 0, then [DASHBOARD] at 0. The
 * browser's Back then has nowhere to go, and the same screen is expected again.
 */
const cases: readonly HistoryCase[] = [
  {
    name: "a reloaded picture, then the app bar's back",
    start: 'walkToPicture',
    steps: [
      ['reload', { screen: 'viewer', entries: walked, at: 2 }],
      ['appBack', { screen: 'Gallery  3', entries: walked, at: 1 }],
      ['back', { screen: 'Dashboard', entries: walked, at: 0 }],
      ['forward', { screen: 'Gallery  3', entries: walked, at: 1 }],
      ['forward', { screen: 'viewer', entries: walked, at: 2 }],
    ],
  },
  {
    name: "a reloaded picture, then the browser's Back",
    start: 'walkToPicture',
    steps: [
      ['reload', { screen: 'viewer', entries: walked, at: 2 }],
      ['back', { screen: 'Gallery  3', entries: walked, at: 1 }],
      ['back', { screen: 'Dashboard', entries: walked, at: 0 }],
      ['forward', { screen: 'Gallery  3', entries: walked, at: 1 }],
      ['forward', { screen: 'viewer', entries: walked, at: 2 }],
      // The app no longer holds the entries it walked through before the reload.
      ['appBack', { screen: 'Gallery  3', entries: walked, at: 1 }],
      ['back', { screen: 'Dashboard', entries: walked, at: 0 }],
    ],
  },
  {
    name: 'a picture linked in a fresh tab',
    start: { link: LINKED_PICTURE },
    steps: [
      ['appBack', { screen: 'Gallery  3', entries: [GALLERY], at: 0 }],
      ['back', { screen: 'Gallery  3', entries: [GALLERY], at: 0 }],
      ['appBack', { screen: 'Dashboard', entries: [DASHBOARD], at: 0 }],
      ['back', { screen: 'Dashboard', entries: [DASHBOARD], at: 0 }],
      ['forward', { screen: 'Dashboard', entries: [DASHBOARD], at: 0 }],
    ],
  },
  {
    name: 'a gallery linked in a fresh tab',
    start: { link: GALLERY },
    steps: [
      ['appBack', { screen: 'Dashboard', entries: [DASHBOARD], at: 0 }],
      ['back', { screen: 'Dashboard', entries: [DASHBOARD], at: 0 }],
    ],
  },
  {
    name: 'a reloaded gallery reached from the dashboard',
    start: 'walkToGallery',
    steps: [
      ['reload', { screen: 'Gallery  3', entries: [DASHBOARD, GALLERY], at: 1 }],
      ['appBack', { screen: 'Dashboard', entries: [DASHBOARD, GALLERY], at: 0 }],
      ['forward', { screen: 'Gallery  3', entries: [DASHBOARD, GALLERY], at: 1 }],
      ['back', { screen: 'Dashboard', entries: [DASHBOARD, GALLERY], at: 0 }],
    ],
  },
];

async function begin(page: Page, start: Start, cdp: CDPSession): Promise<void> {
  await page.goto(typeof start === 'object' ? start.link : '/');
  // The walk is made in the app: a tap before it answers loads the address's drawn page.
  await untilInteractive(page);
  // A tab that began at the app: no blank page before it to go back to.
  await cdp.send('Page.resetNavigationHistory');
  // A linked start ends here with a list of one entry at position 0.
  if (typeof start === 'object') return;
  await page
    .getByTestId('dashboard-cell-tile')
    .filter({ has: page.getByRole('link', { name: 'Gallery  3', exact: true }) })
    .click();
  // Each screen of the walk adds an entry: the grid is at position 1, the picture at 2. The wait
  // makes sure the grid is in front before its tile is tapped.
  await expect.poll(() => shown(page)).toBe('Gallery  3');
  if (start === 'walkToGallery') return;
  await page.getByTestId('gallery-tile-2').click();
  await expect.poll(() => shown(page)).toBe('viewer');
}

/**
 * Carries out one step and leaves the outcome to the caller's poll. At either end of the list
 * goBack and goForward resolve without navigating, so a case may include a step that is expected
 * to change nothing.
 */
async function take(page: Page, step: Step): Promise<void> {
  if (step === 'appBack') await appBack(page);
  else if (step === 'back') await page.goBack();
  else if (step === 'forward') await page.goForward();
  else {
    // The next step may tap a button, so the reloaded page has to answer first.
    await page.reload();
    await untilInteractive(page);
  }
}

test.describe('History after a reload or a link, step by step', () => {
  // The name becomes part of the test title, and Playwright rejects a file with duplicate titles,
  // so each case needs its own.
  for (const { name, start, steps } of cases) {
    test(`${name}: the screen, the address and the browser's list agree`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Reads screen, address and list together, so one poll compares them as a whole and passes
      // only when all of them fit at the same time.
      const now = async () => {
        const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
        const paths = entries.map((entry) => new URL(entry.url).pathname);
        return {
          screen: await shown(page),
          address: new URL(page.url()).pathname,
          entries: paths,
          at: currentIndex,
        };
      };
      await begin(page, start, cdp);
      for (const [index, [step, expected]] of steps.entries()) {
        await take(page, step);
        // The expected address is taken from the list: with `walked` and at 1 it is the gallery's
        // path. A wrong address bar therefore fails even when screen and list are right.
        await expect
          .poll(now, { message: `after step ${index + 1} (${step})` })
          .toEqual({ ...expected, address: expected.entries[expected.at] });
      }
    });
  }
});

/** How the wallpaper dialog is closed before the browser's Back. */
type Close = 'browserBack' | 'choice' | 'escape' | 'outside';

interface DialogCase {
  readonly name: string;
  /**
   * Whether the picture is reloaded before the dialog is opened, so that the app meets the
   * dialog's entry without what it held in memory from the walk.
   */
  readonly reload: boolean;
  readonly close: Close;
}

const dialogCases: readonly DialogCase[] = [
  { name: "the browser's Back closes it", reload: false, close: 'browserBack' },
  { name: "after a reload, the browser's Back closes it", reload: true, close: 'browserBack' },
  { name: 'closed by a choice', reload: false, close: 'choice' },
  { name: 'after a reload, closed by a choice', reload: true, close: 'choice' },
  { name: 'after a reload, closed by Escape', reload: true, close: 'escape' },
  { name: 'closed by a tap outside', reload: false, close: 'outside' },
];

/**
 * The third gallery's third picture in the viewer, opened from its grid (and reloaded, if
 * asked); `current` reads the screen, the address and the tab's list as the test goes on.
 */
async function openPicture(page: Page, reload: boolean) {
  const cdp = await page.context().newCDPSession(page);
  const current = async () => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    // The list is not reset here, so entries may lie before the gallery's. That is why the
    // position is given as the distance from the end: with gallery, picture and dialog in the
    // list, the picture has 1 ahead and the gallery 2.
    return {
      screen: await shown(page),
      address: new URL(page.url()).pathname,
      entry: new URL(entries[currentIndex].url).pathname,
      // Entries ahead of the tab: a closed dialog's, once the tab has stepped off it.
      ahead: entries.length - 1 - currentIndex,
    };
  };
  await page.goto(GALLERY);
  await untilInteractive(page);
  await page.getByTestId('gallery-tile-2').click();
  await expect.poll(() => shown(page)).toBe('viewer');
  if (reload) {
    await page.reload();
    await untilInteractive(page);
    await expect.poll(() => shown(page)).toBe('viewer');
  }
  // Hands back the function itself, not a reading, so that callers can pass it to expect.poll.
  return current;
}

test.describe("The browser's Back while the wallpaper is being made", () => {
  for (const reload of [false, true]) {
    test(`${reload ? 'after a reload' : 'as opened'}: the viewer stays with its address, the download still comes`, async ({
      page,
    }) => {
      const current = await openPicture(page, reload);
      // The cut picture is held back until the test lets it go.
      await page.evaluate(() => {
        // Patched only after openPicture has returned, because a reload gives the page a fresh
        // prototype and would drop the patch.
        const toBlob = HTMLCanvasElement.prototype.toBlob;
        const held: (() => void)[] = [];
        (window as unknown as { letCutGo: () => void }).letCutGo = () => held.forEach((go) => go());
        // A plain function and not an arrow, since `this` must be the canvas the app called it on.
        // The call is stored with its arguments, so the app's callback does not run before
        // letCutGo replays it.
        HTMLCanvasElement.prototype.toBlob = function (...args) {
          held.push(() => toBlob.apply(this, args));
        };
      });
      const downloads: string[] = [];
      // Listens before the cut is let go, so the download cannot be missed.
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      await page.getByRole('button', { name: 'Set as wallpaper' }).click();
      await page.getByRole('button', { name: 'Home screen' }).click();
      await expect(page.getByText('Setting wallpaper')).toBeVisible();

      // The Back meets the dialog's entry: the viewer and its address stay.
      await page.goBack();
      const onPicture = { screen: 'viewer', address: PICTURE, entry: PICTURE, ahead: 1 };
      await expect.poll(current).toEqual(onPicture);
      await page.evaluate(() => (window as unknown as { letCutGo: () => void }).letCutGo());
      await expect(page.getByText(/^Wallpaper picture downloaded: /)).toBeVisible();
      await expect.poll(() => downloads.length).toBe(1);
      // Checked again once the work is done: the dialog's entry was already left by the Back, so
      // finishing must not step back a second time and leave the picture.
      await expect.poll(current).toEqual(onPicture);

      // From the picture one more Back reaches the gallery, with the picture's and the dialog's
      // entries both still ahead.
      await page.goBack();
      await expect
        .poll(current)
        .toEqual({ screen: 'Gallery  3', address: GALLERY, entry: GALLERY, ahead: 2 });
    });
  }
});

test.describe('The wallpaper dialog and the tab history', () => {
  for (const { name, reload, close } of dialogCases) {
    test(`${name}: the screen, the address and the browser's list agree`, async ({ page }) => {
      const current = await openPicture(page, reload);
      const dialog = page.getByText('Set wallpaper', { exact: true });
      await page.getByRole('button', { name: 'Set as wallpaper' }).click();
      await expect(dialog).toBeVisible();

      if (close === 'browserBack') {
        await page.goBack();
        await expect(dialog).toHaveCount(0);
        await expect
          .poll(current)
          .toEqual({ screen: 'viewer', address: PICTURE, entry: PICTURE, ahead: 1 });
        // Forward onto the closed dialog's entry shows nothing new.
        await page.goForward();
        // Forward alone would leave the tab on the last entry with 0 ahead. Expecting 1 means the
        // app has to step back onto the picture's entry by itself.
        await expect
          .poll(current)
          .toEqual({ screen: 'viewer', address: PICTURE, entry: PICTURE, ahead: 1 });
        await expect(dialog).toHaveCount(0);
        // This branch leaves the picture by the app bar, the other one by the browser's Back; both
        // have to end in the same state, checked below.
        await appBack(page);
      } else {
        if (close === 'choice') {
          await page.getByRole('button', { name: 'Home screen' }).click();
          // The action's progress dialog keeps the entry until the outcome shows.
          await expect(page.getByText(/^Wallpaper picture downloaded: /)).toBeVisible();
        } else if (close === 'escape') await page.keyboard.press('Escape');
        else await page.mouse.click(5, 5);
        await expect(dialog).toHaveCount(0);
        // A choice, Escape or a tap outside is no navigation, so the app itself has to step off
        // the dialog's entry. If it did not, the tab would still have 0 ahead and the next Back
        // would be spent on that entry.
        await expect
          .poll(current)
          .toEqual({ screen: 'viewer', address: PICTURE, entry: PICTURE, ahead: 1 });
        // One press leaves the picture: no entry of the closed dialog is left to step through.
        await page.goBack();
      }
      await expect
        .poll(current)
        .toEqual({ screen: 'Gallery  3', address: GALLERY, entry: GALLERY, ahead: 2 });
    });
  }
});
