// @ts-check
// Renders the phone builds' launcher icons and splash picture from the same
// source picture as the web icons (assets/app-icon.svg), in the background
// colour of the app's colour scheme. app.config.ts names the files; Expo's
// prebuild cuts them into the per-density Android and iOS images.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { APP_DESCRIPTION, ICON_SOURCE, cssColorOf } from './web/webAppManifest.mjs';

const defaultRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PHONE_ICON_DIR = 'assets/phone';
export const PHONE_ICON_FILES = {
  /** Square and opaque: iOS refuses icons with transparency and rounds the corners itself. */
  icon: `${PHONE_ICON_DIR}/icon.png`,
  /** The adaptive icon's foreground: the picture inside the safe zone, transparent around it. */
  adaptiveForeground: `${PHONE_ICON_DIR}/adaptive-icon.png`,
  /** The splash screen's centred picture, on the background colour the plugin paints. */
  splash: `${PHONE_ICON_DIR}/splash-icon.png`,
};
export const PHONE_ICON_SIZE = 1024;
// An adaptive icon is 108 dp, of which launchers always show the middle 66 dp circle.
const ADAPTIVE_SAFE_SHARE = 66 / 108;

/** The background colour of the app's colour scheme, "#rrggbb". */
export function phoneBackgroundColour(description) {
  const scheme = description.colorSchemes?.[description.themes?.app?.colorScheme];
  if (!scheme) throw new Error("configuration has no colour scheme for the app's theme");
  return cssColorOf(scheme.background);
}

function renderSource(size) {
  return sharp(fs.readFileSync(ICON_SOURCE), { density: 300 }).resize(size, size).png().toBuffer();
}

async function onCanvas(innerSize, background) {
  return sharp({
    create: { width: PHONE_ICON_SIZE, height: PHONE_ICON_SIZE, channels: 4, background },
  })
    .composite([{ input: await renderSource(innerSize), gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** The bytes of each phone picture, by its path under the repository. */
export async function renderPhoneIcons(description) {
  const background = phoneBackgroundColour(description);
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const icon = await sharp(await onCanvas(PHONE_ICON_SIZE, background))
    .flatten({ background })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
  return {
    [PHONE_ICON_FILES.icon]: icon,
    [PHONE_ICON_FILES.adaptiveForeground]: await onCanvas(
      Math.round(PHONE_ICON_SIZE * ADAPTIVE_SAFE_SHARE),
      transparent,
    ),
    [PHONE_ICON_FILES.splash]: await onCanvas(PHONE_ICON_SIZE, transparent),
  };
}

export async function generatePhoneIcons(root = defaultRoot) {
  const description = JSON.parse(fs.readFileSync(APP_DESCRIPTION, 'utf8'));
  const files = await renderPhoneIcons(description);
  fs.mkdirSync(path.join(root, PHONE_ICON_DIR), { recursive: true });
  for (const [relative, bytes] of Object.entries(files)) {
    const file = path.join(root, relative);
    // Unchanged files keep their time stamps.
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(bytes)) fs.writeFileSync(file, bytes);
  }
  return Object.keys(files);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const written = await generatePhoneIcons();
  console.log(`Wrote ${written.join(', ')}`);
}
