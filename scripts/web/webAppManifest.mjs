// @ts-check
// Makes the web export installable: the web app manifest, the icons and the
// favicon rendered from one source picture, and the head tags every page
// needs for it, for search engines and for link previews.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { editHtmlFiles } from './htmlFiles.mjs';

const repoRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const ICON_SOURCE = path.join(repoRoot, 'assets/app-icon.svg');
export const APP_DESCRIPTION = path.join(repoRoot, 'config/app-description.json');

export const MANIFEST_FILE = 'manifest.webmanifest';
/** Share of a maskable icon's side that every launcher mask leaves visible. */
const MASKABLE_SAFE_ZONE = 0.8;
const FAVICON_SIZES = [16, 32, 48];

/** "0xAARRGGBB" → "#rrggbb" (the alpha is dropped: manifests take opaque colours). */
export function cssColorOf(argb) {
  const match = /^0x([0-9a-f]{2})([0-9a-f]{6})$/i.exec(String(argb));
  if (!match) throw new Error(`not an ARGB colour: ${argb}`);
  return `#${match[2].toLowerCase()}`;
}

export function escapeAttribute(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** What the manifest and the head tags say, from the app's configuration. */
export function webAppFacts(description) {
  const name = description.app?.bareName;
  if (typeof name !== 'string' || name.trim() === '')
    throw new Error('configuration has no app name');
  const scheme = description.colorSchemes?.[description.themes?.app?.colorScheme];
  if (!scheme) throw new Error("configuration has no colour scheme for the app's theme");
  const galleries = (description.modules ?? []).filter((module) => module.kind === 'gallery');
  const pictures = galleries.reduce((sum, g) => sum + Object.keys(g.photos ?? {}).length, 0);
  return {
    name,
    description:
      `${name}: ${pictures} pictures in ${galleries.length} galleries to browse full screen, ` +
      'share, or save as your wallpaper.',
    themeColor: cssColorOf(scheme.primary),
    backgroundColor: cssColorOf(scheme.background),
  };
}

export function manifestOf(facts) {
  return {
    name: facts.name,
    short_name: facts.name,
    description: facts.description,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: facts.themeColor,
    background_color: facts.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

// Keyboard focus shows on any background and on pictures: a light ring inside, a dark one
// round it, 2 px each, above the browser's own thin ring.
export const FOCUS_RING_CSS =
  ':focus-visible{outline:2px solid #ffffff !important;outline-offset:-2px !important;' +
  'box-shadow:0 0 0 2px #101010 !important}';

export function headTagsOf(facts) {
  const tags = [
    `<style id="focus-ring">${FOCUS_RING_CSS}</style>`,
    '<meta name="description" content="DESC">',
    '<meta name="theme-color" content="THEME">',
    '<link rel="manifest" href="/manifest.webmanifest">',
    '<link rel="icon" href="/favicon.ico" sizes="48x48">',
    '<link rel="icon" href="/icons/icon-192.png" type="image/png" sizes="192x192">',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
    '<meta property="og:type" content="website">',
    '<meta property="og:site_name" content="NAME">',
    '<meta property="og:title" content="NAME">',
    '<meta property="og:description" content="DESC">',
    '<meta property="og:image" content="/icons/icon-512.png">',
  ];
  return tags.map((tag) =>
    tag
      .replace(/DESC/g, escapeAttribute(facts.description))
      .replace(/THEME/g, escapeAttribute(facts.themeColor))
      .replace(/NAME/g, escapeAttribute(facts.name)),
  );
}

/** Adds the head tags before </head>, replacing a description or theme colour already there. */
export function withHeadTags(html, tags) {
  if (!html.includes('</head>')) throw new Error('page has no </head>');
  const cleaned = html.replace(/[ \t]*<meta name="(description|theme-color)"[^>]*>\n?/g, '');
  return cleaned.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

/** An .ico file holding the given PNG images (the format allows PNG entries). */
export function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

async function renderIcons(outputDir, facts) {
  const source = fs.readFileSync(ICON_SOURCE);
  const iconsDir = path.join(outputDir, 'icons');
  fs.mkdirSync(iconsDir, { recursive: true });
  const plain = (size) => sharp(source, { density: 300 }).resize(size, size).png();
  // Launchers cut maskable and home-screen icons to their own shape: the picture
  // sits inside the safe zone on a full square of the background colour.
  const onBackground = async (size, share) => {
    const inner = Math.round(size * share);
    return sharp({
      create: { width: size, height: size, channels: 4, background: facts.backgroundColor },
    })
      .composite([{ input: await plain(inner).toBuffer(), gravity: 'centre' }])
      .png();
  };
  await plain(192).toFile(path.join(iconsDir, 'icon-192.png'));
  await plain(512).toFile(path.join(iconsDir, 'icon-512.png'));
  await (
    await onBackground(512, MASKABLE_SAFE_ZONE)
  ).toFile(path.join(iconsDir, 'maskable-512.png'));
  await (await onBackground(180, 1)).toFile(path.join(iconsDir, 'apple-touch-icon.png'));
  const favicons = await Promise.all(
    FAVICON_SIZES.map(async (size) => ({ size, png: await plain(size).toBuffer() })),
  );
  fs.writeFileSync(path.join(outputDir, 'favicon.ico'), icoOf(favicons));
}

/** Writes the manifest, icons, favicon and robots.txt, and the head tags of every page. */
export async function addWebAppManifest(outputDir) {
  const facts = webAppFacts(JSON.parse(fs.readFileSync(APP_DESCRIPTION, 'utf8')));
  await renderIcons(outputDir, facts);
  fs.writeFileSync(
    path.join(outputDir, MANIFEST_FILE),
    `${JSON.stringify(manifestOf(facts), null, 2)}\n`,
  );
  fs.writeFileSync(path.join(outputDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const tags = headTagsOf(facts);
  editHtmlFiles(outputDir, (html) => withHeadTags(html, tags));
}
