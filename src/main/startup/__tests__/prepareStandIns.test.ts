import { FakeScreenStandIns } from '@/platform/standIn/fake';
import { buildAppConfig } from '@/foundation/config/generated';
import { prepareStandIns } from '../prepareStandIns';

describe("preparing the galleries' stand-ins", () => {
  it('asks for every configured gallery, and nothing else, once the schedule lets it', () => {
    const config = buildAppConfig();
    const standIns = new FakeScreenStandIns();
    let scheduled: (() => void) | undefined;
    prepareStandIns(config, standIns, (task) => {
      scheduled = task;
    });
    expect(standIns.prepared).toEqual([]);
    scheduled!();
    const galleries = config.modules.filter((entry) => entry.kind === 'gallery');
    expect(galleries.length).toBeGreaterThan(0);
    expect(standIns.prepared).toEqual(
      galleries.map((entry) => `/${entry.module.route.replace(/^\//, '')}`),
    );
    expect(standIns.prepared.every((address) => /^\/[^/]/.test(address))).toBe(true);
  });
});
