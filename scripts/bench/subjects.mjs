// @ts-check
// What the benchmark shows, read from the app description the way the
// configuration generator reads it: galleries in order, photos by file name.
import fs from 'node:fs';
import path from 'node:path';

export const BENCH_ROOT = 'dist-bench';
export const APP_DIR = 'dist-bench/app';
export const BENCH_APP_DIR = 'dist-bench/app-10k';
export const BASELINE_DIR = 'dist-bench/baseline';

// Loopback only; the stats and error-report addresses point at a port nobody listens on.
// QUELLMIRE_BENCH_PORT_BASE moves them, so two checkouts can measure at once (build and run alike).
const portBase = Number(process.env.QUELLMIRE_BENCH_PORT_BASE) || 47830;
export const PORTS = { app: portBase, dead: portBase + 1, benchApp: portBase + 3 };

/** A 430-point-wide phone, drawn at 2× like the thumbnails assume. */
export const VIEWPORT = { width: 430, height: 932, deviceScaleFactor: 2 };
export const GRID = { columns: 3, gap: 4 };

// The gallery grid's columns by width, as the app counts them (gridColumnsFor in
// src/foundation/layout/columns.ts; a test holds the two together): the reference list
// has as many as the app at every width.
export const GRID_MIN_CELL = 150;
export const GRID_MAX_COLUMNS = 10;
export function gridColumnsAt(width) {
  const byWidth = Math.floor((width + GRID.gap) / (GRID_MIN_CELL + GRID.gap));
  return Math.max(GRID.columns, Math.min(GRID_MAX_COLUMNS, byWidth));
}

/** The window of `--width`: the phone's, or a desktop monitor's (1×) from 1000 px on. */
export function viewportOfWidth(width) {
  if (width === undefined) return VIEWPORT;
  return width >= 1000
    ? { width, height: Math.round((width * 9) / 16), deviceScaleFactor: 1 }
    : { ...VIEWPORT, width };
}
export const APP_BAR_HEIGHT = 56;

export function readSubjects(root) {
  const d = JSON.parse(fs.readFileSync(path.join(root, 'config', 'app-description.json'), 'utf8'));
  const galleries = d.modules
    .filter((m) => m.kind === 'gallery')
    .map((m) => ({
      key: m.key,
      title: m.title,
      route: m.route,
      folder: m.route.slice(1),
      cover: m.cover,
      photos: Object.keys(m.photos).sort(),
    }));
  const dashboard = d.modules.find((m) => m.kind === 'dashboard');
  const byKey = new Map(galleries.map((g) => [g.key, g]));
  const tiles = dashboard.items.map((key) =>
    key === 'nativeAdCard'
      ? { kind: 'card', cellSize: d.nativeAdCard.cellSize }
      : byKey.has(key)
        ? { kind: 'gallery', gallery: byKey.get(key), cellSize: d.tiles.cellSize }
        : {
            kind: 'other',
            cellSize: d.tiles.cellSize,
            title: d.modules.find((m) => m.key === key)?.title,
          },
  );
  return {
    galleries,
    dashboard: {
      route: dashboard.route,
      title: dashboard.title,
      columns: d.kinds.dashboard.columnCount,
      tiles,
    },
  };
}

/** The exported file (below assets/) of a source file, found by its name and the bundler's hash. */
export function exportedAsset(exportDir, sourcePath) {
  const dir = path.join(exportDir, 'assets', path.dirname(sourcePath));
  const ext = path.extname(sourcePath);
  const stem = path.basename(sourcePath, ext);
  const name = fs.existsSync(dir)
    ? fs.readdirSync(dir).find((f) => f.startsWith(`${stem}.`) && f.endsWith(ext))
    : undefined;
  if (!name) throw new Error(`${sourcePath} is not in the export ${exportDir}`);
  return `/assets/${path.dirname(sourcePath)}/${name}`;
}

/** Places tiles in list order into the lowest run of columns, as the dashboard does. */
export function placeTiles(sizes, columnCount) {
  const fills = new Array(columnCount).fill(0);
  const cells = sizes.map((size) => {
    const columns = Math.min(Math.max(1, size.columns), columnCount);
    let bestStart = 0;
    let bestTop = Infinity;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...fills.slice(start, start + columns));
      if (top < bestTop) [bestTop, bestStart] = [top, start];
    }
    for (let c = bestStart; c < bestStart + columns; c++) fills[c] = bestTop + size.rows;
    return { column: bestStart, row: bestTop, columns, rows: size.rows };
  });
  return { cells, rows: Math.max(...fills) };
}
