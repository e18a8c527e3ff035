/*
 * Follows the prompt's schedule through the service's calls and the three stored keys. A Device
 * keeps its clock and store between starts, so calling start again on it plays a restart of the
 * app, while check runs one decision and tells whether the dialog is open. The cases go from the
 * first-day wait over the answers to unreadable stored values and the order of set-up, reading and
 * checking.
 */
import { createFakePlatformServices } from '@/platform/fakeServices';
import { check, DAY_MS, Device, RATE_SETTINGS, settle } from '../testing/rateHarness';

describe('a fresh installation', () => {
  // The date is written at the very first start, so later starts wait for the same moment instead
  // of each counting a new day from their own.
  test('stores a date one day ahead and counts the start', async () => {
    const device = new Device();
    const start = device.clock.now();
    await device.start();
    expect(device.stored()).toEqual({
      rateApp_minimumDate: String(start + DAY_MS),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  test('no prompt during the first 24 hours, whatever the number of starts', async () => {
    const device = new Device();
    // The starts fall at 0, 4, 8, 12, 16 and 20 hours, and the last advance brings the clock to 24
    // hours.
    for (let i = 0; i < 6; i++) {
      const service = await device.start();
      expect(await check(service)).toBe(false);
      device.clock.advance(4 * 60 * 60 * 1000);
    }
    // 24 hours exactly: still not after the date.
    expect(await check(await device.start())).toBe(false);
    // Six starts in the loop and one at 24 hours make 7; checks do not count as starts.
    expect(device.stored().rateApp_launches).toBe('7');
  });

  test('the first check after 24 hours shows the prompt with the configured message', async () => {
    const device = new Device();
    const service = await device.start();
    // The date must be strictly in the past, so the one extra millisecond is what makes the prompt
    // due.
    device.clock.advance(DAY_MS + 1);
    expect(await check(service)).toBe(true);
    expect(service.dialogMessage()).toBe(RATE_SETTINGS.message);
  });
});

describe('answers', () => {
  // Returns with the dialog open, which the tests below need, because an answer has no effect
  // without one.
  async function dueDevice() {
    const device = new Device();
    const service = await device.start();
    device.clock.advance(DAY_MS + 1);
    expect(await check(service)).toBe(true);
    return { device, service };
  }

  test('after "MAYBE LATER" the prompt stays away for five days, then comes back', async () => {
    const { device, service } = await dueDevice();
    const answeredAt = device.clock.now();
    await service.answer('later');
    expect(service.dialogMessage()).toBeNull();
    expect(device.stored().rateApp_minimumDate).toBe(String(answeredAt + 5 * DAY_MS));
    // Nothing is subtracted from the start count.
    expect(device.stored().rateApp_launches).toBe('1');
    // The clock now equals the stored date, which is still too early, both for the running service
    // and for a restarted one that reads the date back from the store.
    device.clock.advance(5 * DAY_MS);
    expect(await check(service)).toBe(false);
    expect(await check(await device.start())).toBe(false);
    device.clock.advance(1);
    expect(await check(service)).toBe(true);
  });

  test.each([
    ['rate', [{ method: 'launchStore', appId: 'zelquon.quellmire.gallery' }]],
    ['no', []],
  ] as const)('after "%s" it never comes back, also after restarts', async (answer, storeCalls) => {
    const { device, service } = await dueDevice();
    await service.answer(answer);
    expect(device.stored().rateApp_doNotOpenAgain).toBe('true');
    expect(device.storeReview.calls.filter((call) => call.method === 'launchStore')).toEqual(
      storeCalls,
    );
    // The date is long past by now, so only the stored flag can keep the prompt away.
    device.clock.advance(400 * DAY_MS);
    expect(await check(service)).toBe(false);
    // A restarted service knows of the answer only through the store, so these checks prove that
    // the flag was written and is read again.
    for (let i = 0; i < 3; i++) expect(await check(await device.start())).toBe(false);
  });

  test('a failing store launch is swallowed', async () => {
    const { device, service } = await dueDevice();
    device.storeReview.launchResult = new Error('no store');
    await expect(service.answer('rate')).resolves.toBeUndefined();
    // The flag is stored although the store did not open: the choice to rate counts, not the
    // success of the launch.
    expect(device.stored().rateApp_doNotOpenAgain).toBe('true');
  });

  test('an answer without an open dialog does nothing', async () => {
    const device = new Device();
    const service = await device.start();
    // Taken after the start, whose own writes would otherwise show up as a difference. stored()
    // builds a new object at each call, so later writes cannot change this one.
    const before = device.stored();
    await service.answer('no');
    expect(device.stored()).toEqual(before);
  });
});

describe('stored state', () => {
  test('a stored date in the past makes the prompt due at the next check', async () => {
    const device = new Device({ rateApp_minimumDate: '1000', rateApp_launches: '12' });
    const service = await device.start();
    expect(device.stored().rateApp_launches).toBe('13');
    expect(await check(service)).toBe(true);
  });

  // A whole number must be digits with an optional minus sign once trimmed, so "1.5e3" is refused
  // although Number would read it as 1500, and an empty text fails for want of a digit. The flag
  // accepts exactly "true" or "false".
  test.each([
    ['a non-numeric date', { rateApp_minimumDate: 'tomorrow' }],
    ['a fractional date', { rateApp_minimumDate: '1.5e3' }],
    ['an empty date', { rateApp_minimumDate: '' }],
    ['a string start count', { rateApp_minimumDate: '1000', rateApp_launches: 'many' }],
    ['a flag that is no boolean', { rateApp_minimumDate: '1000', rateApp_doNotOpenAgain: 'yes' }],
  ])('%s counts as absent', async (_name, stored) => {
    const device = new Device(stored);
    const start = device.clock.now();
    const service = await device.start();
    // Each key is judged alone: a bad count or flag leaves the valid date 1000 in place, and only
    // a bad date is replaced by one a day ahead. An absent count is 0, which the start raises to
    // 1.
    const expectedDate = stored.rateApp_minimumDate === '1000' ? '1000' : String(start + DAY_MS);
    expect(device.stored()).toEqual({
      rateApp_minimumDate: expectedDate,
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // A corrupt date starts the first-day wait again; it never leaves the prompt stuck.
    device.clock.advance(DAY_MS + 1);
    expect(await check(service)).toBe(true);
  });

  test('a failing preference store leaves the prompt off for the whole run', async () => {
    const device = new Device({ rateApp_minimumDate: '1000' });
    // Set before the start, so that the very first read fails. The stored date is already due,
    // which leaves the failed read as the only thing holding the prompt back.
    device.preferences.failing = true;
    const service = await device.start();
    expect(service.ready).toBe(false);
    device.clock.advance(30 * DAY_MS);
    expect(await check(service)).toBe(false);
  });
});

describe('set-up', () => {
  test('a check made before the state is read shows nothing then, and runs once it is read', async () => {
    const device = new Device({ rateApp_minimumDate: '1000' });
    // The promise runs its executor at once, so release is assigned before it is called;
    // TypeScript cannot see this, hence the "!".
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound, because the original method is called on its own once the property has been replaced.
    const getItem = device.preferences.getItem.bind(device.preferences);
    // Every read waits at the gate. start() goes through a limited number of promise turns and
    // then returns, so it hands back a service that is still reading.
    device.preferences.getItem = async (key) => {
      await gate;
      return getItem(key);
    };
    const service = await device.start();
    expect(service.ready).toBe(false);
    expect(await check(service)).toBe(false);
    release();
    // release only resolves the gate; the waiting reads and the postponed check need further
    // promise turns.
    await settle();
    expect(service.ready).toBe(true);
    // The check that came too early runs once the state is read.
    expect(service.dialogMessage()).toBe(RATE_SETTINGS.message);
  });

  test('without an early check nothing shows when the state is read', async () => {
    // The date is due, so a dialog here could come only from reading the state, without anybody
    // having asked for a check.
    const device = new Device({ rateApp_minimumDate: '1000' });
    const service = await device.start();
    expect(service.ready).toBe(true);
    expect(service.dialogMessage()).toBeNull();
  });

  test('a second set-up does not count the start twice', async () => {
    const device = new Device();
    const service = await device.start();
    // The same service is set up again over the same store; a second counted start would leave "2"
    // there.
    service.setUp(RATE_SETTINGS, createFakePlatformServices({ preferences: device.preferences }));
    await settle();
    expect(device.stored().rateApp_launches).toBe('1');
  });

  test('a disabled prompt stores nothing and never shows', async () => {
    const device = new Device({ rateApp_minimumDate: '1000' });
    const service = await device.start({ ...RATE_SETTINGS, enabled: false });
    expect(await check(service)).toBe(false);
    // Compared with toEqual, so an added start count or flag would fail the test as much as a
    // changed date.
    expect(device.stored()).toEqual({ rateApp_minimumDate: '1000' });
  });

  test('scheduleCheck runs the check after the current frame', async () => {
    // start() waits on promises alone and so completes under fake timers, while the scheduled
    // check stays pending until they are advanced.
    jest.useFakeTimers();
    try {
      const device = new Device({ rateApp_minimumDate: '1000' });
      const service = await device.start();
      service.scheduleCheck();
      expect(service.dialogMessage()).toBeNull();
      await jest.advanceTimersByTimeAsync(0);
      expect(service.dialogMessage()).toBe(RATE_SETTINGS.message);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the later tests on
      // fake timers.
      jest.useRealTimers();
    }
  });
});
