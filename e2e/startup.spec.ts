/*
 * Follows the app from its first request into use: routes and titles, fonts, the order of the
 * start's steps, the registration of the worker, and error reports. Every test goes through
 * openApp, which waits for the hooks, the screen tree and an app that answers. Tests that watch
 * the start itself install their recorders before that call, since whatever ran earlier would be
 * lost to them. The error tests raise failures through the page's hooks and then wait for the
 * matching event from the `sentry` fixture.
 */
import type { Page } from '@playwright/test';
import { expect, test, untilInteractive } from './fixtures';

const DASHBOARD = '/dashboard_1618593550_07ab5e6548';
/**
 * Each entry becomes a test of its own further down. The first is also the module other tests open
 * by tapping "Gallery  1", so it has to keep that title.
 */
const MODULES: readonly { route: string; title: string }[] = [
  { route: '/photogallery_1618594202_06f7e341c9', title: 'Gallery  1' },
  { route: '/photogallery_1618594307_ad35f8dc79', title: 'Gallery  2' },
  { route: '/photogallery_1618594306_3ae3056348', title: 'Gallery  3' },
  { route: '/photogallery_1618594305_65556c1566', title: 'Gallery  4' },
  { route: '/photogallery_1618594304_b3c7035ae5', title: 'Gallery  5' },
  { route: '/photogallery_1618594303_945019c9d0', title: 'Gallery  6' },
  { route: '/website_1620316783_2a22e67840', title: 'Admob Privacy Url' },
  { route: '/about', title: 'About' },
];
/**
 * Key order matters here, because one test compares it with the order of the tags in the report.
 */
const TAGS = {
  builderVersion: '2.0.7',
  appId: 'zelquon.quellmire.gallery',
  appVersion: '3.0.0',
  versionCode: '2002',
};

type TestWindow = Window & {
  __quellmireTest?: { throwError(message: string): void; rejectPromise(message: string): void };
};

const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The shown text; screens lower on the stack and the closed drawer hold the same labels, hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Opens the app and waits until start-up has attached the screen tree. */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect
    .poll(() => page.evaluate(() => typeof (window as TestWindow).__quellmireTest?.throwError))
    .toBe('function');
  // The host stays empty until start-up attaches the screen tree.
  await expect(page.locator('#root *').first()).toBeAttached();
  // A tap before the app answers is a link's page load, not a move inside the app.
  await untilInteractive(page);
}

/**
 * Yields undefined for an event without an exception, so the conditions given to waitForEvent pass
 * over such events instead of failing on them.
 */
function exceptionMessage(event: Record<string, any>): string | undefined {
  return event.exception?.values?.[0]?.value;
}

test.describe('start-up and routes', () => {
  test('starts on the dashboard route with the application title handed to the document', async ({
    page,
  }) => {
    await openApp(page);
    // The test opens "/", so this waits for the app to put the dashboard's own route in the
    // address.
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // The double quotes are part of the expected title.
    await expect(page).toHaveTitle('"Quellmire"');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  });

  test('the fonts the drawn first screen uses are asked for ahead of the script, as WOFF2, and fetched once each', async ({
    page,
  }) => {
    // Requests per path, so a font fetched twice shows as 2. Listening starts before openApp
    // because preloads go out as soon as the document is read.
    const fetched = new Map<string, number>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // TTF and WOFF are counted as well, so a font fetched in another format turns up in the
      // comparison with the preloaded list.
      if (/\.(ttf|woff2?)$/.test(url.pathname))
        fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
    });
    await openApp(page);
    await expect(shown(page, 'Gallery  1')).toBeVisible();
    const preloaded = await page
      .locator('link[rel="preload"][as="font"]')
      .evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
    // The title and the tiles' labels, and the app bar's icons; the other fonts are declared only.
    expect(preloaded.map((p) => p.split('/').pop()?.split('.')[0])).toEqual([
      'Lato_700Bold',
      'MaterialIcons',
    ]);
    expect(preloaded.every((p) => p.endsWith('.woff2'))).toBe(true);
    // Every font the app asked for was a preloaded one, and none went out twice.
    expect([...fetched.keys()].sort()).toEqual([...preloaded].sort());
    expect([...fetched.values()].every((n) => n === 1)).toBe(true);
    // Text is drawn in a fallback face while its font loads; icons wait for theirs.
    const all = await page.evaluate(() =>
      [...document.fonts].map((face) => ({
        family: face.family.replace(/"/g, ''),
        display: face.display,
        sizeAdjust: (face as FontFace & { sizeAdjust?: string }).sizeAdjust,
        ascentOverride: face.ascentOverride,
      })),
    );
    // The fallback faces are local fonts sized to each text font's metrics.
    const fallbacks = all.filter((face) => face.family.endsWith(' Fallback'));
    // Each of the four text fonts has a fallback, whether it is preloaded or not; the icon font
    // has none.
    expect(fallbacks.map((face) => face.family).sort()).toEqual([
      'Lato_400Regular Fallback',
      'Lato_700Bold Fallback',
      'Roboto_300Light Fallback',
      'Roboto_400Regular Fallback',
    ]);
    for (const face of fallbacks) {
      // 100% is the default for size-adjust, so finding it would mean the face was not fitted to
      // its font. toContain compares whole elements, so both values are tested at once.
      expect([face.sizeAdjust, face.ascentOverride], face.family).not.toContain('100%');
      // "normal" is the default of ascent-override and would mean that the font's own ascent is
      // still in use.
      expect(face.ascentOverride, face.family).not.toBe('normal');
    }
    const faces = all.filter((face) => !face.family.endsWith(' Fallback'));
    // Only these families are required; arrayContaining lets others be declared beside them.
    expect(faces.map((face) => face.family)).toEqual(
      expect.arrayContaining(['Lato_400Regular', 'Roboto_300Light', 'material']),
    );
    for (const face of faces) {
      // "Lato_400Regular" matches the pattern and must be "swap"; "material" does not, so it must
      // be "block".
      expect(face.display, face.family).toBe(
        /^(Lato|Roboto)_/.test(face.family) ? 'swap' : 'block',
      );
    }
  });

  // The loop runs while the tests are being collected, giving every route its own test, so a
  // failure in one does not stop the others.
  for (const { route, title } of MODULES) {
    test(`the module route ${route} is reached by its address and survives a reload`, async ({
      page,
    }) => {
      await openApp(page, route);
      await expect(shown(page, title)).toBeVisible();
      expect(pathOf(page)).toBe(route);
      await expect(page).toHaveTitle('"Quellmire"');
      // Starts the app afresh at the module's address, so the screen has to be rebuilt without any
      // tap leading to it.
      await page.reload();
      await expect(shown(page, title)).toBeVisible();
      expect(pathOf(page)).toBe(route);
    });
  }

  test('the browser back and forward buttons move through the stack', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    await shown(page, 'Gallery  1').click();
    await expect.poll(() => pathOf(page)).toBe(MODULES[0].route);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe(DASHBOARD);
    // Going forward works only if going back left the module's history entry in place.
    await page.goForward();
    await expect.poll(() => pathOf(page)).toBe(MODULES[0].route);
    await expect(shown(page, 'Gallery  1')).toBeVisible();
  });
});

/**
 * `pageTasks` is the number of the page's own tasks that had run when the step was marked.
 */
type StepWindow = Window & { __startSteps?: { name: string; pageTasks: number }[] };

test.describe('the start in short tasks', () => {
  test('the start runs in steps, in order, and tasks the page queued run between them', async ({
    page,
  }) => {
    // A task of the page's own that queues itself again each time it runs: if a step
    // yields, at least one run of it falls between that step's end and the next one's.
    await page.addInitScript(() => {
      const w = window as StepWindow;
      // One array under two names: the steps pushed below are what the test later reads from the
      // window.
      const steps: { name: string; pageTasks: number }[] = (w.__startSteps = []);
      let pageTasks = 0;
      let done = false;
      // Messages on a channel arrive as ordinary tasks, without the minimum delay browsers put on
      // nested timers, so the count can grow even in a short gap between steps.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        pageTasks += 1;
        // Once the "app" step is marked no further message is posted; without this the loop would
        // run for as long as the page lives.
        if (!done) channel.port2.postMessage(null);
      };
      channel.port2.postMessage(null);
      // Bound to `performance`, because the built-in method fails when it is called without its
      // object.
      const mark = performance.mark.bind(performance);
      performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
        if (name.startsWith('quellmire-start-')) {
          // "quellmire-start-shields" is stored as "shields", together with the count reached so
          // far.
          steps.push({ name: name.slice('quellmire-start-'.length), pageTasks });
          if (name === 'quellmire-start-app') done = true;
        }
        // The real mark is still made and returned, so code that relies on it sees no difference.
        return mark(name, options);
      }) as typeof performance.mark;
    });
    await openApp(page);
    await untilInteractive(page);
    const steps = await page.evaluate(() => (window as StepWindow).__startSteps ?? []);
    const names = steps.map((step) => step.name);
    // Capability shields before any library, the libraries before the app, the app last.
    expect(names[0]).toBe('shields');
    expect(names.at(-1)).toBe('app');
    // indexOf gives -1 for a missing name, so being above 0 means both present and not first.
    expect(names.indexOf('react-dom')).toBeGreaterThan(0);
    // A missing "paper" would give -1 and fail, as "react-dom" is known to be at 1 or later.
    expect(names.indexOf('paper')).toBeGreaterThan(names.indexOf('react-dom'));
    // A Set drops repeats, so equal sizes mean that no step was marked twice.
    expect(new Set(names).size).toBe(names.length);
    // Also keeps the loop below from passing because it had too few steps to compare.
    expect(steps.length).toBeGreaterThanOrEqual(5);
    for (let i = 1; i < steps.length; i++) {
      // Counts of 3, 5, 9 pass. Counts of 3, 3, 9 fail at i = 1, because no task of the page ran
      // between the first two steps.
      expect(steps[i].pageTasks, `a page task ran before ${names[i]}`).toBeGreaterThan(
        steps[i - 1].pageTasks,
      );
    }
  });
});

test.describe('the offline worker at start', () => {
  test('is registered as the start begins: in the step after the shields, before the libraries', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Written in the init script, ahead of the page's own scripts, so the setting is there when
      // the start begins.
      window.localStorage.setItem('quellmire.serviceWorker', 'on');
      const w = window as Window & { __registeredIn?: string[] };
      const calls: string[] = (w.__registeredIn = []);
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      // Notes the moment of the call and then hands the arguments on unchanged, so the worker is
      // really registered and `ready` can settle.
      container.register = ((...args: Parameters<typeof register>) => {
        const steps = performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('quellmire-start-'));
        // The steps that had ended when the page asked (each step marks its end).
        calls.push(steps.map((mark) => mark.name.slice('quellmire-start-'.length)).join(' '));
        return register(...args);
      }) as typeof container.register;
    });
    await openApp(page);
    await untilInteractive(page);
    // Settles only when a worker is active, so the registration has taken place before the
    // recorded calls are read.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Each call is one string of the steps ended by then: one made a step later would read
    // "shields worker", and a second call would add an element.
    const calls = await page.evaluate(
      () => (window as Window & { __registeredIn?: string[] }).__registeredIn ?? [],
    );
    // Once, in the step after the shields; the services go on from that registration.
    expect(calls).toEqual(['shields']);
    const steps = await page.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('quellmire-start-'))
        .map((mark) => mark.name.slice('quellmire-start-'.length)),
    );
    // Only the first three steps are fixed here; what follows them may change without touching
    // this test.
    expect(steps.slice(0, 3)).toEqual(['shields', 'worker', 'react-dom']);
  });
});

test.describe('error reporting', () => {
  test('an uncaught error reaches the receiver with release, tags and user id; the app keeps working', async ({
    page,
    sentry,
  }) => {
    await openApp(page);
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.throwError('thrown by a browser test'),
    );
    // Picks the event by its message, so another report sent meanwhile is not mistaken for this
    // one.
    const event = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'thrown by a browser test',
    );
    // Built from the same values as TAGS: appId, appVersion and versionCode joined by "+", then
    // "@" and builderVersion.
    expect(event.release).toBe('zelquon.quellmire.gallery+3.0.0+2002@2.0.7');
    expect(event.tags).toMatchObject(TAGS);
    // toMatchObject ignores order, so it is checked here. The filter drops tags that are not in
    // TAGS and keeps the rest in the order of the event.
    expect(Object.keys(event.tags).filter((key) => key in TAGS)).toEqual(Object.keys(TAGS));
    expect(event.user).toMatchObject({ id: '4821' });
    expect(event.exception.values[0].stacktrace.frames.length).toBeGreaterThan(0);
    // The page still responds: a module opens after the error.
    await shown(page, 'Gallery  1').click();
    await expect.poll(() => pathOf(page)).toBe(MODULES[0].route);
  });

  test('an unhandled rejection is reported and the app keeps working', async ({ page, sentry }) => {
    await openApp(page);
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.rejectPromise('rejected in a browser test'),
    );
    const event = await sentry.waitForEvent(
      (e) => exceptionMessage(e) === 'rejected in a browser test',
    );
    expect(event.release).toBe('zelquon.quellmire.gallery+3.0.0+2002@2.0.7');
    expect(event.tags).toMatchObject(TAGS);
    expect(event.user).toMatchObject({ id: '4821' });
    await expect(page).toHaveTitle('"Quellmire"');
    await shown(page, 'Gallery  1').click();
    await expect.poll(() => pathOf(page)).toBe(MODULES[0].route);
  });

  test('navigation breadcrumbs travel with the report', async ({ page, sentry }) => {
    await openApp(page);
    // The navigation has to come before the error, since a report carries only the breadcrumbs
    // gathered up to that point.
    await shown(page, 'Gallery  1').click();
    await expect.poll(() => pathOf(page)).toBe(MODULES[0].route);
    await page.evaluate(() =>
      (window as TestWindow).__quellmireTest!.throwError('after navigating'),
    );
    const event = await sentry.waitForEvent((e) => exceptionMessage(e) === 'after navigating');
    // A report without breadcrumbs becomes an empty list, so the test fails at the toContain check
    // and not with a type error here.
    const navigation = (event.breadcrumbs ?? []).filter(
      (b: { category?: string }) => b.category === 'navigation',
    );
    expect(navigation.map((b: { data?: { to?: string } }) => b.data?.to)).toContain(
      MODULES[0].route,
    );
  });
});
