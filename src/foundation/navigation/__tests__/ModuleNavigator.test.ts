import { FakeScreenStandIns } from '@/platform/standIn/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import type { ModuleConfig } from '@/foundation/config/records';
import { ModuleNavigator, type ModuleNavigatorListener } from '../ModuleNavigator';
import {
  permissionRequester,
  requestPermissionsInOrder,
  type PermissionService,
  type PermissionStatus,
} from '../permissions';

const config = buildAppConfig();
const gallery = config.modules[0].module;
/**
 * Spreads into a new object, so the module shared by the other tests keeps its own permission
 * list.
 */
const withPermissions = (permissions: string[]): ModuleConfig => ({ ...gallery, permissions });

/** A listener that writes what it sees into a shared journal and may take openings over. */
class JournalListener implements ModuleNavigatorListener {
  /**
   * Holds only the latest withheld opening; a second takeover overwrites it.
   */
  kept: (() => void) | undefined;
  constructor(
    private readonly name: string,
    private readonly journal: string[],
    private readonly takesOver = false,
  ) {}
  intercept(module: ModuleConfig, proceed: () => void): boolean {
    this.journal.push(`${this.name}.intercept ${module.route}`);
    if (this.takesOver) this.kept = proceed;
    return this.takesOver;
  }
  onOpen(module: ModuleConfig): void {
    this.journal.push(`${this.name}.onOpen ${module.route}`);
  }
}

/**
 * Names listeners by position, so three flags give L1, L2 and L3 in the order they are added. The
 * default navigator is built anew on each call, so no listeners carry over between tests.
 */
function navigatorWith(takeOvers: boolean[], navigator = new ModuleNavigator()) {
  const journal: string[] = [];
  const listeners = takeOvers.map((takes, i) => new JournalListener(`L${i + 1}`, journal, takes));
  for (const listener of listeners) navigator.addListener(listener);
  const proceed = () => void journal.push('proceed');
  return { navigator, journal, listeners, proceed };
}

describe('opening a module', () => {
  const r = gallery.route;

  test('nobody takes over: every listener asked in order, then told in order, then proceed', async () => {
    const { navigator, journal, proceed } = navigatorWith([false, false, false]);
    await navigator.open(gallery, proceed);
    expect(journal).toEqual([
      `L1.intercept ${r}`,
      `L2.intercept ${r}`,
      `L3.intercept ${r}`,
      `L1.onOpen ${r}`,
      `L2.onOpen ${r}`,
      `L3.onOpen ${r}`,
      'proceed',
    ]);
  });

  test('the push happens within the call when nothing needs asking', () => {
    const { navigator, journal, proceed } = navigatorWith([false]);
    // Deliberately not awaited. An async function runs synchronously up to its first await, and
    // open reaches none when the module lists no permissions, so the push is already in the
    // journal on the next line.
    void navigator.open(gallery, proceed);
    expect(journal).toContain('proceed');
  });

  test('listeners after one that took over are still asked; the opening waits for it', async () => {
    const { navigator, journal, listeners, proceed } = navigatorWith([true, false, false]);
    await navigator.open(gallery, proceed);
    expect(journal).toEqual([`L1.intercept ${r}`, `L2.intercept ${r}`, `L3.intercept ${r}`]);
    // What was kept is the navigator's whole remaining opening, not the bare proceed, so releasing
    // it also tells every listener, including the one that took over.
    listeners[0].kept!();
    // The first three entries are the intercepts checked above; slicing them off leaves what the
    // release added.
    expect(journal.slice(3)).toEqual([
      `L1.onOpen ${r}`,
      `L2.onOpen ${r}`,
      `L3.onOpen ${r}`,
      'proceed',
    ]);
  });

  test('a listener in the middle may take over', async () => {
    const { navigator, journal, listeners, proceed } = navigatorWith([false, true, false]);
    await navigator.open(gallery, proceed);
    expect(journal).not.toContain('proceed');
    listeners[1].kept!();
    expect(journal.filter((line) => line === 'proceed')).toHaveLength(1);
  });

  test('no listeners: the opening runs at once', async () => {
    const { navigator, journal, proceed } = navigatorWith([]);
    await navigator.open(gallery, proceed);
    expect(journal).toEqual(['proceed']);
  });

  test('two openings each run their own steps', async () => {
    const { navigator, journal, listeners } = navigatorWith([true]);
    const other = config.modules[1].module;
    await navigator.open(gallery, () => void journal.push('proceed first'));
    // Saved now because the second opening replaces the listener's kept callback. The second is
    // then released before the first, which shows that each callback still carries its own
    // proceed.
    const keptFirst = listeners[0].kept!;
    await navigator.open(other, () => void journal.push('proceed second'));
    listeners[0].kept!();
    keptFirst();
    expect(journal.filter((line) => line.startsWith('proceed'))).toEqual([
      'proceed second',
      'proceed first',
    ]);
  });
});

describe("a screen's drawn page standing in", () => {
  const r = gallery.route;
  const address = `/${r.replace(/^\//, '')}`;

  test('shows first; the listeners are told and the screen pushed after the frame that paints it, then the hand-over', async () => {
    const journal: string[] = [];
    const standIns = new FakeScreenStandIns([address]);
    // Undefined selects the default permission requester, which is not consulted for a module
    // without permissions.
    const navigator = new ModuleNavigator(undefined, standIns);
    navigator.addListener(new JournalListener('L1', journal));
    await navigator.open(
      gallery,
      () => void journal.push(`proceed, ${standIns.handedOver} handed over`),
    );
    expect(standIns.shown).toEqual([address]);
    expect(journal).toEqual([`L1.intercept ${r}`]);
    standIns.paint();
    // The proceed text reads the hand-over count at the moment of the push, so 0 here and 1 below
    // prove that the hand-over follows the push.
    expect(journal).toEqual([`L1.intercept ${r}`, `L1.onOpen ${r}`, 'proceed, 0 handed over']);
    expect(standIns.handedOver).toBe(1);
  });

  test('with none at hand the push happens within the call, as without stand-ins', () => {
    const journal: string[] = [];
    const navigator = new ModuleNavigator(undefined, new FakeScreenStandIns([]));
    void navigator.open(gallery, () => void journal.push('proceed'));
    expect(journal).toEqual(['proceed']);
  });

  test('an interstitial first: the stand-in shows only once it lets the opening go', async () => {
    const journal: string[] = [];
    const standIns = new FakeScreenStandIns([address]);
    const navigator = new ModuleNavigator(undefined, standIns);
    const interstitial = new JournalListener('L1', journal, true);
    navigator.addListener(interstitial);
    await navigator.open(gallery, () => void journal.push('proceed'));
    expect(standIns.shown).toEqual([]);
    interstitial.kept!();
    expect(standIns.shown).toEqual([address]);
    standIns.paint();
    expect(journal).toContain('proceed');
  });
});

describe('permissions', () => {
  /** Answers from a table; remembers what was asked. */
  function permissionService(answers: Readonly<Record<string, PermissionStatus | undefined>>) {
    const asked: string[] = [];
    const service: PermissionService = {
      request: async (permission) => {
        asked.push(permission);
        // A permission missing from the table counts as granted, so a test lists only its denials.
        return answers[permission] ?? 'granted';
      },
    };
    return { service, asked };
  }

  test.each([
    {
      permissions: ['camera', 'storage'],
      answers: {},
      asked: ['camera', 'storage'],
      denied: false,
    },
    {
      permissions: ['camera', 'storage', 'location'],
      answers: { storage: 'denied' },
      asked: ['camera', 'storage'],
      denied: true,
    },
    { permissions: ['camera'], answers: { camera: 'denied' }, asked: ['camera'], denied: true },
    { permissions: [], answers: {}, asked: [], denied: false },
  ] as const)(
    '$permissions with $answers: asks $asked, denied $denied',
    async ({ permissions, answers, asked, denied }) => {
      const fake = permissionService(answers);
      // In the second row camera is granted and storage denied, so the loop returns true there and
      // location is never asked.
      await expect(requestPermissionsInOrder(permissions, fake.service)).resolves.toBe(denied);
      expect(fake.asked).toEqual(asked);
    },
  );

  test('requests wait for each other', async () => {
    const resolvers: ((status: PermissionStatus) => void)[] = [];
    const asked: string[] = [];
    const service: PermissionService = {
      // Each request stays pending until the test calls its resolver, which makes an overlapping
      // second request visible.
      request: (permission) =>
        new Promise((resolve) => {
          asked.push(permission);
          resolvers.push(resolve);
        }),
    };
    const done = requestPermissionsInOrder(['a', 'b'], service);
    await Promise.resolve();
    expect(asked).toEqual(['a']);
    resolvers[0]('granted');
    // Waits for a later event-loop turn, so the pending promise callbacks finish and the loop
    // moves on to the second request.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual(['a', 'b']);
    resolvers[1]('granted');
    await expect(done).resolves.toBe(false);
  });

  test('all granted: the listeners are offered the opening as usual', async () => {
    const fake = permissionService({});
    const { navigator, journal, proceed } = navigatorWith(
      [true],
      new ModuleNavigator(permissionRequester(fake.service)),
    );
    await navigator.open(withPermissions(['camera']), proceed);
    expect(fake.asked).toEqual(['camera']);
    // With nothing denied, open falls through to the listeners, and L1 keeps the opening.
    expect(journal).toEqual([`L1.intercept ${gallery.route}`]);
  });

  test('a denied permission opens at once without asking the listeners', async () => {
    const fake = permissionService({ camera: 'denied' });
    const { navigator, journal, proceed } = navigatorWith(
      [true, false],
      new ModuleNavigator(permissionRequester(fake.service)),
    );
    // L1 would take the opening over if asked. The denial skips the intercept round, so both
    // listeners are only told, and storage is not requested after camera is refused.
    await navigator.open(withPermissions(['camera', 'storage']), proceed);
    expect(fake.asked).toEqual(['camera']);
    expect(journal).toEqual([
      `L1.onOpen ${gallery.route}`,
      `L2.onOpen ${gallery.route}`,
      'proceed',
    ]);
  });

  test('an empty list never reaches the permission service', async () => {
    const request = jest.fn();
    const { navigator, journal, proceed } = navigatorWith(
      [false],
      new ModuleNavigator(permissionRequester({ request })),
    );
    await navigator.open(gallery, proceed);
    expect(request).not.toHaveBeenCalled();
    expect(journal.at(-1)).toBe('proceed');
  });
});
