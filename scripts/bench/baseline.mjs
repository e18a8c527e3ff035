// @ts-check
// The baseline: plain HTML pages showing the same pictures in the same layout
// as the app's dashboard, grid and viewer, with no framework and no script
// beyond following links. The picture files are the app export's own.
import fs from 'node:fs';
import path from 'node:path';
import { APP_BAR_HEIGHT, GRID, VIEWPORT, exportedAsset, placeTiles } from './subjects.mjs';

/**
 * Numeric references cover text and double-quoted attributes: & becomes &#38; and " becomes &#34;.
 * A single quote passes through, so markup that uses this must keep its attributes in double
 * quotes.
 */
const esc = (text) => String(text).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here; style and body go in as they are, so callers escape any text
 * they put in the body.
 */
const page = (title, style, body) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
html, body { margin: 0; height: 100%; background: #fff; font: 700 20px sans-serif; }
header { height: ${APP_BAR_HEIGHT}px; background: #000; color: #fff; display: flex; align-items: center; padding: 0 16px; }
${style}
</style></head><body>
${body}
</body></html>
`;

/**
 * downloaded_assets/a/b.jpg becomes thumbnails/a/b.webp. The extension must be letters only to be
 * swapped: .jp2 would stay as it is.
 */
export const thumbnailOf = (assetPath) =>
  assetPath.replace(/^downloaded_assets\//, 'thumbnails/').replace(/\.[A-Za-z]+$/, '.webp');

/** Writes the pages; returns their paths below the mount point. */
export function writeBaseline({ root, exportDir, outDir, subjects }) {
  const out = path.join(root, outDir);
  // Clearing first keeps pages of removed galleries or photos from outliving a rebuild; force lets
  // the first run pass with no folder there.
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  const url = (assetPath) => exportedAsset(path.join(root, exportDir), assetPath);

  const { dashboard, galleries } = subjects;
  // Serves as both column width and row height, so a one-by-one tile is square.
  const cell = VIEWPORT.width / dashboard.columns;
  // The result keeps the order of the tiles: cells are read back by tile index, and rows sets the
  // height of main, which absolutely positioned tiles would not stretch.
  const placement = placeTiles(
    dashboard.tiles.map((t) => t.cellSize),
    dashboard.columns,
  );
  const tiles = dashboard.tiles.map((tile, i) => {
    const p = placement.cells[i];
    // With a 100 px cell, a tile at column 2, row 1 that is 2 columns wide gets left:200px,
    // top:100px and width:200px.
    const box = `left:${p.column * cell}px;top:${p.row * cell}px;width:${p.columns * cell}px;height:${p.rows * cell}px`;
    // Other kinds of tile stay as empty boxes, so the covers keep their places.
    if (tile.kind !== 'gallery') return `<div class="tile card" style="${box}"></div>`;
    const g = tile.gallery;
    const cover = url(thumbnailOf(`downloaded_assets/${g.folder}/${g.cover}`));
    return (
      `<a class="tile cover" style="${box}" href="grid-${g.key}.html" aria-label="${esc(g.title)}">` +
      `<img src="${cover}" alt=""><span>${esc(g.title)}</span></a>`
    );
  });
  fs.writeFileSync(
    path.join(out, 'index.html'),
    page(
      dashboard.title,
      `main { position: relative; height: ${placement.rows * cell}px; }
.tile { position: absolute; box-sizing: border-box; overflow: hidden; border-radius: 5px; background: #b5daea; }
.card { background: #eee; }
.cover img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.cover span { position: absolute; left: 15px; bottom: 15px; color: #fff; }
body { overflow-y: auto; }`,
      `<header>${esc(dashboard.title)}</header><main>${tiles.join('\n')}</main>`,
    ),
  );

  // Gaps lie only between columns: 412 px with 3 columns and 2 px gaps gives (412 - 4) / 3 = 136
  // px.
  const side = (VIEWPORT.width - GRID.gap * (GRID.columns - 1)) / GRID.columns;
  for (const g of galleries) {
    // The index in the link must match the viewer file names written below, which count the same
    // photos array.
    const cells = g.photos.map(
      (name, i) =>
        `<a id="cell-${i}" class="cell" href="viewer-${g.key}-${i}.html"><img src="${url(thumbnailOf(`downloaded_assets/${g.folder}/${name}`))}" alt=""></a>`,
    );
    fs.writeFileSync(
      path.join(out, `grid-${g.key}.html`),
      page(
        g.title,
        `main { display: grid; grid-template-columns: repeat(${GRID.columns}, ${side}px); gap: ${GRID.gap}px; }
.cell { display: block; width: ${side}px; height: ${side}px; overflow: hidden; }
.cell img { width: 100%; height: 100%; object-fit: cover; display: block; }`,
        `<header>${esc(g.title)}</header><main>${cells.join('\n')}</main>`,
      ),
    );
    // Viewers load the full picture, where the dashboard and grid load thumbnails.
    g.photos.forEach((name, i) => {
      fs.writeFileSync(
        path.join(out, `viewer-${g.key}-${i}.html`),
        page(
          g.title,
          `body { background: #000; } #picture { width: 100vw; height: 100vh; object-fit: contain; display: block; }`,
          `<img id="picture" src="${url(`downloaded_assets/${g.folder}/${name}`)}" alt="">`,
        ),
      );
    });
  }
}
