/*
 * Tests lazy records by themselves and then the generated records built on them. The first group
 * shows that an initialiser runs on first access, that its result is shared, and how
 * self-reference and failure behave. The second loads fresh module copies, because records stay
 * built once accessed and would otherwise carry over from one test to the next.
 */
import { constructionCount, deepFreeze, lazy } from '../lazy';

type Generated = typeof import('../generated');
type Lazy = typeof import('../lazy');

/** A fresh copy of the generated module and its record bookkeeping. */
function freshConfigModule(): { generated: Generated; lazyModule: Lazy } {
  let generated!: Generated;
  let lazyModule!: Lazy;
  // Both modules must be required inside the same isolated registry. The counts are kept by the
  // lazy module, so a copy from another registry would not see the records that generated creates.
  jest.isolateModules(() => {
    // A fresh registry is only reachable through require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    lazyModule = require('../lazy');
    generated = require('../generated');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { generated, lazyModule };
}

describe('lazy', () => {
  test('runs its initialiser on first access only, then shares the value', () => {
    const build = jest.fn(() => ({ value: 1 }));
    const record = lazy('lazyTestRecord', build);
    expect(build).not.toHaveBeenCalled();
    // Reading created does not itself build the record.
    expect(record.created).toBe(false);
    const first = record();
    const second = record();
    expect(build).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(record.created).toBe(true);
    expect(constructionCount('lazyTestRecord')).toBe(1);
  });

  test('a record that needs itself fails instead of recursing', () => {
    // The explicit type is needed because the initialiser refers to record, which would otherwise
    // leave its type to be inferred from itself.
    const record: () => unknown = lazy('selfRecord', () => ({ me: record() }));
    expect(() => record()).toThrow('Configuration record selfRecord depends on itself');
  });

  test('a failed initialiser is not remembered as built', () => {
    let attempts = 0;
    const record = lazy('flakyRecord', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('first try fails');
      return { attempts };
    });
    expect(() => record()).toThrow('first try fails');
    // The second call runs the initialiser again and succeeds with attempts at 2, yet the count is
    // 1 because the failed run is not counted.
    expect(record()).toEqual({ attempts: 2 });
    expect(constructionCount('flakyRecord')).toBe(1);
  });

  test('freezes in depth', () => {
    const value = deepFreeze({ list: [{ a: 1 }], nested: { cache: {} } });
    expect(Object.isFrozen(value.list)).toBe(true);
    expect(Object.isFrozen(value.list[0])).toBe(true);
    expect(Object.isFrozen(value.nested)).toBe(true);
    expect(Object.isFrozen(value.nested.cache)).toBe(true);
  });
});

describe('generated records', () => {
  test('importing the configuration builds nothing', () => {
    const { generated, lazyModule } = freshConfigModule();
    for (const record of generated.configRecords) {
      // Also keeps accessing a record at import time from creeping in, since that would set
      // created.
      expect(record.created).toBe(false);
      expect(lazyModule.constructionCount(record.recordName)).toBe(0);
    }
  });

  test('a record builds what it needs and nothing else', () => {
    const { generated } = freshConfigModule();
    // Calling one record pulls in its photo source, its theme with the scheme and text theme
    // behind it, and the shared action. No tile, drawer or other gallery is built.
    generated.gallery4Module();
    const created = generated.configRecords.filter((r) => r.created).map((r) => r.recordName);
    expect(created.sort()).toEqual(
      [
        'aboutAction',
        'appColorScheme',
        'appTextTheme',
        'appTheme',
        'gallery4Module',
        'gallery4PhotoSource',
        'gallery4Theme',
      ].sort(),
    );
  });

  test('building the app configuration creates every record exactly once', () => {
    const { generated, lazyModule } = freshConfigModule();
    const first = generated.buildAppConfig();
    const second = generated.buildAppConfig();
    // The second call returns the same object, so the counts below stay at 1 after two builds.
    expect(second).toBe(first);
    for (const record of generated.configRecords) {
      expect([record.recordName, lazyModule.constructionCount(record.recordName)]).toEqual([
        record.recordName,
        1,
      ]);
    }
  });

  test('records are shared by every holder', () => {
    const { generated } = freshConfigModule();
    const config = generated.buildAppConfig();
    const dashboardRoute = generated.dashboardModule().route;
    // Identity matters here: toBe fails if a holder builds its own equal copy instead of calling
    // the record.
    expect(config.modules[0].module).toBe(generated.gallery1Module());
    expect(config.modules[0].tiles[dashboardRoute]).toBe(generated.gallery1Tile());
    expect(generated.gallery1Tile().module).toBe(generated.gallery1Module());
    expect(generated.nativeAdCard().module).toBe(generated.dashboardModule());
    const drawerModules = config.drawer.items.flatMap((i) =>
      i.kind === 'module' ? [i.module] : [],
    );
    expect(drawerModules).toEqual(expect.arrayContaining([generated.websiteModule()]));
    expect(drawerModules[0]).toBe(generated.dashboardModule());
    expect(drawerModules[1]).toBe(generated.gallery1Module());
    expect(config.theme).toBe(generated.appTheme());
    const actions = config.modules.flatMap((e) => e.module.actions ?? []);
    // Nine modules less About, which has no actions, with one action each.
    expect(actions).toHaveLength(8);
    for (const action of actions) expect(action).toBe(generated.aboutAction());
  });
});
