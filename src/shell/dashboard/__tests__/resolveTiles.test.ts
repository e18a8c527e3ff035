/*
 * Checks how a dashboard's items, each a module route with a tile key, are turned into a list of
 * tiles. The tests run on the generated configuration and cover order, skipped items, the
 * resulting layout and caching. Results are remembered per dashboard object, so tests pass in
 * fresh copies to have the list resolved anew.
 */
import { buildAppConfig } from '@/foundation/config/generated';
import type {
  AppConfig,
  DashboardModuleConfig,
  DashboardTile,
  ModuleTile,
} from '@/foundation/config/records';
import { placeTiles } from '../gridPlacement';
import { dashboardTiles } from '../resolveTiles';

const config = buildAppConfig();
const dashboardEntry = config.modules.find((e) => e.kind === 'dashboard')!;
const shipped = dashboardEntry.module as DashboardModuleConfig;

/** A dashboard like the shipped one; a new object, so nothing is remembered for it yet. */
function freshDashboard(items = shipped.items): DashboardModuleConfig {
  return { ...shipped, items };
}

const labelOf = (tile: DashboardTile) => (tile.kind === 'moduleTile' ? tile.label : 'card');

describe('dashboardTiles', () => {
  test("resolves the configuration's items in order", () => {
    const tiles = dashboardTiles(freshDashboard(), config);
    expect(tiles.map(labelOf)).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'card',
      'Gallery  5',
      'Gallery  6',
    ]);
    expect((tiles[0] as ModuleTile).module.route).toBe('/photogallery_1618594202_06f7e341c9');
  });

  test('the website tile is in its entry but not on the dashboard', () => {
    const tiles = dashboardTiles(freshDashboard(), config);
    expect(tiles.some((t) => t.kind === 'moduleTile' && t.module.kind === 'website')).toBe(false);
  });

  test("lays the configuration's tiles out as 1-2, 3-4, the card across, 5-6", () => {
    const tiles = dashboardTiles(freshDashboard(), config);
    const { cells } = placeTiles(
      tiles.map((t) => t.cellSize),
      shipped.columnCount,
    );
    // Groups the labels by starting row. A Map keeps insertion order, so the entries also show in
    // which order the rows were first used.
    const rows = new Map<number, string[]>();
    cells.forEach((cell, i) => {
      rows.set(cell.row, [...(rows.get(cell.row) ?? []), `${labelOf(tiles[i])}@${cell.column}`]);
    });
    expect([...rows.entries()]).toEqual([
      [0, ['Gallery  1@0', 'Gallery  2@1']],
      [2, ['Gallery  3@0', 'Gallery  4@1']],
      [4, ['card@0']],
      [6, ['Gallery  5@0', 'Gallery  6@1']],
    ]);
    expect(cells[4].columns).toBe(2);
  });

  test('resolves once and then answers from the cache', () => {
    const dashboard = freshDashboard();
    // A copy, so that emptying its modules below leaves the shared configuration untouched for the
    // other tests.
    const spy = { ...config, modules: [...config.modules] } as AppConfig;
    const first = dashboardTiles(dashboard, spy);
    (spy as { modules: unknown }).modules = [];
    // toBe demands the very same array: with the modules now gone, a second resolution would give
    // an empty list.
    expect(dashboardTiles(dashboard, spy)).toBe(first);
    // A new dashboard object misses the cache and is resolved against the emptied modules, which
    // shows that the previous answer didn't come from them.
    expect(dashboardTiles(freshDashboard(), spy)).toEqual([]);
  });

  test('items that name no module or no tile are skipped', () => {
    // Three items must drop out: an unknown route, an unknown key and 'toString'. The last is a
    // name that plain objects inherit, so a lookup that ignored ownership would return a function
    // as a tile. The two valid items keep their order.
    const items = [
      { route: '/nowhere', tileKey: shipped.route },
      shipped.items[0],
      { route: shipped.items[1].route, tileKey: 'no such tile' },
      { route: shipped.items[1].route, tileKey: 'toString' },
      shipped.items[4],
    ];
    expect(dashboardTiles(freshDashboard(items), config).map(labelOf)).toEqual([
      'Gallery  1',
      'card',
    ]);
  });
});
