/*
 * Checks that the built configuration is frozen at every level except four objects that change at
 * run time: one unit of each ad kind and the dashboard's tile cache. The tree is built and
 * flattened once, and the tests share it.
 */
import { BannerUnit, InterstitialUnit, NativeAdUnit } from '../adUnits';
import { buildAppConfig } from '../generated';

const isAdUnit = (value: object) =>
  value instanceof InterstitialUnit || value instanceof BannerUnit || value instanceof NativeAdUnit;

/** Every object of the tree with the path it was first reached by. */
function objectsOf(root: object): { path: string; value: object }[] {
  const seen = new Set<object>();
  const found: { path: string; value: object }[] = [];
  const visit = (value: unknown, path: string) => {
    // Skipping objects already seen counts shared ones once and ends the walk on a cycle.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    found.push({ path, value });
    for (const [key, child] of Object.entries(value)) visit(child, `${path}.${key}`);
  };
  visit(root, 'config');
  return found;
}

describe('the configuration tree', () => {
  const config = buildAppConfig();
  const objects = objectsOf(config);

  test('is frozen throughout, but for the ad units and the tile cache', () => {
    const dashboard = config.modules.find((e) => e.kind === 'dashboard')!.module;
    const expected = [
      config.interstitialUnits[0],
      config.bannerUnits[0],
      config.nativeAdUnits[0],
      dashboard.kind === 'dashboard' ? dashboard.tileCache : undefined,
    ];
    // `Object.isFrozen` judges one object without its children, hence the flattened list. Matching
    // length plus four identity checks leaves no room for a fifth writable object.
    const writable = objects.filter(({ value }) => !Object.isFrozen(value)).map((o) => o.value);
    expect(writable).toHaveLength(expected.length);
    for (const value of expected) expect(writable).toContain(value);
    expect(writable.filter(isAdUnit)).toHaveLength(3);
    // Guards against a walk that stops early and so finds little to check.
    expect(objects.length).toBeGreaterThan(500);
  });

  test('rejects changes to its records', () => {
    const gallery = config.modules[0].module as unknown as { title: string; keywords: string[] };
    // `Reflect.set` answers false for a refused write, whereas `push` on a frozen array throws.
    expect(Reflect.set(gallery, 'title', 'changed')).toBe(false);
    expect(() => gallery.keywords.push('more')).toThrow(TypeError);
    expect(gallery.title).toBe('Gallery  1');
  });

  test('lets start-up and the ad managers update the ad units', () => {
    const unit = config.interstitialUnits[0];
    unit.loading = true;
    expect(unit.loading).toBe(true);
    unit.loading = false;
  });
});
