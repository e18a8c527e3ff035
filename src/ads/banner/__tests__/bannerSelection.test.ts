/*
 * Checks the choice of a banner unit and the shuffling helper beside it. `managerWith` builds a
 * manager from unit ids, and `pickBannerUnit` filters and draws from it. The random parts run
 * thousands of rounds on a fixed seed, so the shares they compare with a tolerance are the same on
 * each run.
 */
import { FakeRandom } from '@/platform/random/fake';
import { configuredModules } from '@/ads/testing/adFixtures';
import { shuffled } from '@/ads/selection/shuffle';
import { BannerUnit } from '@/ads/units/BannerUnit';
import { BannerManager } from '../BannerManager';
import { pickBannerUnit } from '../pickBannerUnit';

const { galleries, dashboard, about } = configuredModules();
const gallery = galleries[0];

function managerWith(...ids: string[]) {
  const manager = new BannerManager();
  manager.units.push(...ids.map((id) => new BannerUnit(id, false)));
  return manager;
}

describe('pickBannerUnit', () => {
  // The rows stop at different checks: the first at the empty unit list, About and the dashboard
  // at `showBanner`, and the last only after the network filter leaves no candidate.
  test.each([
    ['no banner units', gallery, managerWith()],
    ['a module without a banner', about, managerWith('unit-1')],
    ['the dashboard', dashboard, managerWith('unit-1')],
    [
      'a module allowing another network only',
      { ...gallery, bannerNetworks: ['otherNetwork'] },
      managerWith('unit-1'),
    ],
  ])('%s: none', (_name, module, manager) => {
    expect(pickBannerUnit(module, new FakeRandom(), manager)).toBeUndefined();
  });

  test('a single qualifying unit is always the one', () => {
    const manager = managerWith('unit-1');
    // Compares identity: the pick is the manager's own unit object, not a copy.
    expect(pickBannerUnit(gallery, new FakeRandom(), manager)).toBe(manager.units[0]);
  });

  test('two qualifying units are each chosen about half of the time, each pick with a fresh generator', () => {
    const manager = managerWith('unit-1', 'unit-2');
    const random = new FakeRandom(7);
    // The spy still calls the real `fresh`, so it counts the generators without changing the draw.
    const fresh = jest.spyOn(random, 'fresh');
    const counts = new Map<string, number>();
    const picks = 4000;
    for (let i = 0; i < picks; i++) {
      const unit = pickBannerUnit(gallery, random, manager)!;
      counts.set(unit.adUnitId, (counts.get(unit.adUnitId) ?? 0) + 1);
    }
    expect(fresh).toHaveBeenCalledTimes(picks);
    for (const id of ['unit-1', 'unit-2']) {
      const share = (counts.get(id) ?? 0) / picks;
      // Of 4000 picks about 2000 are expected per unit; the limits accept 1801 to 2199.
      expect(share).toBeGreaterThan(0.45);
      expect(share).toBeLessThan(0.55);
    }
  });

  test('the banner manager never takes an opening over', () => {
    const proceed = jest.fn();
    // `false` leaves the opening to the caller, so calling `proceed` here as well would open the
    // module twice.
    expect(new BannerManager().intercept(gallery, proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('shuffle', () => {
  test('every order of three items is about equally likely', () => {
    const random = new FakeRandom(3);
    const counts = new Map<string, number>();
    const rounds = 6000;
    for (let i = 0; i < rounds; i++) {
      const key = shuffled(['a', 'b', 'c'], random.fresh()).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    for (const count of counts.values()) {
      // Three items have six orders, so each share should be near 1/6, or 1000 of 6000 rounds; the
      // limits allow roughly 840 to 1158.
      expect(count / rounds).toBeGreaterThan(0.14);
      expect(count / rounds).toBeLessThan(0.193);
    }
  });

  test('leaves the given list as it was', () => {
    const items = [1, 2, 3, 4];
    shuffled(items, new FakeRandom().fresh());
    expect(items).toEqual([1, 2, 3, 4]);
  });
});
