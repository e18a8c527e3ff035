/*
 * Checks that prepareStandIns splits its work into a fetch task and a later read task. The
 * scheduler passed in only records each delay with its task, so the test runs both by hand and
 * looks at the fake's lists in between.
 */
import { FakeScreenStandIns } from '@/platform/standIn/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import { prepareStandIns, STAND_IN_DELAY_MS, STAND_IN_FETCH_DELAY_MS } from '../prepareStandIns';

describe("preparing the galleries' stand-ins", () => {
  it('fetches every configured gallery, and nothing else, before it reads them', () => {
    const config = buildAppConfig();
    const standIns = new FakeScreenStandIns();
    const scheduled: [number, () => void][] = [];
    prepareStandIns(config, standIns, (delayMs, task) => scheduled.push([delayMs, task]));
    expect(standIns.fetched).toEqual([]);
    expect(standIns.prepared).toEqual([]);
    const [[fetchDelay, fetchTask], [readDelay, readTask]] = scheduled;
    expect([fetchDelay, readDelay]).toEqual([STAND_IN_FETCH_DELAY_MS, STAND_IN_DELAY_MS]);
    expect(fetchDelay).toBeLessThan(readDelay);

    fetchTask();
    const galleries = config.modules.filter((entry) => entry.kind === 'gallery');
    expect(galleries.length).toBeGreaterThan(0);
    // Strips a leading slash if there is one and adds one back, so "/a" and "a" both give "/a".
    const addresses = galleries.map((entry) => `/${entry.module.route.replace(/^\//, '')}`);
    expect(standIns.fetched).toEqual(addresses);
    expect(standIns.prepared).toEqual([]);
    readTask();
    expect(standIns.prepared).toEqual(addresses);
    // Rejects a bare "/" and anything starting with "//".
    expect(addresses.every((address) => /^\/[^/]/.test(address))).toBe(true);
  });
});
