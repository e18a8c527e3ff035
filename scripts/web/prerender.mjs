// @ts-check
// Post-export step: draws every route that has an address of its own into
// its HTML file (index.html for "/", <route>/index.html for the others), so
// the page paints before any JavaScript has run. The app's script is then
// started after that paint and takes the drawn page over (hydration).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';
import { buildServerBundle } from './serverBundle.mjs';
import { bundleLoaderScript, earlyInputScript, PREHYDRATED_CSS } from './pageLoader.mjs';
import { fallbackFontStyle } from './fontFallbacks.mjs';

const ENTRY = 'src/main/web/prerenderEntry.tsx';
const ROOT_DIV = '<div id="root"></div>';

/** Runs the node bundle and returns what its entry left on the global object. */
function loadRenderer(code, projectRoot) {
  const require = createRequire(path.join(projectRoot, 'package.json'));
  vm.runInThisContext(`(function (require) {${code}\n})`, { filename: 'prerender-bundle.js' })(
    require,
  );
  const renderer = globalThis.__quellmirePrerender;
  if (!renderer?.prepare || !renderer?.render || !renderer?.routes || !renderer?.background)
    throw new Error('pre-render: the bundle set no renderer');
  return renderer;
}

/**
 * Every "/assets/…" address in the markup must be a file of the export. A
 * WOFF2 font counts when its TTF is there: the font step, which runs after
 * this one, writes the copy beside it (and fails the build if it cannot).
 */
function checkAssets(outputDir, markup, route) {
  for (const [, url] of markup.matchAll(/["'(](\/assets\/[^"'()?#\s]+)/g)) {
    const file = path.join(outputDir, decodeURI(url));
    const source = file.replace(/\.woff2$/i, '.ttf');
    if (!fs.existsSync(file) && !fs.existsSync(source)) {
      throw new Error(`pre-render: ${route} refers to ${url}, which the export does not hold`);
    }
  }
}

/**
 * Only the class rules the markup uses, out of every rule the app's styles
 * created while its modules loaded; the client adds the others itself.
 * Group markers, element rules and at-rules stay.
 */
export function usedCss(styleElement, markup) {
  const used = new Set();
  for (const [, classes] of markup.matchAll(/class="([^"]*)"/g)) {
    for (const name of classes.split(/\s+/)) used.add(name);
  }
  return styleElement
    .split('\n')
    .filter((line) => {
      if (!line.startsWith('.')) return true;
      const names = [...line.matchAll(/\.((?:css|r)-[\w-]+)/g)].map((m) => m[1]);
      return names.length === 0 || names.some((name) => used.has(name));
    })
    .join('\n');
}

export function fileOfRoute(route) {
  return route === '/' ? 'index.html' : path.join(route.slice(1), 'index.html');
}

/** Fills the export's page shell with one route's drawing. */
export function pageFor(shell, route, page, background, fallbackFonts = '') {
  const scripts = [...shell.matchAll(/<script src="([^"]+)" defer><\/script>\n?/g)];
  if (scripts.length === 0) throw new Error('pre-render: index.html has no deferred script');
  if (!shell.includes(ROOT_DIV))
    throw new Error('pre-render: index.html has no empty root element');
  const bundleSrcs = scripts.map((script) => script[1]);
  // React writes preload links for the pictures ahead of the markup. They are
  // dropped: the page arrives in one piece, so the browser finds the pictures
  // in the markup as early, and the links only cost the first paint time.
  const markup = page.html.replace(/^(<link [^>]*\/>)+/, '');
  const head = [
    usedCss(page.css, markup),
    page.fontCss,
    fallbackFonts,
    `<style id="prehydrated">${PREHYDRATED_CSS}</style>`,
    ...(background ? [backgroundStyle(background)] : []),
  ].join('\n    ');
  let html = shell;
  for (const [tag] of scripts.slice(1)) html = html.replace(tag, '');
  return html
    .replace(scripts[0][0], `<script>${bundleLoaderScript(bundleSrcs)}</script>\n`)
    .replace(ROOT_DIV, `<div id="root">${markup}</div>${earlyInputScript(route)}`)
    .replace('</head>', `  ${head}\n  </head>`);
}

/** The page's own colour behind everything, so no address ever shows white. */
export function backgroundStyle(color) {
  if (!/^[#\w(),.\s]+$/.test(color)) throw new Error(`pre-render: not a colour: ${color}`);
  return `<style id="background">html,body{background-color:${color}}</style>`;
}

export async function prerender(outputDir, { projectRoot = process.cwd() } = {}) {
  const shellPath = path.join(outputDir, 'index.html');
  const shell = fs.readFileSync(shellPath, 'utf8');
  const renderer = loadRenderer(await buildServerBundle(projectRoot, ENTRY), projectRoot);
  await renderer.prepare();
  const routes = renderer.routes();
  const fallbackFonts = fallbackFontStyle(projectRoot);
  for (const route of routes) {
    const page = renderer.render(route);
    if (!page.html.includes('data-testid=')) {
      throw new Error(`pre-render: ${route} drew no screen`);
    }
    checkAssets(outputDir, page.html + page.css + page.fontCss, route);
    const file = path.join(outputDir, fileOfRoute(route));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, pageFor(shell, route, page, renderer.background(), fallbackFonts));
  }
  return routes;
}

// `node scripts/web/prerender.mjs DIR`: draws an export made outside build-web.mjs
// (the benchmark's); run it with the environment that export was made with.
if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node scripts/web/prerender.mjs EXPORT_DIR');
  const routes = await prerender(dir);
  console.log(`pre-rendered ${routes.length} routes into ${dir}`);
  process.exit(0);
}
