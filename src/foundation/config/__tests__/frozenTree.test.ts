/*
 * Walks the built configuration and checks that each object reached is frozen and that writes are
 * refused. The walk records a path per object, so a failure names the place that is still
 * writable.
 */
import { buildAppConfig } from '../generated';

/** Every object of the tree with the path it was first reached by. */
function objectsOf(root: object): { path: string; value: object }[] {
  const seen = new Set<object>();
  const found: { path: string; value: object }[] = [];
  const visit = (value: unknown, path: string) => {
    // Records are shared between holders, so the seen set keeps each object to one visit and would
    // also end a cycle.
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

  test('is frozen throughout, ad units included', () => {
    const writable = objects.filter(({ value }) => !Object.isFrozen(value)).map((o) => o.path);
    expect(writable).toEqual([]);
    expect(Object.isFrozen(config.interstitialUnits[0])).toBe(true);
    // Guards against a walk that stops early and passes with little checked.
    expect(objects.length).toBeGreaterThan(500);
  });

  test('rejects changes to its records', () => {
    const gallery = config.modules[0].module as unknown as { title: string; keywords: string[] };
    // Reflect.set reports a refused write as false, where an assignment in strict mode would
    // throw.
    expect(Reflect.set(gallery, 'title', 'changed')).toBe(false);
    expect(() => gallery.keywords.push('more')).toThrow(TypeError);
    expect(gallery.title).toBe('Gallery  1');
  });
});
